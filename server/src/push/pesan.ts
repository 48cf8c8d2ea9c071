// The words of every push message the store sends, with the data the app opens it by.
// No destination or account number goes into a message: it passes through the push service.
import { rupiah } from '../pesanan/uang.ts';
import type { PesanPush } from './outbox.ts';

/**
 * The part of an order the messages need; a full order row fits it by shape.
 */
interface Pesanan {
  nomor: string;
  nama_produk: string;
  amount: number;
}

interface Pengambilan {
  id: string;
  status: string;
  diterima: number;
  kanal_nama: string;
  nomor_akhir: string;
  alasan_tolak: string | null;
}

/**
 * Every order message opens the same screen, and `jenis` alone tells the events apart.
 */
function kePesanan(jenis: string, nomor: string): Record<string, string> {
  return { jenis, buka: 'pesanan', nomor };
}

export const pesanPush = {
  dibayar: (p: Pesanan): PesanPush => ({
    judul: 'Pembayaran diterima',
    isi: `Pembayaran ${rupiah(p.amount)} untuk ${p.nama_produk} sudah masuk. Pesanan sedang diproses.`,
    data: kePesanan('dibayar', p.nomor),
  }),

  sukses: (p: Pesanan): PesanPush => ({
    judul: 'Pesanan berhasil',
    isi: `${p.nama_produk} sudah terkirim. Lihat SN di detail pesanan ${p.nomor}.`,
    data: kePesanan('sukses', p.nomor),
  }),

  // `dibayar` changes only the body: a paid order points to the claim, an unpaid one is merely
  // reported as cancelled.
  gagal: (p: Pesanan, dibayar: boolean): PesanPush => ({
    judul: 'Pesanan gagal',
    isi: dibayar
      ? `${p.nama_produk} gagal dikirim. Klaim dana ${rupiah(p.amount)} ke Kantong Refund dalam 30 hari.`
      : `Pesanan ${p.nomor} dibatalkan.`,
    data: kePesanan('gagal', p.nomor),
  }),

  bayar5: (p: Pesanan): PesanPush => ({
    judul: 'Segera selesaikan pembayaran',
    isi: `QRIS pesanan ${p.nomor} kedaluwarsa dalam 5 menit.`,
    data: kePesanan('bayar5', p.nomor),
  }),

  // `hari` sets both wording and `jenis`: 3 gives "dalam 3 hari" and `klaim3`, 1 gives "paling
  // lambat besok" and `klaim1`.
  klaim: (p: Pesanan, hari: 3 | 1): PesanPush => ({
    judul: 'Dana refund segera hangus',
    isi: `Klaim ${rupiah(p.amount)} dari pesanan ${p.nomor} ${hari === 1 ? 'paling lambat besok' : 'dalam 3 hari'}, sebelum hangus.`,
    data: kePesanan(`klaim${hari}`, p.nomor),
  }),

  pengambilan: (w: Pengambilan): PesanPush => {
    const tujuan = `${w.kanal_nama} •••• ${w.nomor_akhir}`;
    // All three texts are built on every call before the status picks one, so each must cope with
    // fields that belong to another status, such as a null `alasan_tolak`.
    const teks: Record<string, [string, string]> = {
      DIPROSES_CS: [
        'Ambil Refund diproses',
        `CS sedang mengirim ${rupiah(w.diterima)} ke ${tujuan}.`,
      ],
      SELESAI: [
        'Dana refund terkirim',
        `${rupiah(w.diterima)} sudah ditransfer ke ${tujuan}. Bukti transfer ada di aplikasi.`,
      ],
      DITOLAK: [
        'Ambil Refund ditolak',
        `${w.alasan_tolak ?? 'Pengajuan ditolak'}. Dana kembali ke Kantong Refund.`,
      ],
    };
    // A status without its own text still yields a message: DIAJUKAN would read "Status:
    // DIAJUKAN".
    const [judul, isi] = teks[w.status] ?? ['Ambil Refund', `Status: ${w.status}`];
    // Here `jenis` is the status itself, in upper case, and the record is named by `id` rather
    // than `nomor`.
    return { judul, isi, data: { jenis: w.status, buka: 'pengambilan', id: w.id } };
  },
};
