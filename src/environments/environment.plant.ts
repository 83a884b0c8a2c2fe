// A plant's build (npm run build -- --configuration plant): absolute addresses of the
// plant's own server.
export const environment = {
  production: true,
  serverUrl: 'https://tpm.plant.example',
  filesUrl: 'https://tpm.plant.example/uploads/',
  cloudLoginPage: 'https://login.plant.example/login_mobile.php',
  centerlineDashboard: 'https://centerline.plant.example/dashboard',
  appVersion: '0.17.0',
  timeLimits: { loadMs: 20_000, sendMs: 60_000 },
  timeLimitOverride: false,
  minImages: 1,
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
