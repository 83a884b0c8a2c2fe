/*
 * Offers two ways on, the tab host with the reports and the wizard for a new one, and sends a user
 * with no stored id to the sign-in screen. Each move uses `navigateRoot`, which makes the target
 * the new root instead of stacking it on top of this page.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { TranslatePipe } from '@ngx-translate/core';

/** Where planned-maintenance reports start: the own reports, or a new one. */
@Component({
  selector: 'app-pmcharts',
  templateUrl: 'pmcharts.page.html',
  styleUrls: ['pmcharts.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class PmchartsPage {
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  readonly seguridad = inject(SessionService);

  constructor() {
    void this.seguridad.isLogged();
    void this.checkUser();
  }

  private async checkUser(): Promise<void> {
    const idUser = await this.store.get('id_user');
    // Only null and undefined count as no user; an id of 0 would pass.
    if (idUser === null || idUser === undefined) await this.nav.navigateRoot('/login');
  }

  mis_ewos(): void {
    void this.nav.navigateRoot('/pmall');
  }

  newpm(): void {
    void this.nav.navigateRoot('/newpm');
  }
}
