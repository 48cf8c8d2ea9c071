// The refund wallet of a device: claims that move a failed order's money in, and the wallet
// record with its movements. The balance is never stored: it is the sum of the claimed orders
// that no withdrawal holds, so no two moves can disagree about it.
import type { Db } from '../db.ts';
import { ApiError } from '../http.ts';
import {
  bisaKlaim,
  PESANAN_TIDAK_ADA,
  pesananMilik,
  pesananNomor,
  type BarisPesanan,
} from '../pesanan/simpan.ts';
import { KANAL } from './kanal.ts';
import { HARI_LIBUR } from './libur.ts';
import { isiKantong, pengambilanJson, type BarisPengambilan } from './pengambilan.ts';

/** Claims a failed, paid order into the wallet; once, however many claims race. */
export function klaim(db: Db, deviceId: string, nomor: string, now: Date): void {
  db.transaction(() => {
    const p = pesananMilik(db, deviceId, nomor);
    if (p.klaim_pada !== null) throw new ApiError(409, 'Dana pesanan ini sudah diklaim.');
    if (!bisaKlaim(p, now)) {
      const lewat = p.klaim_batas !== null && now.toISOString() >= p.klaim_batas;
      throw new ApiError(
        409,
        lewat ? 'Batas klaim sudah lewat.' : 'Pesanan ini tidak bisa diklaim.',
      );
    }
    db.prepare(
      'UPDATE pesanan SET klaim_pada = ?, updated_at = ? WHERE nomor = ? AND klaim_pada IS NULL',
    ).run(now.toISOString(), now.toISOString(), nomor);
  })();
}

/** Customer service takes a claim back (the order was delivered after all, say). */
export function batalkanKlaim(db: Db, nomor: string, alasan: string, now: Date): BarisPesanan {
  return db.transaction(() => {
    const p = pesananNomor(db, nomor);
    if (!p) throw new ApiError(404, PESANAN_TIDAK_ADA);
    if (p.klaim_pada === null || p.klaim_batal !== null || p.pengambilan_id !== null) {
      throw new ApiError(409, 'Hanya klaim yang masih di kantong yang bisa dibatalkan.');
    }
    db.prepare('UPDATE pesanan SET klaim_batal = ?, updated_at = ? WHERE nomor = ?').run(
      alasan,
      now.toISOString(),
      nomor,
    );
    return pesananNomor(db, nomor) as BarisPesanan;
  })();
}

interface Gerak {
  waktu: string;
  /** Withdrawals sort before claims of the same moment: they came after them. */
  urutan: number;
  urut: number;
  json: Record<string, unknown>;
}

/** The `Kantong` record of a device. */
export function kantongJson(db: Db, deviceId: string, now: Date): Record<string, unknown> {
  const t = now.toISOString();
  const { isi, jumlah } = isiKantong(db, deviceId);
  const belum = db
    .prepare(
      `SELECT COUNT(*) AS jumlah, COALESCE(SUM(amount), 0) AS total,
       MIN(klaim_batas) AS batas_terdekat FROM pesanan
       WHERE device_id = ? AND status = 'GAGAL' AND dibayar_pada IS NOT NULL
       AND klaim_pada IS NULL AND klaim_batal IS NULL AND klaim_batas > ?`,
    )
    .get(deviceId, t) as { jumlah: number; total: number; batas_terdekat: string | null };

  const pengambilan = db
    .prepare('SELECT * FROM pengambilan WHERE device_id = ? ORDER BY urut DESC')
    .all(deviceId) as BarisPengambilan[];
  const diklaim = db
    .prepare(
      `SELECT * FROM pesanan WHERE device_id = ? AND klaim_pada IS NOT NULL ORDER BY urut DESC`,
    )
    .all(deviceId) as BarisPesanan[];
  const gerak: Gerak[] = [
    ...pengambilan.map((w) => ({
      waktu: w.diajukan_pada,
      urutan: 1,
      urut: w.urut,
      json: { jenis: 'pengambilan', waktu: w.diajukan_pada, pengambilan: pengambilanJson(db, w) },
    })),
    ...diklaim.map((p) => ({
      waktu: p.klaim_pada as string,
      urutan: 0,
      urut: p.urut,
      json: {
        jenis: 'klaim',
        waktu: p.klaim_pada,
        nomor_pesanan: p.nomor,
        nama: p.nama_produk,
        amount: p.amount,
        dibatalkan: p.klaim_batal !== null,
        ...(p.klaim_batal !== null ? { alasan: p.klaim_batal } : {}),
      },
    })),
  ].sort((a, b) =>
    a.waktu !== b.waktu ? (a.waktu < b.waktu ? 1 : -1) : b.urutan - a.urutan || b.urut - a.urut,
  );

  const berjalan = pengambilan.find((w) => w.status === 'DIAJUKAN' || w.status === 'DIPROSES_CS');
  return {
    isi,
    jumlah_pesanan: jumlah,
    belum_diklaim: {
      jumlah: belum.jumlah,
      total: belum.total,
      ...(belum.batas_terdekat !== null ? { batas_terdekat: belum.batas_terdekat } : {}),
    },
    ...(berjalan ? { pengambilan_berjalan: pengambilanJson(db, berjalan) } : {}),
    kanal: KANAL,
    rincian: gerak.map((g) => g.json),
    hari_libur: HARI_LIBUR,
  };
}
