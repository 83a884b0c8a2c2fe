import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's resolver rejects; inlining
// them lets vitest's own resolver handle them.
export default defineConfig({
  test: {
    // Page specs compile and render Ionic components; on a busy machine the first test of a
    // file can pass the default five seconds without anything being wrong.
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
