// `npm start`: the sandbox server with the built app, on HOST:PORT.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { openDb } from './db.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDb(settings.dbPath);
const app = await buildApp({
  db,
  settings,
  // Another build folder lets several test runs build and serve side by side.
  appDir: process.env.QELO_APP_DIR || fileURLToPath(new URL('../../app/dist', import.meta.url)),
});

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

await app.listen({ port: settings.port, host: settings.host });
const { port } = app.server.address() as AddressInfo;
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
console.log(`QELO sandbox: http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`);
