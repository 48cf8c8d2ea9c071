// Gallery section of the order detail: sample orders in each state, each opened as the real
// screen over a stand-in shell (full screen, with its own navigator), answered by a local API.
import { useState } from 'react';
import type { ApiClient } from '../src/api/api.ts';
import { ApiException } from '../src/api/api.ts';
import { infoAplikasiJson, pesananJson } from '../src/api/fixtures.ts';
import { Bukti, InfoAplikasi, Pesanan } from '../src/api/models.ts';
import { NavigatorHost, useNavigator } from '../src/platform/navigator.tsx';
import { SnackBarHost } from '../src/platform/snackbar.tsx';
import { PesananDetailScreen } from '../src/screens/pesanan_detail.tsx';
import { AppScope } from '../src/state/app_scope.tsx';
import { ValueNotifier } from '../src/state/notifier.ts';
import { PushNonaktif } from '../src/state/push.ts';
import { body } from '../src/theme.ts';
import { urlAset } from '../src/widgets/mata_uang.tsx';
import { asetDiamond } from '../src/widgets/mata_uang_aturan.ts';
import type { BagianGaleri } from './bagian.ts';

/**
 * An ISO time n days from now, with 86_400_000 milliseconds to a day; a negative n lies in the
 * past. The samples call it while the module loads, so their dates stay relative to page load, not
 * to the moment an order is opened.
 */
const _hariLagi = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString();

/**
 * The common base order: the fixture with its claim and refund fields reset, so each sample states
 * only what sets it apart. ikon_url is null here, while _api.kategori offers an icon under the
 * same operator code.
 */
const _dasar = {
  ...pesananJson(),
  status_label: 'Diproses',
  produk: { kode: 'ML-86', nama: 'Mobile Legends 86 Diamonds', operator_kode: 'mobile-legends' },
  ikon_url: null,
  sn: null,
  refund_status: 'TIDAK_ADA',
  bisa_klaim: false,
  klaim_pada: null,
  klaim_batal: null,
  pengambilan_id: null,
  refund: null,
};

/**
 * Samples by order number. The key does three jobs: it is the button's key in Daftar, the number
 * passed to the detail screen, and the lookup in _order, so one new entry here is enough to add a
 * sample. Several share the status GAGAL and differ elsewhere: QL-KLAIM has bisa_klaim true,
 * QL-BATAL has no payment time, and the two refund samples carry a refund object.
 */
const _contoh: Readonly<Record<string, { judul: string; json: Record<string, unknown> }>> = {
  'QL-SUKSES': {
    judul: 'Berhasil',
    json: { status: 'SUKSES', status_label: 'Sukses', sn: '2515-0689-1065-9035-0048' },
  },
  'QL-PROSES': { judul: 'Diproses', json: { status: 'DIPROSES', status_label: 'Diproses' } },
  'QL-KLAIM': {
    judul: 'Gagal, bisa diklaim',
    json: {
      status: 'GAGAL',
      status_label: 'Gagal dikirim',
      bisa_klaim: true,
      klaim_batas: _hariLagi(3),
    },
  },
  'QL-REFUND': {
    judul: 'Refund diproses',
    json: {
      status: 'GAGAL',
      status_label: 'Gagal',
      refund_status: 'DIPROSES_CS',
      klaim_pada: _hariLagi(-2),
      pengambilan_id: 'AMB-0192',
      refund: { status: 'DIPROSES_CS', diajukan_pada: _hariLagi(-1), ada_bukti: false },
    },
  },
  'QL-SELESAI': {
    judul: 'Refund selesai',
    json: {
      status: 'GAGAL',
      status_label: 'Gagal',
      refund_status: 'SELESAI',
      klaim_pada: _hariLagi(-4),
      pengambilan_id: 'AMB-0150',
      refund: {
        status: 'SELESAI',
        diajukan_pada: _hariLagi(-3),
        selesai_pada: _hariLagi(-1),
        ada_bukti: true,
      },
    },
  },
  'QL-BAYAR': {
    judul: 'Belum dibayar',
    json: { status: 'MENUNGGU_BAYAR', status_label: 'Menunggu pembayaran', dibayar_pada: null },
  },
  'QL-BATAL': {
    judul: 'Batal',
    json: { status: 'GAGAL', status_label: 'Ditolak penyedia', dibayar_pada: null },
  },
  'QL-PULSA': {
    judul: 'Pulsa, diperiksa',
    json: {
      status: 'PERLU_CEK',
      status_label: 'Sedang dicek',
      produk: { kode: 'TSEL-25', nama: 'Telkomsel 25.000', operator_kode: null },
      tujuan: '081234567890',
      nickname: null,
      amount: 25_500,
      biaya_admin: 0,
    },
  },
};

/**
 * Later spreads win: base, number, sample, then ubah. The merge is shallow, so QL-PULSA's produk
 * replaces the whole base product. An unknown number adds nothing and yields the plain base order.
 */
const _order = (nomor: string, ubah: Record<string, unknown> = {}) =>
  Pesanan.fromJson({ ..._dasar, nomor_pesanan: nomor, ..._contoh[nomor]?.json, ...ubah });

/**
 * Resolves after a delay so that loading states can be seen. The comma in <T,> keeps the TSX
 * parser from reading the type parameter as a tag.
 */
const _tunda = <T,>(nilai: T, ms = 400) =>
  new Promise<T>((selesai) => setTimeout(() => selesai(nilai), ms));

/** A receipt picture, drawn on the spot. */
async function _gambarBukti(): Promise<Bukti> {
  // Drawing off screen needs no canvas in the page and no picture file. The detail lines are
  // spaced 70 pixels apart from y = 240, so the four land at 240, 310, 380 and 450.
  const kanvas = new OffscreenCanvas(720, 1280);
  const ctx = kanvas.getContext('2d')!;
  ctx.fillStyle = '#f4f6fb';
  ctx.fillRect(0, 0, 720, 1280);
  ctx.fillStyle = '#0f172a';
  ctx.font = '700 44px sans-serif';
  ctx.fillText('Transfer Berhasil', 60, 140);
  ctx.font = '400 30px sans-serif';
  [
    'Ke: BCA •••• 4821',
    'Nominal: Rp 20.900',
    'Ref: 88120391',
    'Biarkan gambar ini diperbesar',
  ].forEach((t, i) => ctx.fillText(t, 60, 240 + i * 70));
  const blob = await kanvas.convertToBlob({ type: 'image/png' });
  return new Bukti(new Uint8Array(await blob.arrayBuffer()), 'image/png');
}

/**
 * Answers only the calls listed; the cast hides the rest of ApiClient from the type checker, so a
 * screen that starts using another method needs it added here. Nothing is stored: each order is
 * built anew from _contoh, so an order claimed here is claimable again the next time it is
 * fetched.
 */
const _api = {
  pesanan: (nomor: string) => _tunda(_order(nomor)),
  // Only QL-KLAIM succeeds, returning the order with its claim used and the refund moved to
  // DI_KANTONG after 700 ms. Any other number is rejected at once with a 409, which exercises the
  // error path.
  klaim: (nomor: string) =>
    nomor === 'QL-KLAIM'
      ? _tunda(
          _order(nomor, {
            bisa_klaim: false,
            refund_status: 'DI_KANTONG',
            klaim_pada: new Date().toISOString(),
          }),
          700,
        )
      : Promise.reject(new ApiException('Pesanan ini tidak bisa diklaim', 409)),
  buktiRefund: () => _gambarBukti(),
  // This promise never settles, so whatever awaits it stays in its waiting state.
  kantong: () => new Promise(() => {}),
  kategori: () =>
    _tunda([
      {
        nama: 'Game',
        operator: [
          {
            kode: 'mobile-legends',
            nama: 'Mobile Legends',
            ikon_url: new URL(urlAset(asetDiamond(3)) ?? '', location.href).href,
          },
        ],
      },
    ]),
} as unknown as ApiClient;

const _info = new ValueNotifier<InfoAplikasi | null>(InfoAplikasi.fromJson(infoAplikasiJson()));

/**
 * Must be rendered inside NavigatorHost, since it pushes the detail screen on that host's
 * navigator. onTutup leaves the whole shell instead of popping a page.
 */
function Daftar({ onTutup }: { onTutup: () => void }) {
  const nav = useNavigator();
  return (
    <div className="qe-page" style={{ padding: 16, gap: 10 }}>
      <p style={body(13, 600, 0xff8b96ad)}>Buka contoh pesanan</p>
      {Object.entries(_contoh).map(([nomor, { judul }]) => (
        <button
          key={nomor}
          type="button"
          className="qe-btn-outlined"
          onClick={() => void nav.push(<PesananDetailScreen nomor={nomor} />)}
        >
          {judul}
        </button>
      ))}
      <button type="button" className="qe-btn-text" onClick={onTutup}>
        Kembali ke galeri
      </button>
    </div>
  );
}

/**
 * Until opened, the section is a single button, so the full-screen shell does not cover the
 * gallery. Closing removes the shell with its navigator, and opening it again starts from the
 * list.
 */
export function BagianPesananDetail() {
  const [buka, setBuka] = useState(false);
  if (!buka) {
    return (
      <button type="button" className="qe-btn-outlined" onClick={() => setBuka(true)}>
        Detail pesanan (layar penuh)
      </button>
    );
  }
  // recent and persetujuan are empty objects cast to pass the type check, so this scope suits only
  // screens that do not rely on their members.
  return (
    <AppScope
      api={_api}
      recent={{} as never}
      persetujuan={{} as never}
      push={PushNonaktif}
      info={_info}
    >
      {/* Over the gallery's own sticky bar. */}
      <div style={{ position: 'fixed', inset: 0, zIndex: 40 }}>
        <NavigatorHost home={<Daftar onTutup={() => setBuka(false)} />} history={false} />
        <SnackBarHost />
      </div>
    </AppScope>
  );
}

export const bagianPesanan: readonly BagianGaleri[] = [
  { id: 'pesanan-detail', judul: 'Detail pesanan', Isi: BagianPesananDetail },
];
