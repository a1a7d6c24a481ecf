import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load lazily; the first one of a file can take a moment while the module compiles.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
