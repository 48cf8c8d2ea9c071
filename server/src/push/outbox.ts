// The push outbox: every message a device should receive is written here first, in the same
// transaction as the change it tells of, and leaves when a stream of that device takes it.
import { EventEmitter } from 'node:events';
import type { Db } from '../db.ts';

/** A push message: the notification part and the string data the app opens it with. */
export interface PesanPush {
  judul: string;
  isi: string;
  /** `jenis` picks the notice style; `buka` with `nomor` or `id` the screen to open. */
  data: Record<string, string>;
}

export interface PushTersimpan extends PesanPush {
  id: number;
}

interface Baris {
  id: number;
  judul: string;
  isi: string;
  data: string;
}

// One emitter per database, so several servers in one process (tests) never cross.
const emitters = new WeakMap<Db, EventEmitter>();

/** Fires `device_id` after a message for that device may have been queued. */
export function kabarPush(db: Db): EventEmitter {
  let e = emitters.get(db);
  if (!e) {
    e = new EventEmitter();
    e.setMaxListeners(0);
    emitters.set(db, e);
  }
  return e;
}

/**
 * Queues a message. With a `kunci` the message is queued at most once ever (a reminder, an
 * event of one order). Listeners hear of it only after the current synchronous work, so a
 * transaction that rolls back leaves nothing for them to find.
 */
export function antrekanPush(
  db: Db,
  deviceId: string,
  pesan: PesanPush,
  at: Date,
  kunci: string | null = null,
): void {
  db.prepare(
    `INSERT INTO push_keluar (device_id, kunci, judul, isi, data, dibuat_pada)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (kunci) DO NOTHING`,
  ).run(deviceId, kunci, pesan.judul, pesan.isi, JSON.stringify(pesan.data), at.toISOString());
  setImmediate(() => kabarPush(db).emit('antre', deviceId));
}

/** Takes the device's undelivered messages, oldest first, marking them delivered. */
export function ambilAntrean(db: Db, deviceId: string, at: Date): PushTersimpan[] {
  return db.transaction(() => {
    const baris = db
      .prepare(
        `SELECT id, judul, isi, data FROM push_keluar
         WHERE device_id = ? AND terkirim_pada IS NULL ORDER BY id`,
      )
      .all(deviceId) as Baris[];
    const tandai = db.prepare('UPDATE push_keluar SET terkirim_pada = ? WHERE id = ?');
    for (const b of baris) tandai.run(at.toISOString(), b.id);
    return baris.map((b) => ({
      id: b.id,
      judul: b.judul,
      isi: b.isi,
      data: JSON.parse(b.data) as Record<string, string>,
    }));
  })();
}
