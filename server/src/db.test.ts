/*
 * Runs openDb and migrate against real SQLite databases, in a fresh temporary folder for each test
 * or in memory where nothing has to survive. Tests append throwaway migrations to the real list,
 * then read schema_migrations and sqlite_master to see what was kept. Opened connections are
 * passed through track, so the clean-up can close them before it deletes the folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, migrations, openDb, type Db, type Migration } from './db.ts';

let dir: string;
let path: string;
const open: Db[] = [];

function track(db: Db): Db {
  open.push(db);
  return db;
}

function versions(db: Db): number[] {
  return db
    .prepare('SELECT version FROM schema_migrations ORDER BY version')
    .pluck()
    .all() as number[];
}

function tables(db: Db): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .all() as string[];
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelo-db-'));
  // Neither folder below dir exists yet, so openDb has to create both.
  path = join(dir, 'nested', 'folder', 'qelo.db');
});

afterEach(() => {
  // splice(0) empties the shared list for the next test, and the db.open check skips connections a
  // test closed itself. Closing comes before rmSync because some systems refuse to delete a file
  // in use.
  for (const db of open.splice(0)) if (db.open) db.close();
  rmSync(dir, { recursive: true, force: true });
});

const extra = (version: number, name: string, up: Migration['up']): Migration => ({
  version,
  name,
  up,
});

describe('openDb', () => {
  it('creates a file database in WAL mode with foreign keys, migrated to the newest version', () => {
    const db = track(openDb(path));
    expect(existsSync(path)).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(versions(db)).toEqual(migrations.map((m) => m.version));
    expect(tables(db)).toEqual(expect.arrayContaining(['devices', 'device_challenges']));
  });

  it('applies only what is new when opened again, keeping the data', () => {
    const first = track(openDb(path));
    first
      .prepare('INSERT INTO device_challenges VALUES (?, ?)')
      .run('h', '2030-01-01T00:00:00.000Z');
    // Finding these times unchanged after the second opening shows that the old migrations were
    // not run and recorded again.
    const stamp = first.prepare('SELECT applied_at FROM schema_migrations').pluck().all();
    first.close();

    const next = [
      ...migrations,
      extra(migrations.length + 1, 'kolom', 'CREATE TABLE kolom (x TEXT)'),
    ];
    const again = track(openDb(path, next));
    expect(versions(again)).toEqual(next.map((m) => m.version));
    expect(
      again.prepare('SELECT applied_at FROM schema_migrations').pluck().all().slice(0, -1),
    ).toEqual(stamp);
    expect(again.prepare('SELECT COUNT(*) FROM device_challenges').pluck().get()).toBe(1);
  });

  it('rolls a failing migration back whole and keeps the ones before it', () => {
    const n = migrations.length;
    // The CREATE TABLE of the last step succeeds before its INSERT fails, so only a rollback
    // explains why setengah is missing afterwards. With n = 3, versions 1 to 4 remain and 5 leaves
    // no trace.
    const list = [
      ...migrations,
      extra(n + 1, 'baik', 'CREATE TABLE baik (x TEXT)'),
      extra(n + 2, 'rusak', 'CREATE TABLE setengah (x TEXT); INSERT INTO tidak_ada VALUES (1)'),
    ];
    expect(() => openDb(path, list)).toThrow(/tidak_ada/);
    // Opened directly, because openDb with its default list would refuse a file that is already at
    // version n + 1.
    const db = track(new Database(path));
    expect(versions(db)).toEqual([...migrations.map((m) => m.version), n + 1]);
    expect(tables(db)).toContain('baik');
    expect(tables(db)).not.toContain('setengah');
  });

  it('runs a function migration with the database', () => {
    const list = [
      ...migrations,
      extra(migrations.length + 1, 'isi', (db) => {
        db.exec('CREATE TABLE isi (x INTEGER)');
        db.prepare('INSERT INTO isi VALUES (?)').run(42);
      }),
    ];
    const db = track(openDb(':memory:', list));
    expect(db.prepare('SELECT x FROM isi').pluck().get()).toBe(42);
  });

  it('refuses a database made by a newer server', () => {
    track(openDb(path, [...migrations, extra(migrations.length + 1, 'baru', 'SELECT 1')])).close();
    expect(() => openDb(path)).toThrow(/newer|knows only/);
  });

  it.each([
    ['a gap', [extra(1, 'a', 'SELECT 1'), extra(3, 'b', 'SELECT 1')]],
    ['the wrong order', [extra(2, 'a', 'SELECT 1'), extra(1, 'b', 'SELECT 1')]],
  ])('refuses a migration list with %s', (_name, list) => {
    const db = track(new Database(':memory:'));
    expect(() => migrate(db, list)).toThrow(/version/);
    // The list is checked before schema_migrations is created, so a bad list leaves no table
    // behind.
    expect(tables(db)).toEqual([]);
  });
});
