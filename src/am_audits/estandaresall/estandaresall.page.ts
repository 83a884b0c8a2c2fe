import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDone, clipboard } from 'ionicons/icons';
import { failureMessage } from '../../app/core/failures';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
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
})
export class EstandaresallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly standards = inject(AmStandardService);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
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
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    try {
      this.estandares_usuario = await this.standards.getnumerodeestandares(idUser);
    } catch (error) {
      this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error)));
    }
    this.cdr.markForCheck();
  }

  get badge(): string {
    const count = this.estandares_usuario;
    return count === undefined || count === null ? '' : String(count);
  }
}
