import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDone, clipboard } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';
import { AmStandardService } from '../am-standard.service';

/** The AM tabs: the occurrences the user has performed (with their count) and the pending machines. */
@Component({
  selector: 'app-estandaresall',
  templateUrl: 'estandaresall.page.html',
  styleUrls: ['estandaresall.page.scss'],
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
export class EstandaresallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly standards = inject(AmStandardService);
  private readonly presence = new ScreenPresence();
  readonly loads = inject(HOST_SCREEN_LOAD);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  estandares_usuario: unknown;

  constructor() {
    addIcons({ 'checkmark-done': checkmarkDone, clipboard });
    void this.seguridad.isLogged();
    // Once per creation of the host: moving between the tabs does not ask again.
    void this.loadCount();
  }

  private async loadCount(): Promise<void> {
    await this.store.get('factory');
    const idUser = await this.store.get('id_user');
    if (idUser === null || idUser === undefined) {
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.standards.getnumerodeestandares(idUser), (count) => (this.estandares_usuario = count));
    this.cdr.markForCheck();
  }

  get badge(): string {
    const count = this.estandares_usuario;
    return count === undefined || count === null ? '' : String(count);
  }
}
