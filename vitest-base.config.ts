import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's ESM resolver refuses; let Vite bundle them instead.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
