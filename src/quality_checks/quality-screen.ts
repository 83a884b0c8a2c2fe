import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../app/global.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/screen-presence';
import { SessionService } from '../app/session.service';
import { failureKey } from './failure-message';

/**
 * What the quality screens share: the token check on creation, and knowing when they have
 * been left, so that a late answer neither navigates nor shows anything.
 */
@Directive()
export abstract class QualityScreen {
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly nav = inject(NavController);
  protected readonly store = inject(KeyValueStore);
  protected readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  protected readonly presence = new ScreenPresence();

  constructor() {
    void this.seguridad.isLogged();
  }

  /** The error toast of a failed request, unless the screen has been left. */
  protected async failed(error: unknown): Promise<void> {
    if (this.presence.isOpen) await this._global.showErrorToast(this.translate.instant(failureKey(error)));
  }
}
