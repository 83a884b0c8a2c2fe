import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import type { Id } from '../app/core/catalogue.types';
import { failureMessage } from '../app/core/failures';
import { GlobalService } from '../app/core/global.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { ScreenPresence } from '../app/core/screen-presence';
import { SessionService } from '../app/core/session.service';
import { ScreenLoad } from '../app/core/screen-load';
import { Send } from '../app/core/send';

/**
 * What the quality screens share: the token check on creation, and knowing when they have
 * been left, so that a late answer navigates no one and opens nothing there; the outcome of a send
 * is still told.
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
  /** The screen's loads: its indicator, and one toast for a failed opening. */
  readonly loads = new ScreenLoad({ unreadable: 'Error', presence: this.presence });
  /** The creation of a record from a tapped row: further taps send nothing while it runs. */
  readonly creation = new Send();
  /** Whether the stored user of `readStoredUser` has been read; the buttons that send it wait. */
  userKnown = false;

  constructor() {
    void this.seguridad.isLogged();
  }

  /**
   * Reads the stored user that a screen's sends carry. Until it is read, `userKnown` stays
   * false, so a button tapped the moment the screen shows cannot send a user of null.
   */
  protected readStoredUser(): Promise<Id | null> {
    return this.store.get<Id>('id_user').then(
      (id) => this.knowUser(id),
      () => this.knowUser(null),
    );
  }

  private knowUser(id: Id | null): Id | null {
    this.userKnown = true;
    this.cdr.markForCheck();
    return id;
  }

  /** The error toast of a failed send: told wherever the user is by then. */
  protected async failed(error: unknown): Promise<void> {
    await this._global.showErrorToast(failureMessage(this.translate, error, 'Error'));
  }

  /** The error toast of a failed load, unless the screen has been left. */
  protected async loadFailed(error: unknown): Promise<void> {
    if (this.presence.isOpen) await this.failed(error);
  }

  /**
   * Creates a record from a tapped row and opens it with the new id: one creation at a
   * time, the rows off meanwhile; a failure says what was not created and leaves the list as
   * it is. Created after the screen has gone, it opens nothing and `created` tells it.
   */
  protected createAndOpen(
    create: () => Promise<string>,
    address: (id: string) => string,
    texts: { notCreated: string; created: string },
  ): Promise<boolean> {
    return this.creation.run({
      request: create,
      notSaved: texts.notCreated,
      successElsewhere: texts.created,
      done: (id) => this.nav.navigateRoot(address(id)),
    });
  }
}
