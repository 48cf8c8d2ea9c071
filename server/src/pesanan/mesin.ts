// The order state machine. Every transition is one UPDATE guarded by the state it leaves, so a
// step can never run twice, and each happens at its due moment on the server clock: a sweep
// after a big clock jump stamps the times the steps were due, not the time of the sweep.
//
//   MENUNGGU_BAYAR ─pay─▶ DIBAYAR ─1 s─▶ DIPROSES ─▶ SUKSES | GAGAL | PERLU_CEK
//        │                                             (PERLU_CEK waits for the admin)
//        └─15 min─▶ KEDALUWARSA ─late payment (admin)─▶ DIBAYAR
import { createHash } from 'node:crypto';
import type { Db } from '../db.ts';
import { antrekanPush } from '../push/outbox.ts';
import { pesanPush } from '../push/pesan.ts';
import { aturanKirim, JEDA_PROSES_MS, MASA_KLAIM_MS } from './skenario.ts';
import { pesananNomor, type BarisPesanan } from './simpan.ts';

const MENIT_MS = 60 * 1000;
const HARI_MS = 24 * 60 * MENIT_MS;
const PENGINGAT_BAYAR_MS = 5 * MENIT_MS;

export class TransisiDitolak extends Error {
  constructor(readonly status: string) {
    super(`order in ${status} cannot make that step`);
  }
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Digits derived from the order number, so a delivered order always shows the same SN. */
function angkaDari(nomor: string, panjang: number): string {
  const hex = createHash('sha256').update(`sn:${nomor}`).digest('hex');
  return BigInt(`0x${hex}`).toString().slice(0, panjang);
}

/** The delivery proof: a 20-digit token in groups of four for electricity, else a serial. */
function buatSn(p: Pick<BarisPesanan, 'nomor' | 'jenis_tujuan'>): string {
  if (p.jenis_tujuan === 'nomor_meter') {
    return angkaDari(p.nomor, 20).replace(/(\d{4})(?=\d)/g, '$1-');
  }
  if (p.jenis_tujuan === 'nomor_hp') return angkaDari(p.nomor, 19);
  return `TRX${angkaDari(p.nomor, 12)}`;
}

// The columns a transition may write. Their names are the only text put into the statement;
// every value, the order number and the states are bound.
const KOLOM_UBAH = [
  'status',
  'sn',
  'dibayar_pada',
  'selesai_pada',
  'jadwal_pada',
  'alasan_gagal',
  'klaim_batas',
  'updated_at',
] as const;
type KolomUbah = (typeof KOLOM_UBAH)[number];

function ubah(
  db: Db,
  nomor: string,
  dari: readonly string[],
  set: Partial<Record<KolomUbah, string | null>>,
): void {
  const kolom = Object.keys(set);
  const asing = kolom.find((k) => !(KOLOM_UBAH as readonly string[]).includes(k));
  if (asing !== undefined) throw new Error(`not a transition column: ${asing}`);
  const res = db
    .prepare(
      `UPDATE pesanan SET ${kolom.map((k) => `${k} = @${k}`).join(', ')}
       WHERE nomor = @nomor AND status IN (${dari.map((_, i) => `@dari${i}`).join(', ')})`,
    )
    .run({ ...set, nomor, ...Object.fromEntries(dari.map((s, i) => [`dari${i}`, s])) });
  if (res.changes !== 1) throw new TransisiDitolak(pesananNomor(db, nomor)?.status ?? 'nothing');
}

/** Payment arrived; `terlambat` also takes a payment that came after the window closed. */
export function bayar(db: Db, p: BarisPesanan, at: Date, terlambat = false): void {
  ubah(db, p.nomor, terlambat ? ['MENUNGGU_BAYAR', 'KEDALUWARSA'] : ['MENUNGGU_BAYAR'], {
    status: 'DIBAYAR',
    dibayar_pada: at.toISOString(),
    jadwal_pada: iso(at.getTime() + JEDA_PROSES_MS),
    updated_at: at.toISOString(),
  });
  antrekanPush(db, p.device_id, pesanPush.dibayar(p), at, `dibayar:${p.nomor}`);
}

/** Delivered, with its SN. */
export function kirim(db: Db, p: BarisPesanan, at: Date): void {
  ubah(db, p.nomor, ['DIBAYAR', 'DIPROSES', 'PERLU_CEK'], {
    status: 'SUKSES',
    sn: buatSn(p),
    selesai_pada: at.toISOString(),
    jadwal_pada: null,
    updated_at: at.toISOString(),
  });
  antrekanPush(db, p.device_id, pesanPush.sukses(p), at, `sukses:${p.nomor}`);
}

/** Failed. A paid order becomes claimable for 30 days; an unpaid one is simply cancelled. */
export function gagalkan(db: Db, p: BarisPesanan, at: Date, alasan: string): void {
  const dibayar = p.dibayar_pada !== null;
  ubah(db, p.nomor, dibayar ? ['DIBAYAR', 'DIPROSES', 'PERLU_CEK'] : ['MENUNGGU_BAYAR'], {
    status: 'GAGAL',
    alasan_gagal: alasan,
    selesai_pada: at.toISOString(),
    klaim_batas: dibayar ? iso(at.getTime() + MASA_KLAIM_MS) : null,
    jadwal_pada: null,
    updated_at: at.toISOString(),
  });
  antrekanPush(db, p.device_id, pesanPush.gagal(p, dibayar), at, `gagal:${p.nomor}`);
}

/** The timed step of a paid order that is due at its `jadwal_pada`. */
function langkah(db: Db, p: BarisPesanan): void {
  const at = new Date(p.jadwal_pada as string);
  const aturan = aturanKirim(p.tujuan);
  if (p.status === 'DIBAYAR') {
    ubah(db, p.nomor, ['DIBAYAR'], {
      status: 'DIPROSES',
      jadwal_pada: iso(at.getTime() + aturan.lamaProsesMs),
      updated_at: at.toISOString(),
    });
  } else if (aturan.hasil === 'SUKSES') {
    kirim(db, p, at);
  } else if (aturan.hasil === 'GAGAL') {
    gagalkan(db, p, at, 'Produk gagal dikirim oleh penyedia.');
  } else {
    ubah(db, p.nomor, ['DIPROSES'], {
      status: 'PERLU_CEK',
      jadwal_pada: null,
      updated_at: at.toISOString(),
    });
  }
}

/**
 * Runs every transition and reminder that is due at `now`, in one transaction. The periodic
 * sweep, every order and wallet request and the admin clock commands all call it.
 */
export function jalankanJadwal(db: Db, now: Date): void {
  const t = now.toISOString();
  db.transaction(() => {
    db.prepare(
      `UPDATE pesanan SET status = 'KEDALUWARSA', updated_at = expires_at
       WHERE status = 'MENUNGGU_BAYAR' AND expires_at <= ?`,
    ).run(t);

    const segeraHabis = db
      .prepare(
        `SELECT * FROM pesanan WHERE status = 'MENUNGGU_BAYAR' AND pengingat_bayar = 0
         AND expires_at <= ?`,
      )
      .all(iso(now.getTime() + PENGINGAT_BAYAR_MS)) as BarisPesanan[];
    for (const p of segeraHabis) {
      db.prepare('UPDATE pesanan SET pengingat_bayar = 1 WHERE nomor = ?').run(p.nomor);
      antrekanPush(db, p.device_id, pesanPush.bayar5(p), now, `bayar5:${p.nomor}`);
    }

    // One step at a time, in due order, until nothing is due: a long jump walks each order
    // through all of its steps.
    const berikut = db.prepare(
      `SELECT * FROM pesanan WHERE status IN ('DIBAYAR', 'DIPROSES') AND jadwal_pada <= ?
       ORDER BY jadwal_pada, urut LIMIT 1`,
    );
    for (;;) {
      const p = berikut.get(t) as BarisPesanan | undefined;
      if (!p) break;
      langkah(db, p);
    }

    // Reminders before the claim deadline; only the latest that applies, never a stale one.
    const belumDiklaim = db
      .prepare(
        `SELECT * FROM pesanan WHERE status = 'GAGAL' AND klaim_batas > ? AND klaim_pada IS NULL
         AND klaim_batal IS NULL AND COALESCE(pengingat_klaim, 99) > 1`,
      )
      .all(t) as BarisPesanan[];
    for (const p of belumDiklaim) {
      const sisa = new Date(p.klaim_batas as string).getTime() - now.getTime();
      const hari = sisa <= HARI_MS ? 1 : sisa <= 3 * HARI_MS ? 3 : null;
      if (hari === null || p.pengingat_klaim === hari) continue;
      db.prepare('UPDATE pesanan SET pengingat_klaim = ? WHERE nomor = ?').run(hari, p.nomor);
      antrekanPush(db, p.device_id, pesanPush.klaim(p, hari), now, `klaim${hari}:${p.nomor}`);
    }
  })();
}
