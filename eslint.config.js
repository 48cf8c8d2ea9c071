import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import * as importX from 'eslint-plugin-import-x';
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

// The screen files a screen may import: the lobby frame composes its tabs, and a screen takes its
// own sub-views. Every other way between pages goes through the route table (app/src/rute), which
// loads each page from its own chunk.
const bagianLayar = {
  'splash.tsx': ['shell.tsx', 'wajib_update.tsx'],
  'shell.tsx': ['home.tsx', 'katalog.tsx', 'riwayat.tsx', 'profil.tsx'],
  'home.tsx': ['layanan.tsx', 'wajib_update.tsx'],
  'profil.tsx': ['profil_kantong.tsx', 'profil_panduan.tsx'],
  'pulsa.tsx': ['pulsa_filter.tsx', 'pulsa_tab.ts', 'pulsa_kartu.tsx', 'pulsa_keadaan.ts'],
  'pulsa_keadaan.ts': ['pulsa_filter.tsx', 'pulsa_tab.ts'],
  'pesanan_detail.tsx': ['pesanan_detail_refund.tsx'],
  'operator.tsx': [
    'operator_hero.tsx',
    'operator_id.tsx',
    'operator_recent.tsx',
    'operator_nominal.tsx',
    'operator_bilah.tsx',
  ],
  'operator_bilah.tsx': ['operator_hero.tsx'],
};
const pesanLayar = 'A screen reaches another page through the route table (app/src/rute).';
const layarSendiri = (berkas, boleh = []) => ({
  files: [`app/src/screens/${berkas}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['./*', '!./*.css', ...boleh.map((b) => `!./${b}`)],
            message: pesanLayar,
          },
        ],
      },
    ],
  },
});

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
      // The sky's worker loads its own noise texture.
      'app/src/widgets/app_background_pekerja.ts',
      'app/src/sw.ts',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Import cycles anywhere in the app fail the lint. A lazy page's import() is no cycle: it runs
    // after every module has loaded.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver()],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['app/src/screens/*.{ts,tsx}'],
    ignores: ['app/src/screens/*.test.{ts,tsx}', 'app/src/screens/dompet_uji.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '!./*.css'], message: pesanLayar }] },
      ],
    },
  },
  ...Object.entries(bagianLayar).map(([berkas, boleh]) => layarSendiri(berkas, boleh)),
  {
    // The floors below the screens never reach up into them.
    files: [
      'app/src/{api,data,platform,rute,state,util,widgets}/**/*.{ts,tsx}',
      'app/src/{settings,theme}.ts',
    ],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/*'],
              message: 'Only the route table loads screens, and only by import().',
            },
          ],
        },
      ],
    },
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
