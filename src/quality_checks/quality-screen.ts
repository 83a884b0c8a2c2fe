import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { failureMessage } from '../app/core/failures';
import { GlobalService } from '../app/core/global.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/core/screen-presence';
import { SessionService } from '../app/core/session.service';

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
  /** A record is being created from a row: further taps send nothing. */
  creating = false;

  constructor() {
    void this.seguridad.isLogged();
  }

  /** The error toast of a failed request, unless the screen has been left. */
  protected async failed(error: unknown): Promise<void> {
    if (this.presence.isOpen) await this._global.showErrorToast(failureMessage(this.translate, error, 'Error'));
  }

  /**
   * Creates a record from a tapped row and opens it with the new id: one creation at a
   * time; a failure shows the error and leaves the list as it is.
   */
  protected async createAndOpen(create: () => Promise<string>, address: (id: string) => string): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    let id: string;
    try {
      id = await create();
    } catch (error) {
      this.creating = false;
      await this.failed(error);
      return;
    }
    if (!this.presence.isOpen) {
      this.creating = false;
      return;
    }
    await this.nav.navigateRoot(address(id));
  }
}
