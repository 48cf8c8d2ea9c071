// Where each page past the lobby comes from: one chunk per page, loaded on its first open together
// with the icons only pages draw. The app's start hands this list to the route table, so the table
// itself imports no screen.
import type { DaftarHalaman } from './rute/rute.ts';

const _denganIkon = <M>(halaman: Promise<M>): Promise<M> =>
  Promise.all([halaman, import('./widgets/ikon_halaman.ts')]).then(([m]) => m);

export const daftarHalaman: DaftarHalaman = {
  operator: () => _denganIkon(import('./screens/operator.tsx')).then((m) => m.OperatorScreen),
  pulsa: () => _denganIkon(import('./screens/pulsa.tsx')).then((m) => m.PulsaScreen),
  konfirmasi: () => _denganIkon(import('./screens/konfirmasi.tsx')).then((m) => m.KonfirmasiScreen),
  pembayaran: () => _denganIkon(import('./screens/pembayaran.tsx')).then((m) => m.PembayaranScreen),
  pesanan: () =>
    _denganIkon(import('./screens/pesanan_detail.tsx')).then((m) => m.PesananDetailScreen),
  kantong: () => _denganIkon(import('./screens/kantong.tsx')).then((m) => m.KantongScreen),
  ambilRefund: () =>
    _denganIkon(import('./screens/ambil_refund.tsx')).then((m) => m.AmbilRefundScreen),
  pengambilan: () =>
    _denganIkon(import('./screens/pengambilan.tsx')).then((m) => m.PengambilanScreen),
  layanan: () => _denganIkon(import('./screens/layanan_halaman.tsx')).then((m) => m.LayananScreen),
  kelompokLayanan: () =>
    _denganIkon(import('./screens/layanan_halaman.tsx')).then((m) => m.KelompokLayananScreen),
  faq: () => _denganIkon(import('./screens/faq.tsx')).then((m) => m.FaqScreen),
};
