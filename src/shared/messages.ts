import { CONNECTION_FAILED } from '../app/core/failures';

/** The app's message for a request that failed (no connection or a refused answer). */
export const REQUEST_FAILED = CONNECTION_FAILED;

/** What a failed decision on a tag (rating, rejection) leaves undone. */
export const DECISION_NOT_SAVED = 'La decisión sobre el TAG no se ha guardado';
