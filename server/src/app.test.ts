/*
 * Builds the server through `buildApp` and checks who owns the database: one opened from a path
 * keeps its data after the app closes, one handed in stays usable. Requests go through `inject`,
 * so no port is opened.
 */
import { afterEach, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from './app.ts';
import { registerDevice } from './test/helpers.ts';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning it, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('builds with no options at all', async () => {
  const app = await buildApp();
  const res = await app.inject({ url: '/v1/health' });
  expect(res.json()).toEqual({ ok: true });
  await app.close();
});

it('opens a database path itself, keeps what it writes and closes it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'qelo-app-'));
  dirs.push(dir);
  const path = join(dir, 'qelo.db');
  const app = await buildApp({ db: path });
  const { device_id } = await registerDevice(app);
  await app.close();

  const db = new Database(path, { readonly: true });
  expect(db.prepare('SELECT device_id FROM devices').pluck().all()).toEqual([device_id]);
  db.close();
});

it('readies a database it was handed and leaves it open', async () => {
  const db = new Database(':memory:');
  const app = await buildApp({ db });
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  await registerDevice(app);
  await app.close();
  // better-sqlite3 throws on a closed database, so this query also proves that `app.close()` left
  // it open.
  expect(db.prepare('SELECT COUNT(*) FROM devices').pluck().get()).toBe(1);
  db.close();
});
