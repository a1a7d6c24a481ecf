import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConfigModule } from './scripts/app-config.mjs';

export default defineConfig({
  // The configuration document is checked at the start, as in the build.
  plugins: [react(), appConfigModule()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
    restoreMocks: true,
    // Generous, as for the browser tests: a busy machine runs the component tests several times
    // slower, and no test asserts on time.
    testTimeout: 20_000,
  },
});
