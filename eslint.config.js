import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Host facilities live behind app/src/platform; screens reach them only through it.
const hostOnly = [
  { name: 'localStorage', message: 'Use platform/prefs.' },
  { name: 'sessionStorage', message: 'Use platform/prefs.' },
  { name: 'indexedDB', message: 'Use the platform layer.' },
];
const hostMembers = [
  { object: 'window', property: 'open', message: 'Use platform/url.' },
  { object: 'window', property: 'localStorage', message: 'Use platform/prefs.' },
  { object: 'window', property: 'indexedDB', message: 'Use the platform layer.' },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'server/data/**',
      'bench/results/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': [
        'error',
        ...hostOnly,
        { name: 'fetch', message: 'Use the API client.' },
      ],
      'no-restricted-properties': [
        'error',
        ...hostMembers,
        { object: 'navigator', message: 'Use the platform layer.' },
      ],
    },
  },
  {
    // The host layer, the API client and the picture loader are where these belong.
    files: [
      'app/src/platform/**',
      'app/src/api/**',
      'app/src/widgets/gambar_jaringan.tsx',
      'app/src/widgets/gambar_jaringan.ts',
      'app/src/sw.ts',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Journeys take `test` from the harness, which adapts the packed headless Chromium.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Import test from e2e/support/test.ts.',
            },
          ],
        },
      ],
    },
  },
);
