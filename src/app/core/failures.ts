import type { TranslateService } from '@ngx-translate/core';
import { FailureKind, ServerError } from './server-api';

/** What a failed request shows, as translation keys: one per kind of failure. */
export const CONNECTION_FAILED = 'La conexión ha fallado, comprueba tu conexión a Internet';
export const NO_ANSWER_IN_TIME = 'El servidor no ha respondido a tiempo; inténtalo de nuevo';
export const SERVER_FAILED = 'El servidor ha fallado ({{status}}); inténtalo de nuevo';
export const SERVER_REFUSED = 'El servidor ha rechazado la petición ({{status}})';
export const UNREADABLE_ANSWER = 'No se ha podido leer la respuesta del servidor';
export const SAVE_FAILED = 'No se ha podido guardar, inténtalo de nuevo';

const KIND_KEYS: Record<Exclude<FailureKind, 'unreadable'>, string> = {
  offline: CONNECTION_FAILED,
  timeout: NO_ANSWER_IN_TIME,
  server: SERVER_FAILED,
  refused: SERVER_REFUSED,
};

/** Markup in a refusal means some page (a proxy's, a server error's) came back instead of the script's text. */
function looksLikeMarkup(text: string): boolean {
  return /<\s*[a-z!/?]/i.test(text);
}

/**
 * The key a failure shows, by its kind. An answer the app cannot read shows `fallback` where
 * the screen has its own words for what did not happen, else its own key; a failure that is
 * no request's shows `fallback`, else the save failure. `connection` is a screen's own
 * wording of the lost connection.
 */
export function failureKey(error: unknown, fallback?: string, connection = CONNECTION_FAILED): string {
  if (!(error instanceof ServerError)) return fallback ?? SAVE_FAILED;
  if (error.kind === 'unreadable') return fallback ?? UNREADABLE_ANSWER;
  return error.kind === 'offline' ? connection : KIND_KEYS[error.kind];
}

/**
 * A failure that says nothing of whether the server took the request (no connection, no
 * answer in time): the server may hold what was sent.
 */
export function mayHaveArrived(error: unknown): boolean {
  return error instanceof ServerError && (error.kind === 'timeout' || error.kind === 'offline');
}

/** The values that a failure's key takes (the status of a server failure or refusal). */
export function failureParams(error: unknown): { status: number } | undefined {
  return error instanceof ServerError ? { status: error.status } : undefined;
}

/** A failure in the user's language: `failureKey` translated with its values. */
export function failureMessage(translate: TranslateService, error: unknown, fallback?: string, connection?: string): string {
  const key = failureKey(error, fallback, connection);
  const params = failureParams(error);
  const text = translate.instant(key, params) as string;
  // A key missing from every dictionary shows as itself, still with its status.
  return text === key && params ? key.replace('{{status}}', String(params.status)) : text;
}

/**
 * A script's own refusal: the text of a 2xx plain-text answer, unless it is empty or some
 * page's markup (a proxy's, a server error's), which no screen shows; else null.
 */
export function scriptRefusal(error: unknown): string | null {
  if (!(error instanceof ServerError) || !error.plainText) return null;
  const text = error.text.trim();
  return text !== '' && !looksLikeMarkup(text) ? text : null;
}

/** What a refused save shows as a key: the script's own refusal, else `failureKey`. */
export function refusalText(error: unknown, fallback = SAVE_FAILED): string {
  return scriptRefusal(error) ?? failureKey(error, fallback);
}

/**
 * A failed send's reason in the user's language: the script's own refusal in its words, else
 * `failureMessage` (with `fallback` where the screen has its own words for what did not happen).
 */
export function refusalMessage(translate: TranslateService, error: unknown, fallback?: string): string {
  const refusal = scriptRefusal(error);
  return refusal !== null ? (translate.instant(refusal) as string) : failureMessage(translate, error, fallback);
}
