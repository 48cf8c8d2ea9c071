import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // platform/service_worker.ts registers it; the manifest lives in public/.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic script, which every browser with service workers can run.
        rollupFormat: 'iife',
        // The shell only: code, styles, the page, the fonts, the vector marks, and the two
        // pictures of the first screen and of every background. Other pictures reach the
        // picture cache when first shown.
        globPatterns: [
          '**/*.{js,css,html,svg,woff2,webmanifest}',
          '**/{splash,noise-monochrome}-*.webp',
        ],
        // The page's icon link has fetched the favicon already; precaching it would fetch it again.
        globIgnores: ['**/sw.js', 'icons/favicon.svg'],
      },
    }),
    precompressPlugin(),
  ],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    assetsInlineLimit: 0,
    // Every browser this serves has module preloads of its own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Code shared by several lazy chunks is named apart, so that no shared piece takes the
        // name of a page (state/kantong.ts's chunk would read as the wallet page's).
        chunkFileNames: (chunk) =>
          chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/bersama-[name]-[hash].js',
        // Their CSS likewise: a chunk's CSS has an original file only when the chunk is an entry.
        assetFileNames: (aset) =>
          aset.names.some((n) => n.endsWith('.css')) && aset.originalFileNames.length === 0
            ? 'assets/bersama-[name]-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: {
    proxy: {
      '/v1': process.env.QELO_API_PROXY ?? 'http://127.0.0.1:8080',
      '/media': process.env.QELO_API_PROXY ?? 'http://127.0.0.1:8080',
    },
  },
});
