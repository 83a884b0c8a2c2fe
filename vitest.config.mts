import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's resolver rejects; inlining
// them lets vitest's own resolver handle them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
