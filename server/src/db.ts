// The SQLite database: opening it and bringing its schema up to date.
// Times are stored as ISO-8601 UTC text (Date.toISOString), which sorts in time order.
// Every value goes into SQL as a bound parameter, never spliced into the text.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export interface Migration {
  /** 1, 2, 3, ... in order; a version once shipped never changes. */
  version: number;
  name: string;
  up: string | ((db: Db) => void);
}

// Append new migrations at the end with the next version number.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'devices',
    up: `
      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        token_sha256 TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        app_version TEXT NOT NULL,
        android_id TEXT,
        integrity_token_present INTEGER NOT NULL DEFAULT 0,
        public_key TEXT,
        key_attested_at TEXT,
        wa TEXT,
        push_token TEXT,
        push_allowed INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;
      CREATE TABLE device_challenges (
        challenge_sha256 TEXT PRIMARY KEY,
        expires_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX device_challenges_expiry ON device_challenges (expires_at);
    `,
  },
];

function isMemory(path: string): boolean {
  return path === ':memory:' || path === '';
}

/** Applies every migration the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): void {
  list.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} must have version ${i + 1}`);
  });
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  ) STRICT`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const newest = Math.max(0, ...applied);
  if (newest > list.length) {
    throw new Error(`database is at version ${newest}, this server knows only ${list.length}`);
  }
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const m of list) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
  }
}

/** Readies an open database for this server: foreign keys enforced, schema up to date. */
export function initDb(db: Db, list: readonly Migration[] = migrations): void {
  db.pragma('foreign_keys = ON');
  migrate(db, list);
}

/** Opens (creating when needed) and readies the database at `path`, or an in-memory one. */
export function openDb(path: string, list: readonly Migration[] = migrations): Db {
  const memory = isMemory(path);
  if (!memory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(memory ? ':memory:' : path);
  try {
    if (!memory) db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    initDb(db, list);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
