/** The app's message for a request that failed (no connection or a refused answer). */
export const REQUEST_FAILED = 'La conexión ha fallado, comprueba tu conexión a Internet';
