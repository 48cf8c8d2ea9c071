// Registrations that were never used go after a day. Registering costs a client nothing, so
// without this a flood from many addresses would grow the devices table for good. A device
// counts as used once anything hangs on it: an order, a withdrawal, a push message, a saved
// WhatsApp number or a push token. An app whose unused device went simply registers again on its
// next call (its token answers 401), and loses nothing, as nothing was kept for it.
import type { Db } from './db.ts';

export const PERANGKAT_KOSONG_MS = 24 * 3600_000;
/** Sweeps run at most this often, on a registration. */
export const SAPU_TIAP_MS = 60_000;
const PER_BATCH = 500;
const BATCH_PER_SAPU = 20;

interface Kunci {
  created_at: string;
  rowid: number;
}

/**
 * Walks the devices in registration order, each once as it comes of age, so devices in use are
 * not read again and again; a restart walks the table once more from the start.
 */
export class PenyapuPerangkat {
  private sapuTerakhir = Number.NEGATIVE_INFINITY;
  private sampai: Kunci = { created_at: '', rowid: 0 };
  private readonly batch;
  private readonly hapus;

  constructor(db: Db) {
    this.batch = db.prepare(
      `SELECT created_at, rowid, COUNT(*) OVER () AS jumlah FROM (
        SELECT created_at, rowid FROM devices
        WHERE (created_at, rowid) > (@created_at, @rowid) AND created_at < @batas
        ORDER BY created_at, rowid LIMIT @per_batch)
      ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    );
    this.hapus = db.prepare(
      `DELETE FROM devices AS d
      WHERE (d.created_at, d.rowid) > (@dari_at, @dari_rowid)
        AND (d.created_at, d.rowid) <= (@created_at, @rowid)
        AND d.wa IS NULL AND d.push_token IS NULL
        AND NOT EXISTS (SELECT 1 FROM pesanan p WHERE p.device_id = d.device_id)
        AND NOT EXISTS (SELECT 1 FROM pengambilan w WHERE w.device_id = d.device_id)
        AND NOT EXISTS (SELECT 1 FROM push_keluar m WHERE m.device_id = d.device_id)`,
    );
  }

  /** Removes unused devices registered more than a day before `now`; yields how many. */
  sapu(now: Date): number {
    const t = now.getTime();
    // A clock set back (the sandbox's) starts the wait anew.
    if (t - this.sapuTerakhir < SAPU_TIAP_MS && t >= this.sapuTerakhir) return 0;
    this.sapuTerakhir = t;
    const batas = new Date(t - PERANGKAT_KOSONG_MS).toISOString();
    let dihapus = 0;
    for (let i = 0; i < BATCH_PER_SAPU; i++) {
      const akhir = this.batch.get({ ...this.sampai, batas, per_batch: PER_BATCH }) as
        (Kunci & { jumlah: number }) | undefined;
      if (!akhir) break;
      const dari = this.sampai;
      dihapus += this.hapus.run({
        dari_at: dari.created_at,
        dari_rowid: dari.rowid,
        created_at: akhir.created_at,
        rowid: akhir.rowid,
      }).changes;
      this.sampai = { created_at: akhir.created_at, rowid: akhir.rowid };
      if (akhir.jumlah < PER_BATCH) break;
    }
    return dihapus;
  }
}
