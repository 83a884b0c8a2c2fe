import { Id } from '../../app/core/catalogue.types';
import { CONNECTION_FAILED, refusalText } from '../../app/core/failures';
import { ServerError } from '../../app/core/server-api';

export { CONNECTION_FAILED };

export type PasswordField = 'password_actual' | 'password_new' | 'password_new2';

export const CHANGE_FAILED = 'No se ha podido cambiar la contraseña';

/** The save's body: the user, then the three texts as typed, in this order. */
export function passwordChangeBody(
  id_usuario_detectado: Id | null,
  typed: Record<PasswordField, string>,
): { id_usuario_detectado: Id | null; password_actual: string; password_new: string; password_new2: string } {
  return {
    id_usuario_detectado,
    password_actual: typed.password_actual,
    password_new: typed.password_new,
    password_new2: typed.password_new2,
  };
}

/**
 * What a failed save shows, as a translation key: the script's own refusal only when it
 * came as a 2xx plain text; the connection message without a connection; otherwise a
 * message of ours, so that no error page's markup ever reaches the screen.
 */
export function refusalKey(error: ServerError | undefined): string {
  return refusalText(error, CHANGE_FAILED);
}
