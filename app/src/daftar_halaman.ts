// Where each page past the lobby comes from: one chunk per page, loaded on its first open. The
// app's start hands this list to the route table, so the table itself imports no screen.
import type { DaftarHalaman } from './rute/rute.ts';

export const daftarHalaman: DaftarHalaman = {
  operator: () => import('./screens/operator.tsx').then((m) => m.OperatorScreen),
  pulsa: () => import('./screens/pulsa.tsx').then((m) => m.PulsaScreen),
  konfirmasi: () => import('./screens/konfirmasi.tsx').then((m) => m.KonfirmasiScreen),
  pembayaran: () => import('./screens/pembayaran.tsx').then((m) => m.PembayaranScreen),
  pesanan: () => import('./screens/pesanan_detail.tsx').then((m) => m.PesananDetailScreen),
  kantong: () => import('./screens/kantong.tsx').then((m) => m.KantongScreen),
  ambilRefund: () => import('./screens/ambil_refund.tsx').then((m) => m.AmbilRefundScreen),
  pengambilan: () => import('./screens/pengambilan.tsx').then((m) => m.PengambilanScreen),
  layanan: () => import('./screens/layanan_halaman.tsx').then((m) => m.LayananScreen),
  kelompokLayanan: () =>
    import('./screens/layanan_halaman.tsx').then((m) => m.KelompokLayananScreen),
  faq: () => import('./screens/faq.tsx').then((m) => m.FaqScreen),
};
