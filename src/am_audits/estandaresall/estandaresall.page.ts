import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkDone, clipboard } from 'ionicons/icons';
import { GlobalService } from '../../app/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/screen-load';
import { ScreenPresence } from '../../app/screen-presence';
import { SessionService } from '../../app/session.service';
import { AmStandardService } from '../am-standard.service';

/** The AM tabs: the occurrences the user has performed (with their count) and the pending machines. */
@Component({
  selector: 'app-estandaresall',
  templateUrl: 'estandaresall.page.html',
  styleUrls: ['estandaresall.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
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
