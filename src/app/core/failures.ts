import { ServerError } from './server-api';

/** What a failed request shows, as translation keys. */
export const CONNECTION_FAILED = 'La conexión ha fallado, comprueba tu conexión a Internet';
export const SAVE_FAILED = 'No se ha podido guardar, inténtalo de nuevo';

/** Markup in a refusal means some page (a proxy's, a server error's) came back instead of the script's text. */
function looksLikeMarkup(text: string): boolean {
  return /<\s*[a-z!/?]/i.test(text);
}

/** The key a failure shows: the connection message without a connection, else `fallback`. */
export function failureKey(error: unknown, fallback = SAVE_FAILED): string {
  return error instanceof ServerError && error.isNetwork ? CONNECTION_FAILED : fallback;
}

/**
 * What a refused save shows: the script's own refusal only when it came as a 2xx plain
 * text; otherwise `failureKey`, so that no error page's markup ever reaches the screen.
 */
export function refusalText(error: unknown, fallback = SAVE_FAILED): string {
  if (!(error instanceof ServerError)) return fallback;
  const text = error.text.trim();
  const refusal = error.notJson && error.status >= 200 && error.status < 300;
  return refusal && text !== '' && !looksLikeMarkup(text) ? text : failureKey(error, fallback);
}
