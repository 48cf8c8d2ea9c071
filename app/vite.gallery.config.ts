// Development-only gallery of the shared views: `npm run gallery`. It has its own root, so the
// app's production build never sees it.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const app = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./gallery', import.meta.url)),
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [react()],
  server: { port: 5174, fs: { allow: [app, fileURLToPath(new URL('..', import.meta.url))] } },
});
