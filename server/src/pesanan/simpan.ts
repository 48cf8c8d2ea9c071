// Orders as stored, and as the app reads them. The refund side of an order is not stored on
// it but worked out from its claim, its deadline and the withdrawal that holds it, so the
// two can never disagree.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { ApiError } from '../http.ts';
import { cariOperator, urlMedia } from '../katalog/index.ts';
import type { Settings } from '../settings.ts';

/** A row of `pesanan`. */
export interface BarisPesanan {
  urut: number;
  nomor: string;
  device_id: string;
  client_request_id: string;
  sidik_permintaan: string;
  kode_produk: string;
  nama_produk: string;
  kategori: string | null;
  operator_kode: string;
  jenis_tujuan: string;
  tujuan: string;
  zone_id: string | null;
  nickname: string | null;
  harga_produk: number;
  biaya_admin: number;
  amount: number;
  status: string;
  qr_string: string | null;
  expires_at: string | null;
  dibayar_pada: string | null;
  jadwal_pada: string | null;
  selesai_pada: string | null;
  sn: string | null;
  alasan_gagal: string | null;
  klaim_batas: string | null;
  klaim_pada: string | null;
  klaim_batal: string | null;
  pengambilan_id: string | null;
  pengingat_bayar: number;
  pengingat_klaim: number | null;
  integrity_token_present: number;
  ditandatangani: number;
  created_at: string;
  updated_at: string;
}

/** The withdrawal columns an order's refund is told from. */
interface PengambilanRingkas {
  id: string;
  status: string;
  diajukan_pada: string;
  diproses_pada: string | null;
  selesai_pada: string | null;
  alasan_tolak: string | null;
}

const LABEL: Record<string, string> = {
  MENUNGGU_BAYAR: 'Menunggu pembayaran',
  KEDALUWARSA: 'Pembayaran kedaluwarsa',
  DIBAYAR: 'Pembayaran diterima',
  DIPROSES: 'Sedang dikirim',
  SUKSES: 'Berhasil',
  GAGAL: 'Gagal dikirim',
  PERLU_CEK: 'Sedang diperiksa',
};

export const PESANAN_TIDAK_ADA = 'Pesanan tidak ditemukan.';

/** The device's own order; any other number, another device's included, is a 404. */
export function pesananMilik(db: Db, deviceId: string, nomor: string): BarisPesanan {
  const row = db
    .prepare('SELECT * FROM pesanan WHERE nomor = ? AND device_id = ?')
    .get(nomor, deviceId) as BarisPesanan | undefined;
  if (!row) throw new ApiError(404, PESANAN_TIDAK_ADA);
  return row;
}

export function pesananNomor(db: Db, nomor: string): BarisPesanan | null {
  const row = db.prepare('SELECT * FROM pesanan WHERE nomor = ?').get(nomor) as
    BarisPesanan | undefined;
  return row ?? null;
}

/** A paid order that failed, not claimed or cancelled, whose deadline has not passed. */
export function bisaKlaim(p: BarisPesanan, now: Date): boolean {
  return (
    p.status === 'GAGAL' &&
    p.dibayar_pada !== null &&
    p.klaim_pada === null &&
    p.klaim_batal === null &&
    p.klaim_batas !== null &&
    now.toISOString() < p.klaim_batas
  );
}

function pengambilanTerakhir(db: Db, nomor: string): PengambilanRingkas | null {
  const row = db
    .prepare(
      `SELECT w.id, w.status, w.diajukan_pada, w.diproses_pada, w.selesai_pada, w.alasan_tolak
       FROM pengambilan w JOIN pengambilan_pesanan wp ON wp.pengambilan_id = w.id
       WHERE wp.nomor_pesanan = ? ORDER BY w.urut DESC LIMIT 1`,
    )
    .get(nomor) as PengambilanRingkas | undefined;
  return row ?? null;
}

type Json = Record<string, unknown>;

function refundDari(p: BarisPesanan, w: PengambilanRingkas | null, now: Date): Json {
  // A refused withdrawal hands the money back to the wallet: the order is in the wallet again,
  // and its refund record still tells of the refusal.
  const aktif = w !== null && w.status !== 'DITOLAK' ? w : null;
  let refund_status = 'TIDAK_ADA';
  if (p.klaim_batal !== null) refund_status = 'DIBATALKAN';
  else if (aktif) refund_status = aktif.status;
  else if (p.klaim_pada !== null) refund_status = 'DI_KANTONG';
  else if (p.status === 'GAGAL' && p.klaim_batas !== null && now.toISOString() >= p.klaim_batas) {
    refund_status = 'HANGUS';
  }
  const out: Json = { refund_status, bisa_klaim: bisaKlaim(p, now) };
  if (aktif) out.pengambilan_id = aktif.id;
  if (w) {
    const diperbarui = w.selesai_pada ?? w.diproses_pada;
    out.refund = {
      status: w.status,
      diajukan_pada: w.diajukan_pada,
      ...(diperbarui !== null ? { selesai_pada: diperbarui } : {}),
      ...(w.alasan_tolak !== null ? { alasan_tolak: w.alasan_tolak } : {}),
      ada_bukti: w.status === 'SELESAI',
    };
  }
  return out;
}

function kalauAda(key: string, value: string | null): Json {
  return value === null ? {} : { [key]: value };
}

/** The icon address of an operator code, or null for a code the catalogue does not know. */
export type IkonUrl = (operatorKode: string) => string | null;

export function ikonOperator(settings: Settings, server: FastifyInstance): IkonUrl {
  return (kode) => {
    const op = cariOperator(kode);
    return op ? urlMedia(settings, server, op.ikon_jalur) : null;
  };
}

/** The `Pesanan` record of an order. */
export function pesananJson(db: Db, p: BarisPesanan, now: Date, ikonUrl: IkonUrl): Json {
  const ikon = ikonUrl(p.operator_kode);
  return {
    nomor_pesanan: p.nomor,
    status: p.status,
    status_label:
      p.status === 'GAGAL' && p.dibayar_pada === null
        ? 'Dibatalkan'
        : (LABEL[p.status] ?? p.status),
    produk: {
      kode: p.kode_produk,
      nama: p.nama_produk,
      ...kalauAda('kategori', p.kategori),
      operator_kode: p.operator_kode,
    },
    ...kalauAda('ikon_url', ikon),
    tujuan: p.zone_id !== null ? `${p.tujuan} (${p.zone_id})` : p.tujuan,
    ...kalauAda('nickname', p.nickname),
    amount: p.amount,
    biaya_admin: p.biaya_admin,
    // A code that can no longer be paid is not handed out again.
    ...kalauAda('qr_string', p.status === 'MENUNGGU_BAYAR' ? p.qr_string : null),
    ...kalauAda('expires_at', p.expires_at),
    ...kalauAda('dibayar_pada', p.dibayar_pada),
    ...kalauAda('sn', p.sn),
    ...kalauAda('klaim_batas', p.klaim_batas),
    ...kalauAda('klaim_pada', p.klaim_pada),
    ...kalauAda('klaim_batal', p.klaim_batal),
    ...refundDari(p, pengambilanTerakhir(db, p.nomor), now),
    created_at: p.created_at,
  };
}
