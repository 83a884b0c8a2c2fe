import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../app/core/global.service';
import { REQUEST_FAILED } from '../../shared/messages';
import { ScreenLoad } from '../../app/core/screen-load';
import { TagScriptService } from '../tag-script.service';
import { TagObservation } from '../tag.types';

export const REQUEST_NOT_SAVED = 'No se ha podido guardar la solicitud de información';
export const STATE_NOT_CHANGED = 'No se ha podido cambiar el estado del TAG';

/** A comment box that can give back the text of a comment whose save failed. */
export interface CommentBox {
  restore(): void;
}

/**
 * The comment operations that the tag detail, solve and edit screens share, on the tag
 * their route names. Make it in the screen's field initializer. Saves and their overlays
 * run to their end after the screen is left.
 */
export class TagObservations {
  private readonly tags = inject(TagScriptService);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly _global = inject(GlobalService);
  /** The list's loads: a failed one is told while the screen is open. */
  readonly loads = new ScreenLoad();

  observations: TagObservation[] = [];

  constructor(
    private readonly id: string,
    /** Called when the list changed (for a screen that draws on demand). */
    private readonly changed: () => void = () => undefined,
  ) {}

  async getObservations(): Promise<void> {
    // A failed load leaves the list as it was.
    await this.loads.track(this.tags.get_observations(this.id), (rows) => {
      this.observations = rows;
      this.changed();
    });
  }

  /** Saves a comment, then reloads the list. A failed save gives the typed text back to the box. */
  async saveObservacion(observation: string, box?: CommentBox): Promise<boolean> {
    const saved = await this.underOverlay(() => this.tags.save_observations({ id_tag: this.id, observation }), () =>
      this.getObservations(),
    );
    if (!saved) {
      box?.restore();
      await this._global.showErrorToast(this.t(REQUEST_FAILED));
    }
    return saved;
  }

  /** Puts the tag into state 7, waiting for more information. */
  estadoMasInfo(): Promise<boolean> {
    return this.underOverlay(() => this.tags.edit_estado_to_pending({ id_tag: this.id, fl_estado: '7' }));
  }

  /**
   * Asks the creator for more information: the request as a comment (no name prefix) and
   * state 7, both sent at once, and the screen leaves at once. A failure is told afterwards,
   * naming which of the two did not go through.
   */
  requestMoreInformation(text: string, leave: () => void): void {
    const saved = this.underOverlay(() => this.tags.save_observations({ id_tag: this.id, observation: text }));
    const pending = this.estadoMasInfo();
    leave();
    void saved.then((ok) => (ok ? undefined : this._global.showErrorToast(this.t(REQUEST_NOT_SAVED))));
    void pending.then((ok) => (ok ? undefined : this._global.showErrorToast(this.t(STATE_NOT_CHANGED))));
  }

  /** One request under a loading overlay (no message); `then` runs after a success, before the overlay goes. */
  private async underOverlay(send: () => Promise<void>, then?: () => Promise<void>): Promise<boolean> {
    const loading = await this.loadings.create({});
    await loading.present();
    try {
      await send();
    } catch {
      await loading.dismiss();
      return false;
    }
    await then?.();
    await loading.dismiss();
    return true;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
