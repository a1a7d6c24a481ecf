/*
 * Builds the lint configuration: type-checked TypeScript and React Hooks rules for the code as a
 * whole, then import limits per folder that keep the layers apart. The folder names under
 * src/activities are read when the file loads, and each becomes a block that bars that screen from
 * importing its siblings. ESLint applies matching blocks from top to bottom, and a later setting
 * of a rule replaces the earlier options instead of adding to them.
 */
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Repeated in each block that sets `no-restricted-imports`, because such a block replaces the
 * general one's patterns; without it, screens and the shell could import device plugins directly.
 */
const DEVICE_APIS = {
  group: ['@capacitor/*'],
  message: 'Device services are reached through the ports in src/platform.',
};
const SCREEN_KINDS = readdirSync(new URL('./src/activities', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A screen kind reaches another only through the shell, never by importing it. */
function screensApart(kind) {
  // With the kinds a, b and c, the screen a gets `b|c`, so `../b/view` and `../../activities/c`
  // are refused. The closing `(/|$)` lets `../bcd` through.
  const others = SCREEN_KINDS.filter((other) => other !== kind).join('|');
  return {
    files: [`src/activities/${kind}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEVICE_APIS,
            {
              regex: `^(\\.\\./)+(activities/)?(${others})(/|$)`,
              message: 'Screens never import each other; what they share lives in src/shell.',
            },
          ],
        },
      ],
    },
  };
}

/**
 * Order matters: the src/platform block must follow the general rules it switches off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-second/**',
      '.tmp/**',
      'node_modules/**',
      'downloaded_assets/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { patterns: [DEVICE_APIS] }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the URL launcher port.' },
        { object: 'navigator', property: 'share', message: 'Use the share-sheet port.' },
        { object: 'window', property: 'localStorage', message: 'Use the preferences port.' },
      ],
    },
  },
  ...SCREEN_KINDS.map(screensApart),
  {
    // The app registers the screens; the shell draws them without knowing any kind.
    files: ['src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEVICE_APIS,
            {
              regex: '^(\\.\\./)+activities(/|$)',
              message: 'The shell knows no screen kind; the app registers them in src/app/screens.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
