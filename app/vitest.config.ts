import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { commands } from './vitest.commands.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['./src/test/setup.ts'],
            // The phones this serves are at UTC+7; pinned so date tests do not follow the machine.
            env: { TZ: 'Asia/Jakarta' },
          },
        },
        {
          extends: true,
          test: {
            // The date formatting once more in another zone, to catch zone-dependent results.
            name: 'unit-utc',
            environment: 'node',
            include: ['src/util/format.test.ts'],
            env: { TZ: 'UTC' },
          },
        },
        {
          extends: true,
          test: {
            // The workspace's own scripts (the browser finder), outside the app's folder.
            name: 'scripts',
            environment: 'node',
            root: '..',
            include: ['scripts/**/*.test.mjs'],
          },
        },
        {
          extends: true,
          // Pre-bundled up front so a cold cache cannot load two copies of React mid-run.
          optimizeDeps: {
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              '@testing-library/react',
              '@capacitor/core',
              'valibot',
              'qrcode',
              'jsqr',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: chromiumLaunchOptions(),
              }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
              commands,
            },
          },
        },
      ],
    },
  }),
);
