import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const ionicStandaloneFiles = fileURLToPath(new URL('./node_modules/@ionic/angular/esm2022/standalone/', import.meta.url));

// Ionic and Stencil ship directory imports that Node's resolver rejects; inlining
// them lets vitest's own resolver handle them.
export default defineConfig({
  // As in the build (angular.json, tsconfig.json): Ionic's esm2022 files, one per piece.
  resolve: {
    conditions: ['esm2022', 'module', 'browser', 'development|production'],
    alias: [{ find: /^ionic-standalone-file\/(.*)$/, replacement: `${ionicStandaloneFiles}$1.mjs` }],
  },
  test: {
    // Page specs compile and render Ionic components; on a busy machine the first test of a
    // file can pass the default five seconds without anything being wrong.
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
