// The QRIS code of one unpaid order with a countdown to its expiry. It watches the order until it
// leaves MENUNGGU_BAYAR and then hands over to the order detail; the code can be saved to the
// gallery, and the status checked on demand.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../api/api.ts';
import { StatusPesanan } from '../api/models.ts';
import type { Pesanan } from '../api/models.ts';
import { useIsCurrentRoute, useNavigator } from '../platform/navigator.tsx';
import { showSnackBar } from '../platform/snackbar.tsx';
import { useAppScope } from '../state/app_scope.tsx';
import { rupiah } from '../util/format.ts';
import { buatGambarQris, modulQr, namaBerkasQris, simpanKeGaleri } from '../util/gambar_qris.ts';
import type { ModulQr } from '../util/gambar_qris.ts';
import { Pemantau } from '../util/pemantau.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import { AppBarKembali, BarBawah, QeCard, Spinner, tampilkanError } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { halamanPesanan } from '../rute/rute.ts';
import { INTERVAL_BAYAR_MS } from '../rute/rute_pesanan.ts';
import './pembayaran.css';

export const TUNDA_TAWARAN_IZIN_MS = 1500;
const DETAK_MS = 1000;
const DURASI_GAGAL_SIMPAN_MS = 4000;

export const PESAN_QRIS_TERSIMPAN =
  'QRIS tersimpan di Galeri (Pictures/QELO). Buka menu Scan QRIS, lalu pilih gambar dari galeri.';
export const PESAN_IZIN_DITOLAK = 'Izin penyimpanan ditolak. QRIS tidak tersimpan.';
export const PESAN_GAGAL_SIMPAN = 'Gagal menyimpan QRIS. Coba lagi.';

const LANGKAH_BAYAR = [
  'Buka aplikasi m-banking atau e-wallet (GoPay, OVO, DANA, ShopeePay, dll).',
  'Pilih menu Scan / Bayar QRIS, lalu pindai kode di atas. Bayar dari HP ini? Simpan QRIS ke Galeri, lalu pilih gambarnya dari galeri di menu Scan.',
  'Pastikan nominalnya sesuai, lalu konfirmasi pembayaran.',
  'Tetap di halaman ini. Status berubah otomatis setelah pembayaran diterima.',
] as const;

const jamSistem = () => new Date();

/** Time left to pay (ms, never below zero); null when the order has no deadline. */
export function _sisa(order: Pick<Pesanan, 'expires_at'>, now: Date): number | null {
  if (!order.expires_at) return null;
  return Math.max(0, order.expires_at.getTime() - now.getTime());
}

/** "{MM}:{SS}": whole minutes (two digits at least) and the seconds within the minute. */
export function _formatSisa(ms: number): string {
  const detik = Math.floor(ms / 1000);
  const mm = String(Math.floor(detik / 60)).padStart(2, '0');
  const ss = String(detik % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

export interface PembayaranScreenProps {
  order: Pesanan;
  /** Wait between status checks, in milliseconds. */
  interval?: number;
  clock?: () => Date;
}

interface _Keadaan {
  ada: boolean;
  order: Pesanan;
  pindah: boolean;
  /** Moved on while another route was on top: the hand-over waits until this one is again. */
  pindahTertunda: boolean;
  memeriksa: boolean;
  menyimpan: boolean;
  pemantau: Pemantau | null;
  /** Sequence of the last check sent, and of the last whose answer was applied. */
  cekKe: number;
  cekDipakai: number;
}

export function PembayaranScreen({
  order: awal,
  interval = INTERVAL_BAYAR_MS,
  clock = jamSistem,
}: PembayaranScreenProps) {
  const { api, push, info } = useAppScope();
  const nav = useNavigator();
  const diAtas = useIsCurrentRoute();
  const [order, setOrder] = useState(awal);
  const [, setDetak] = useState(0);
  const [memeriksa, setMemeriksa] = useState(false);
  const [menyimpan, setMenyimpan] = useState(false);
  const k = useRef<_Keadaan>({
    ada: false,
    order: awal,
    pindah: false,
    pindahTertunda: false,
    memeriksa: false,
    menyimpan: false,
    pemantau: null,
    cekKe: 0,
    cekDipakai: 0,
  });
  const diAtasRef = useRef(diAtas);

  const _serahkan = () => {
    const s = k.current;
    if (!s.pindahTertunda || !s.ada || !diAtasRef.current) return;
    s.pindahTertunda = false;
    nav.pushReplacement(halamanPesanan(s.order.nomor_pesanan));
  };

  const _lanjutkanBilaSelesai = () => {
    const s = k.current;
    if (s.pindah || s.order.status === StatusPesanan.menungguBayar) return;
    s.pindah = true;
    s.pindahTertunda = true;
    _serahkan();
  };

  const _cek = async (): Promise<void> => {
    const s = k.current;
    const ke = ++s.cekKe;
    try {
      const baru = await api.pesanan(s.order.nomor_pesanan);
      if (!s.ada) return;
      // A slower, older answer must not overwrite a newer one.
      if (ke > s.cekDipakai) {
        s.cekDipakai = ke;
        s.order = baru;
        setOrder(baru);
      }
      _lanjutkanBilaSelesai();
      if (!s.pindah) s.pemantau?.atur(interval);
    } catch (error) {
      if (!s.ada) return;
      // An order the server does not know will not turn up later.
      const hilang = error instanceof ApiException && error.status === 404;
      s.pemantau?.atur(hilang ? null : interval);
    }
  };

  const _cekStatus = async (): Promise<void> => {
    const s = k.current;
    if (s.memeriksa) return;
    s.memeriksa = true;
    setMemeriksa(true);
    try {
      if (info.value?.demo_bayar === true) {
        try {
          await api.demoBayar(s.order.nomor_pesanan);
        } catch (error) {
          // The check below still tells what the order's state is.
          if (s.ada) tampilkanError(error);
        }
        if (!s.ada) return;
      }
      await _cek();
    } finally {
      s.memeriksa = false;
      if (s.ada) setMemeriksa(false);
    }
  };

  const _simpanQris = async (): Promise<void> => {
    const s = k.current;
    const kini = s.order;
    if (s.menyimpan || !kini.qr_string) return;
    s.menyimpan = true;
    setMenyimpan(true);
    // The messages go to the app's one messenger, so they show even if this screen has gone.
    try {
      const bytes = await buatGambarQris(kini);
      const tersimpan = await simpanKeGaleri(bytes, namaBerkasQris(kini.nomor_pesanan));
      showSnackBar({ content: tersimpan ? PESAN_QRIS_TERSIMPAN : PESAN_IZIN_DITOLAK });
    } catch {
      showSnackBar({ content: PESAN_GAGAL_SIMPAN, duration: DURASI_GAGAL_SIMPAN_MS });
    } finally {
      s.menyimpan = false;
      if (s.ada) setMenyimpan(false);
    }
  };

  // The timers and the monitor call the newest closures.
  const aksi = useRef({ _cek, _lanjutkanBilaSelesai, _serahkan });
  useLayoutEffect(() => {
    aksi.current = { _cek, _lanjutkanBilaSelesai, _serahkan };
    diAtasRef.current = diAtas;
  });

  useEffect(() => {
    const s = k.current;
    s.ada = true;
    const pemantau = new Pemantau(() => aksi.current._cek());
    s.pemantau = pemantau;
    pemantau.atur(interval);
    const detak = setInterval(() => setDetak((n) => n + 1), DETAK_MS);
    aksi.current._lanjutkanBilaSelesai();
    const tawaran = setTimeout(() => {
      if (s.ada) void push.tawarkanIzinNotifikasi?.(() => s.ada);
    }, TUNDA_TAWARAN_IZIN_MS);
    return () => {
      s.ada = false;
      pemantau.tutup();
      s.pemantau = null;
      clearInterval(detak);
      clearTimeout(tawaran);
    };
  }, [interval, push]);

  // A hand-over held back by a dialog on top goes ahead once this route is on top again.
  useEffect(() => {
    if (diAtas) aksi.current._serahkan();
  }, [diAtas]);

  const sisa = _sisa(order, clock());
  const habis = sisa === 0;
  return (
    <LatarLayar>
      <div className="qe-page qe-bayar" data-rute="PembayaranScreen">
        <AppBarKembali judul="Pembayaran QRIS" />
        <main className="qe-bayar__gulir">
          <div className="qe-bayar__total">
            <div className="qe-bayar__jumlah">
              <span className="qe-bayar__label">Total bayar</span>
              <span className="qe-bayar__amount">{rupiah(order.amount)}</span>
              {order.biaya_admin > 0 && (
                <span className="qe-bayar__admin">
                  Termasuk biaya admin {rupiah(order.biaya_admin)}
                </span>
              )}
            </div>
            {sisa !== null && (
              <span className="qe-bayar__pil" role="timer" aria-label="Sisa waktu pembayaran">
                <Ikon nama="timer" ukuran={16} />
                {_formatSisa(sisa)}
              </span>
            )}
          </div>

          <div className="qe-bayar__pelat">
            {order.qr_string ? (
              <KodeQr teks={order.qr_string} redup={habis} />
            ) : (
              <div className="qe-bayar__siapkan">
                <Spinner ukuran={28} />
                <span>Menyiapkan kode pembayaran...</span>
              </div>
            )}
          </div>

          <p className="qe-bayar__nomor">Nomor pesanan {order.nomor_pesanan}</p>

          {order.qr_string && !habis && (
            <button
              type="button"
              className="qe-btn-text qe-bayar__simpan"
              disabled={menyimpan}
              onClick={() => void _simpanQris()}
            >
              {menyimpan ? <Spinner ukuran={18} /> : <Ikon nama="download" ukuran={20} />}
              Simpan QRIS ke Galeri
            </button>
          )}

          {habis ? (
            <div className="qe-bayar__habis" role="status">
              <Ikon nama="timer_off" ukuran={22} />
              <p>
                Waktu pembayaran habis. Jangan bayar QR ini lagi. Kalau Anda sudah terlanjur
                membayar, status akan diperbarui otomatis; hubungi CS bila perlu.
              </p>
            </div>
          ) : (
            <QeCard className="qe-bayar__cara">
              <h2 className="qe-bayar__cara-judul">Cara bayar</h2>
              <ol className="qe-bayar__langkah">
                {LANGKAH_BAYAR.map((teks, i) => (
                  <li key={i}>
                    <b>{`${i + 1}.  `}</b>
                    <span>{teks}</span>
                  </li>
                ))}
              </ol>
            </QeCard>
          )}

          <p className="qe-bayar__catatan">
            Anda bisa menutup halaman ini; pesanan tetap bisa dilihat di Aktivitas.
          </p>
        </main>
        <BarBawah className="qe-bayar__bawah">
          <button
            type="button"
            className="qe-btn-outlined"
            disabled={memeriksa}
            onClick={() => void _cekStatus()}
          >
            {memeriksa && <Spinner ukuran={20} />}
            Cek Status Pembayaran
          </button>
        </BarBawah>
      </div>
    </LatarLayar>
  );
}

/** The path of the dark modules, one run of neighbours per sub-path, in module units. */
function _jalurQr(modul: ModulQr): string {
  const n = modul.size;
  let d = '';
  for (let b = 0; b < n; b++) {
    let k = 0;
    while (k < n) {
      if (!modul.gelap(b, k)) {
        k += 1;
        continue;
      }
      const mulai = k;
      while (k < n && modul.gelap(b, k)) k += 1;
      d += `M${mulai} ${b}h${k - mulai}v1h${mulai - k}z`;
    }
  }
  return d;
}

const SISI_QR = 240;

/** The code in its 240 × 240 area: black modules, no quiet zone (the white plate gives it). */
function KodeQr({ teks, redup }: { teks: string; redup: boolean }) {
  const modul = useMemo(() => modulQr(teks), [teks]);
  const jalur = useMemo(() => _jalurQr(modul), [modul]);
  return (
    <svg
      className="qe-bayar__qr"
      role="img"
      aria-label="Kode QRIS"
      width={SISI_QR}
      height={SISI_QR}
      viewBox={`0 0 ${modul.size} ${modul.size}`}
      shapeRendering="crispEdges"
      style={{ opacity: redup ? 0.15 : 1 }}
    >
      <path d={jalur} fill="#000000" />
    </svg>
  );
}
