import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { failureMessage } from '../../app/core/failures';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { TagScriptService } from '../tag-script.service';
import { TagObservation } from '../tag.types';

export const REQUEST_NOT_SAVED = 'No se ha podido guardar la solicitud de información';
export const STATE_NOT_CHANGED = 'No se ha podido cambiar el estado del TAG';

export const COMMENT_NOT_SAVED = 'El comentario no se ha guardado';

/** The state change of a request for information failed (the comment may have gone). */
class StateNotChanged extends Error {
  constructor(readonly failure: unknown) {
    super('state not changed');
  }
}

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
  private readonly translate = inject(TranslateService);
  /** The screen's sends: comments, requests and, on the screens that decide, the decisions. */
  readonly sending = new Send();
  /**
   * The screen's load state: the list's loads count among the screen's, so a tag and its
   * comments failing together are told once.
   */
  readonly loads: ScreenLoad;

  observations: TagObservation[] = [];

  constructor(
    private readonly id: string,
    /** Called when the list changed (for a screen that draws on demand). */
    private readonly changed: () => void = () => undefined,
    loads?: ScreenLoad,
  ) {
    this.loads = loads ?? new ScreenLoad();
  }

  async getObservations(): Promise<void> {
    // A failed load leaves the list as it was.
    await this.loads.track(this.tags.get_observations(this.id), (rows) => {
      this.observations = rows;
      this.changed();
    });
  }

  /** Saves a comment once, then reloads the list. A failed save gives the typed text back to the box. */
  saveObservacion(observation: string, box?: CommentBox): Promise<boolean> {
    return this.sending.run({
      overlay: true,
      notSaved: COMMENT_NOT_SAVED,
      request: async () => {
        await this.tags.save_observations({ id_tag: this.id, observation });
        await this.getObservations();
      },
      failed: () => box?.restore(),
    });
  }

  /**
   * Asks the creator for more information, once: the request as a comment (no name prefix)
   * and state 7, both sent at once, and the screen leaves as soon as they are out. A failure
   * is told afterwards, naming which of the two did not go through.
   */
  requestMoreInformation(text: string, leave: () => void): Promise<boolean> {
    return this.sending.run({
      overlay: true,
      notSaved: (error) => (error instanceof StateNotChanged ? STATE_NOT_CHANGED : REQUEST_NOT_SAVED),
      request: async () => {
        const saved = this.tags.save_observations({ id_tag: this.id, observation: text });
        const pending = this.tags.edit_estado_to_pending({ id_tag: this.id, fl_estado: '7' }).catch((error: unknown) => {
          throw new StateNotChanged(error);
        });
        this.sending.presence.whileOpen(leave);
        await Promise.all([saved, pending]);
      },
      failure: (error) => failureMessage(this.translate, error instanceof StateNotChanged ? error.failure : error),
    });
  }
}
