// The SQLite database: opening it and bringing its schema up to date.
// Times are stored as ISO-8601 UTC text (Date.toISOString), which sorts in time order.
// Every value goes into SQL as a bound parameter, never spliced into the text.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * One step in the schema's history. migrate goes by the version alone: a number already recorded
 * is skipped even if the SQL under it has changed, so an edit to an old step would reach new
 * databases only.
 */
export interface Migration {
  /** 1, 2, 3, ... in order; a version once shipped never changes. */
  version: number;
  /**
   * Stored beside the version and shown in the numbering error; it has no part in deciding what
   * runs.
   */
  name: string;
  /**
   * SQL text may hold several statements. A function must finish its work synchronously, since the
   * transaction around it commits as soon as it returns and anything after an await would fall
   * outside.
   */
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
  {
    version: 2,
    name: 'orders, wallet and push outbox',
    up: `
      CREATE TABLE pesanan (
        urut INTEGER PRIMARY KEY AUTOINCREMENT,
        nomor TEXT NOT NULL UNIQUE,
        device_id TEXT NOT NULL REFERENCES devices (device_id),
        client_request_id TEXT NOT NULL,
        sidik_permintaan TEXT NOT NULL,
        kode_produk TEXT NOT NULL,
        nama_produk TEXT NOT NULL,
        kategori TEXT,
        operator_kode TEXT NOT NULL,
        jenis_tujuan TEXT NOT NULL,
        tujuan TEXT NOT NULL,
        zone_id TEXT,
        nickname TEXT,
        harga_produk INTEGER NOT NULL,
        biaya_admin INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL,
        qr_string TEXT,
        expires_at TEXT,
        dibayar_pada TEXT,
        jadwal_pada TEXT,
        selesai_pada TEXT,
        sn TEXT,
        alasan_gagal TEXT,
        klaim_batas TEXT,
        klaim_pada TEXT,
        klaim_batal TEXT,
        pengambilan_id TEXT REFERENCES pengambilan (id),
        pengingat_bayar INTEGER NOT NULL DEFAULT 0,
        pengingat_klaim INTEGER,
        integrity_token_present INTEGER NOT NULL,
        ditandatangani INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (device_id, client_request_id)
      ) STRICT;
      CREATE UNIQUE INDEX pesanan_satu_menunggu ON pesanan (device_id)
        WHERE status = 'MENUNGGU_BAYAR';
      CREATE INDEX pesanan_riwayat ON pesanan (device_id, urut);
      CREATE INDEX pesanan_jadwal ON pesanan (status, jadwal_pada);
      CREATE INDEX pesanan_kedaluwarsa ON pesanan (status, expires_at);
      CREATE INDEX pesanan_klaim ON pesanan (status, klaim_batas);

      CREATE TABLE pengambilan (
        urut INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        device_id TEXT NOT NULL REFERENCES devices (device_id),
        kanal_id INTEGER NOT NULL,
        kanal_nama TEXT NOT NULL,
        kanal_jenis TEXT NOT NULL,
        nomor_tujuan TEXT NOT NULL,
        nama_pemilik TEXT NOT NULL,
        total INTEGER NOT NULL,
        biaya INTEGER NOT NULL,
        diterima INTEGER NOT NULL,
        status TEXT NOT NULL,
        diajukan_pada TEXT NOT NULL,
        target_selesai TEXT NOT NULL,
        diproses_pada TEXT,
        selesai_pada TEXT,
        alasan_tolak TEXT,
        referensi TEXT
      ) STRICT;
      CREATE UNIQUE INDEX pengambilan_satu_berjalan ON pengambilan (device_id)
        WHERE status IN ('DIAJUKAN', 'DIPROSES_CS');
      CREATE INDEX pengambilan_device ON pengambilan (device_id, urut);
      CREATE TABLE pengambilan_pesanan (
        pengambilan_id TEXT NOT NULL REFERENCES pengambilan (id),
        nomor_pesanan TEXT NOT NULL REFERENCES pesanan (nomor),
        PRIMARY KEY (pengambilan_id, nomor_pesanan)
      ) STRICT;
      CREATE INDEX pengambilan_pesanan_nomor ON pengambilan_pesanan (nomor_pesanan);

      CREATE TABLE push_keluar (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        device_id TEXT NOT NULL REFERENCES devices (device_id),
        kunci TEXT UNIQUE,
        judul TEXT NOT NULL,
        isi TEXT NOT NULL,
        data TEXT NOT NULL,
        dibuat_pada TEXT NOT NULL,
        terkirim_pada TEXT
      ) STRICT;
      CREATE INDEX push_keluar_antre ON push_keluar (device_id, terkirim_pada, id);
      CREATE INDEX devices_push_token ON devices (push_token);
    `,
  },
  {
    version: 3,
    name: 'devices by registration time',
    up: `CREATE INDEX devices_dibuat ON devices (created_at);`,
  },
];

/**
 * Decides whether openDb skips the two steps that only make sense for a file: creating its folder
 * and turning on WAL.
 */
function isMemory(path: string): boolean {
  return path === ':memory:' || path === '';
}

/** Applies every migration the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): void {
  // The whole list is checked before the database is touched. Versions 1, 3 fail at i = 1, where 2
  // is expected. The comparison of newest with list.length below relies on this numbering without
  // gaps.
  list.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} must have version ${i + 1}`);
  });
  // Created outside the numbered migrations, because it has to exist before the first of them can
  // be recorded; IF NOT EXISTS lets every later start pass.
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
  // The 0 is for a new database, where no version is recorded and Math.max without arguments would
  // give -Infinity.
  const newest = Math.max(0, ...applied);
  // A database at version 4 opened with a list of 3 stops here, before anything is changed,
  // because this list cannot tell what step 4 did to the schema.
  if (newest > list.length) {
    throw new Error(`database is at version ${newest}, this server knows only ${list.length}`);
  }
  // SQLite checks the table when a statement is prepared, so this has to come after the CREATE
  // TABLE above.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  // Steps committed before a failure stay, so the next start skips them and resumes at the one
  // that failed.
  for (const m of list) {
    if (applied.has(m.version)) continue;
    // The change and its record commit together, and SQLite rolls back CREATE TABLE as well. Were
    // they separate, a crash in between would leave a step applied but unrecorded, and the next
    // start would fail on a table that already exists. db.transaction only wraps the function; the
    // call at the end runs it.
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
  // SQLite creates a missing file but not a missing folder; recursive also makes an existing
  // folder no error.
  if (!memory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(memory ? ':memory:' : path);
  try {
    // WAL lets other connections read while one writes. An in-memory database cannot use it.
    if (!memory) db.pragma('journal_mode = WAL');
    // A statement that meets another connection's lock waits up to 5 seconds before it fails as
    // busy. Set before initDb, so that migrations wait as well.
    db.pragma('busy_timeout = 5000');
    initDb(db, list);
  } catch (error) {
    // The caller gets no handle when setup throws, so nobody else could close this one.
    db.close();
    throw error;
  }
  return db;
}
