import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/v1': process.env.QELO_API_PROXY ?? 'http://127.0.0.1:8080',
      '/media': process.env.QELO_API_PROXY ?? 'http://127.0.0.1:8080',
    },
  },
});
