import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConfigModule } from './scripts/app-config.mjs';
import { pictureFactsModule } from './scripts/assets-facts.mjs';

export default defineConfig({
  // The app's own configuration document, checked at the start as in the build; the tests use it
  // whatever VITE_APP_CONFIG names.
  plugins: [react(), appConfigModule({ env: {} }), pictureFactsModule({ facts: false })],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    restoreMocks: true,
    // Generous, as for the browser tests: a busy machine runs the component tests several times
    // slower, and no test asserts on time.
    testTimeout: 20_000,
    // The same for hooks: the component tests load their screens' code in `beforeAll`.
    hookTimeout: 20_000,
  },
});
