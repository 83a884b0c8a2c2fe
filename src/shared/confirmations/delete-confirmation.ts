import type { IonItemSliding } from '@ionic/angular/standalone';
import type { Send, SendSteps } from '../../app/core/send';

/** What a failed delete tells before its kind. */
export const NOT_DELETED = 'No se ha podido eliminar';

/** The question's texts: the older lists show them as they are, other screens translate them. */
export const DELETE_QUESTION = { message: 'Esta accion no se puede deshacer', yes: 'Si', no: 'No' };

/**
 * The question before a delete, asked once: "No" shuts the slid row and does nothing more,
 * "Si" sends the delete once. `translate` puts the texts in the user's language; without it
 * they show as they are (the older lists' fixed texts).
 */
export function confirmDelete<T>(
  send: Send,
  header: string,
  steps: Omit<SendSteps<T>, 'notSaved'> & Partial<Pick<SendSteps<T>, 'notSaved'>>,
  row?: Pick<IonItemSliding, 'close'>,
  translate: (key: string) => string = (key) => key,
): Promise<boolean> {
  const { message, yes, no } = DELETE_QUESTION;
  return send.confirm(
    { header: translate(header), message: translate(message), yes: translate(yes), no: translate(no), declined: () => void row?.close() },
    { notSaved: NOT_DELETED, ...steps },
  );
}
