import { ServerError } from '../app/server-api';
import { CONNECTION_FAILED } from '../shell/sign-in';

/** What a failed request of these screens shows, as a translation key. */
export function failureKey(error: unknown): string {
  return error instanceof ServerError && error.isNetwork ? CONNECTION_FAILED : 'Error';
}
