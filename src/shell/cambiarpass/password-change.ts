import { Id } from '../../app/catalogue.types';
import { ServerError } from '../../app/server-api';

export type PasswordField = 'password_actual' | 'password_new' | 'password_new2';

export const CONNECTION_FAILED = 'La conexión ha fallado, comprueba tu conexión a Internet';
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

/** Markup in a refusal means some page (a proxy's, a server error's) came back instead of the script's text. */
function looksLikeMarkup(text: string): boolean {
  return /<\s*[a-z!/?]/i.test(text);
}

/**
 * What a failed save shows, as a translation key: the script's own refusal only when it
 * came as a 2xx plain text; the connection message without a connection; otherwise a
 * message of ours, so that no error page's markup ever reaches the screen.
 */
export function refusalKey(error: ServerError | undefined): string {
  if (!error) return CHANGE_FAILED;
  if (error.isNetwork) return CONNECTION_FAILED;
  const text = error.text.trim();
  const refusal = error.notJson && error.status >= 200 && error.status < 300;
  return refusal && text !== '' && !looksLikeMarkup(text) ? text : CHANGE_FAILED;
}
