// Default build: the app talks to the server that serves it, so every address is
// left relative here and resolved against the app's own origin at start-up
// (see app/settings.ts).
export const environment = {
  production: false,
  serverUrl: '',
  filesUrl: '/files/',
  cloudLoginPage: '/login_mobile.php',
  // The centerline dashboard opened from the AM menu (here the stand-in's own page).
  centerlineDashboard: '/dashboard',
  appVersion: '0.17.0',
  // How long a request may go unanswered before it counts as failed: a load, and a send or
  // an upload (milliseconds).
  timeLimits: { loadMs: 20_000, sendMs: 60_000 },
  // This build (dev and e2e) may shorten both limits from the page's localStorage key
  // `request-time-limit-ms`, so a test of an unanswered request ends in seconds.
  timeLimitOverride: true,
  minImages: 1,
  // Plants whose users answer the health questionnaire on the home page.
  healthCheckSites: [1, 2] as Array<number | string>,
  // Pictures shown in place of a CRQS example photo that cannot be loaded, by grade colour.
  crqsPlaceholders: {
    verde: 'assets/img/crqs-sin-foto-verde.svg',
    amarillo: 'assets/img/crqs-sin-foto-amarillo.svg',
    rojo: 'assets/img/crqs-sin-foto-rojo.svg',
  },
  // Sites offered by the factory-picker sign-in.
  factorySites: [
    { id_factory: 1, de_factory: 'Planta Norte' },
    { id_factory: 2, de_factory: 'Planta Sur' },
  ],
};
