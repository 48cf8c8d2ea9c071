// Where each page past the lobby comes from: one chunk per page, loaded on its first open together
// with the icons only pages draw. The app's start hands this list to the route table, so the table
// itself imports no screen.
import { imporUlang } from './rute/impor_ulang.ts';
import type { DaftarHalaman } from './rute/rute.ts';

const ikon = imporUlang(() => import('./widgets/ikon_halaman.ts'));
const operator = imporUlang(() => import('./screens/operator.tsx'));
const pulsa = imporUlang(() => import('./screens/pulsa.tsx'));
const konfirmasi = imporUlang(() => import('./screens/konfirmasi.tsx'));
const pembayaran = imporUlang(() => import('./screens/pembayaran.tsx'));
const pesanan = imporUlang(() => import('./screens/pesanan_detail.tsx'));
const kantong = imporUlang(() => import('./screens/kantong.tsx'));
const ambilRefund = imporUlang(() => import('./screens/ambil_refund.tsx'));
const pengambilan = imporUlang(() => import('./screens/pengambilan.tsx'));
const layanan = imporUlang(() => import('./screens/layanan_halaman.tsx'));
const faq = imporUlang(() => import('./screens/faq.tsx'));

const _denganIkon = <M>(halaman: Promise<M>): Promise<M> =>
  Promise.all([halaman, ikon()]).then(([m]) => m);

export const daftarHalaman: DaftarHalaman = {
  operator: () => _denganIkon(operator()).then((m) => m.OperatorScreen),
  pulsa: () => _denganIkon(pulsa()).then((m) => m.PulsaScreen),
  konfirmasi: () => _denganIkon(konfirmasi()).then((m) => m.KonfirmasiScreen),
  pembayaran: () => _denganIkon(pembayaran()).then((m) => m.PembayaranScreen),
  pesanan: () => _denganIkon(pesanan()).then((m) => m.PesananDetailScreen),
  kantong: () => _denganIkon(kantong()).then((m) => m.KantongScreen),
  ambilRefund: () => _denganIkon(ambilRefund()).then((m) => m.AmbilRefundScreen),
  pengambilan: () => _denganIkon(pengambilan()).then((m) => m.PengambilanScreen),
  layanan: () => _denganIkon(layanan()).then((m) => m.LayananScreen),
  kelompokLayanan: () => _denganIkon(layanan()).then((m) => m.KelompokLayananScreen),
  faq: () => _denganIkon(faq()).then((m) => m.FaqScreen),
};
