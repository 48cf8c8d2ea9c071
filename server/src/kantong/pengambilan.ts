// Withdrawals: the whole wallet at once to one channel, then customer service's stages
//   DIAJUKAN → DIPROSES_CS → SELESAI (with a receipt)
//        └──────────┴──────→ DITOLAK (the money is back in the wallet)
// Each step is one transaction with the order rows it moves.
import type { Db } from '../db.ts';
import { ApiError } from '../http.ts';
import { simpanWa } from '../kontak.ts';
import { nomorBaru, denganNomorBaru } from '../pesanan/nomor.ts';
import { rupiah } from '../pesanan/uang.ts';
import { antrekanPush } from '../push/outbox.ts';
import { pesanPush } from '../push/pesan.ts';
import { bisaDipakai, KANAL, type Kanal } from './kanal.ts';
import { akhirHariKerjaKe } from './libur.ts';

/** A row of `pengambilan`. */
export interface BarisPengambilan {
  urut: number;
  id: string;
  device_id: string;
  kanal_id: number;
  kanal_nama: string;
  kanal_jenis: string;
  nomor_tujuan: string;
  nama_pemilik: string;
  total: number;
  biaya: number;
  diterima: number;
  status: string;
  diajukan_pada: string;
  target_selesai: string;
  diproses_pada: string | null;
  selesai_pada: string | null;
  alasan_tolak: string | null;
  referensi: string | null;
}

export type StatusPengambilan = 'DIPROSES_CS' | 'SELESAI' | 'DITOLAK';

export const PENGAMBILAN_TIDAK_ADA = 'Pengambilan tidak ditemukan.';
export const ISI_BERUBAH = 'Isi Kantong Refund berubah. Periksa lagi jumlah yang akan diambil.';

// The orders whose money sits in a device's wallet right now.
const DI_KANTONG = `device_id = ? AND klaim_pada IS NOT NULL AND klaim_batal IS NULL
  AND pengambilan_id IS NULL`;

export function isiKantong(db: Db, deviceId: string): { isi: number; jumlah: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS isi, COUNT(*) AS jumlah FROM pesanan
      WHERE ${DI_KANTONG}`,
    )
    .get(deviceId) as { isi: number; jumlah: number };
}

export function nomorAkhir(nomor: string): string {
  return nomor.slice(-4);
}

/** The `Pengambilan` record. */
export function pengambilanJson(db: Db, w: BarisPengambilan): Record<string, unknown> {
  const pesanan = db
    .prepare(
      `SELECT p.nomor AS nomor_pesanan, p.nama_produk AS nama, p.amount FROM pesanan p
       JOIN pengambilan_pesanan wp ON wp.nomor_pesanan = p.nomor
       WHERE wp.pengambilan_id = ? ORDER BY p.klaim_pada, p.urut`,
    )
    .all(w.id);
  return {
    id: w.id,
    status: w.status,
    kanal_nama: w.kanal_nama,
    nomor_akhir: nomorAkhir(w.nomor_tujuan),
    nama_pemilik: w.nama_pemilik,
    total: w.total,
    biaya: w.biaya,
    diterima: w.diterima,
    diajukan_pada: w.diajukan_pada,
    target_selesai: w.target_selesai,
    ...(w.selesai_pada !== null ? { selesai_pada: w.selesai_pada } : {}),
    ...(w.alasan_tolak !== null ? { alasan_tolak: w.alasan_tolak } : {}),
    ada_bukti: w.status === 'SELESAI',
    pesanan,
  };
}

export interface Ambil {
  kanal: Kanal;
  /** Already in the channel's canonical form. */
  nomor_tujuan: string;
  nama_pemilik: string;
  /** A checked WhatsApp number to keep on the device, or null. */
  wa: string | null;
  /** The balance the customer confirmed; any other balance is refused. */
  jumlah: number;
}

/**
 * Takes the whole balance; refused when there is none, when it is not the confirmed amount (a
 * claim was cancelled meanwhile) or when a withdrawal is still under way.
 */
export function ajukan(db: Db, deviceId: string, a: Ambil, now: Date): BarisPengambilan {
  return db.transaction(() => {
    const berjalan = db
      .prepare(
        `SELECT 1 FROM pengambilan WHERE device_id = ? AND status IN ('DIAJUKAN', 'DIPROSES_CS')`,
      )
      .get(deviceId);
    if (berjalan) throw new ApiError(409, 'Masih ada Ambil Refund yang sedang diproses.');
    const { isi } = isiKantong(db, deviceId);
    // Read in the same transaction as the withdrawal, so the amount cannot move in between.
    if (isi !== a.jumlah) throw new ApiError(409, ISI_BERUBAH);
    if (isi <= 0) throw new ApiError(409, 'Kantong Refund masih kosong.');
    if (!bisaDipakai(a.kanal, isi)) {
      const minimum = Math.max(a.kanal.minimum, a.kanal.biaya + 1);
      throw new ApiError(
        422,
        `Isi kantong belum mencapai minimum ${rupiah(minimum)} untuk ${a.kanal.nama}.`,
      );
    }
    const at = now.toISOString();
    const id = denganNomorBaru('AR', now, 'pengambilan.id', (id) => {
      db.prepare(
        `INSERT INTO pengambilan (id, device_id, kanal_id, kanal_nama, kanal_jenis,
          nomor_tujuan, nama_pemilik, total, biaya, diterima, status, diajukan_pada,
          target_selesai)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'DIAJUKAN', ?, ?)`,
      ).run(
        id,
        deviceId,
        a.kanal.id,
        a.kanal.nama,
        a.kanal.jenis,
        a.nomor_tujuan,
        a.nama_pemilik,
        isi,
        a.kanal.biaya,
        isi - a.kanal.biaya,
        at,
        akhirHariKerjaKe(now, 3).toISOString(),
      );
      return id;
    });
    db.prepare(
      `INSERT INTO pengambilan_pesanan (pengambilan_id, nomor_pesanan)
      SELECT ?, nomor FROM pesanan WHERE ${DI_KANTONG}`,
    ).run(id, deviceId);
    db.prepare(`UPDATE pesanan SET pengambilan_id = ?, updated_at = ? WHERE ${DI_KANTONG}`).run(
      id,
      at,
      deviceId,
    );
    if (a.wa !== null) simpanWa(db, deviceId, a.wa, now);
    return db.prepare('SELECT * FROM pengambilan WHERE id = ?').get(id) as BarisPengambilan;
  })();
}

const DARI: Record<StatusPengambilan, readonly string[]> = {
  DIPROSES_CS: ['DIAJUKAN'],
  SELESAI: ['DIAJUKAN', 'DIPROSES_CS'],
  DITOLAK: ['DIAJUKAN', 'DIPROSES_CS'],
};

/** Customer service moves a withdrawal on; a refusal puts its orders back in the wallet. */
export function pindahkan(
  db: Db,
  id: string,
  ke: StatusPengambilan,
  now: Date,
  alasan: string | null = null,
): BarisPengambilan {
  return db.transaction(() => {
    const w = db.prepare('SELECT * FROM pengambilan WHERE id = ?').get(id) as
      BarisPengambilan | undefined;
    if (!w) throw new ApiError(404, PENGAMBILAN_TIDAK_ADA);
    if (!DARI[ke].includes(w.status)) {
      throw new ApiError(409, `Pengambilan berstatus ${w.status} tidak bisa menjadi ${ke}.`);
    }
    const at = now.toISOString();
    db.prepare(
      `UPDATE pengambilan SET status = ?, diproses_pada = COALESCE(diproses_pada, ?),
       selesai_pada = ?, alasan_tolak = ?, referensi = ? WHERE id = ?`,
    ).run(
      ke,
      at,
      ke === 'DIPROSES_CS' ? null : at,
      ke === 'DITOLAK' ? (alasan ?? 'Data rekening tidak sesuai') : null,
      ke === 'SELESAI' ? nomorBaru('TF', now) : null,
      id,
    );
    if (ke === 'DITOLAK') {
      db.prepare(
        'UPDATE pesanan SET pengambilan_id = NULL, updated_at = ? WHERE pengambilan_id = ?',
      ).run(at, id);
    }
    const baru = db.prepare('SELECT * FROM pengambilan WHERE id = ?').get(id) as BarisPengambilan;
    antrekanPush(
      db,
      w.device_id,
      pesanPush.pengambilan({ ...baru, nomor_akhir: nomorAkhir(baru.nomor_tujuan) }),
      now,
      `pengambilan:${id}:${ke}`,
    );
    return baru;
  })();
}

export function kanalDenganId(id: number): Kanal | null {
  return KANAL.find((k) => k.id === id) ?? null;
}
