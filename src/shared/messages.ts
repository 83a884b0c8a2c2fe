import { CONNECTION_FAILED } from '../app/core/failures';

/** The app's message for a request that failed (no connection or a refused answer). */
export const REQUEST_FAILED = CONNECTION_FAILED;
