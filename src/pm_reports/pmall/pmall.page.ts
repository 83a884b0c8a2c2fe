import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboard, person } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';
import { PmScriptService } from '../pm-script.service';

/** The report tabs: the user's own reports, with their count, and every report of a line. */
@Component({
  selector: 'app-pmall',
  templateUrl: 'pmall.page.html',
  styleUrls: ['pmall.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
  // The count here and a tab's list fail together when the server is down: one toast says it.
  providers: [{ provide: HOST_SCREEN_LOAD, useFactory: () => new ScreenLoad() }],
})
export class PmallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly pm = inject(PmScriptService);
  private readonly presence = new ScreenPresence();
  readonly loads = inject(HOST_SCREEN_LOAD);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  factory: Id | null = null;
  ewos_usuario: number | string | undefined;

  constructor() {
    addIcons({ person, clipboard });
    void this.seguridad.isLogged();
    // Once per opening of the host: switching tabs does not ask again.
    void this.loadCount();
  }

  private async loadCount(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    const idUser = await this.store.get<Id>('id_user');
    if (idUser === null || idUser === undefined) {
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.pm.getnumerodeewos(idUser), (count) => {
      this.ewos_usuario = count?.ewos_usuario;
      this.cdr.markForCheck();
    });
  }
}
