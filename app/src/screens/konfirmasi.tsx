// The last step before payment: what is bought and for whom, the server's price breakdown, the
// terms consent, the WhatsApp contact check and the creation of the order. One screen is one
// purchase: its client request id is made once, so a retry after a lost answer cannot make a
// second order.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ApiException } from '../api/api.ts';
import { StatusPesanan } from '../api/models.ts';
import type { DeviceInfo, DraftPesanan, Pesanan, RincianTagihan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, showSnackBar } from '../platform/snackbar.tsx';
import { openableUrl } from '../platform/url.ts';
import type { SnackBarHandle } from '../platform/snackbar.tsx';
import {
  useApi,
  useInfo,
  usePastikanInfo,
  usePersetujuan,
  useRecent,
} from '../state/app_scope.tsx';
import { RecentTujuan } from '../state/recent_store.ts';
import { rupiah } from '../util/format.ts';
import { uuidV4 } from '../util/uuid.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import {
  AppBarKembali,
  BarBawah,
  bukaUrl,
  KeyValue,
  PESAN_GALAT,
  QeCard,
  Spinner,
  tampilkanError,
  useDialogTerbuka,
  useMasihAda,
} from '../widgets/common.tsx';
import { GameIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { RincianPaketView } from '../widgets/rincian_paket.tsx';
import { _pastikanWa } from '../widgets/wa_dialog.tsx';
import { halamanPesanan } from '../rute/rute.ts';
import { halamanPembayaran } from '../rute/rute_pesanan.ts';
import './konfirmasi.css';

/** The terms version the app shows; consent to an older one does not count. */
export const VERSI_SYARAT = '2026-10-21';
export const PESAN_PERSETUJUAN = 'Centang persetujuan Syarat & Ketentuan terlebih dahulu.';
export const CATATAN_TUJUAN =
  'Pastikan nomor/ID tujuan sudah benar. Pesanan yang berhasil ke tujuan yang salah tidak dapat dikembalikan.';
const DURASI_PERSETUJUAN_MS = 4000;

// ---- Waiting order ---------------------------------------------------------------------------

/** Offers the order that still waits for payment; pops true for "Lihat Pesanan". */
function DialogPesananMenunggu({ nomor }: { nomor: string }) {
  const nav = useNavigator();
  const terbuka = useDialogTerbuka();
  return (
    <div className="qe-dialog qe-wa-dialog">
      <h2 className="qe-wa-dialog__judul">Masih ada pesanan yang belum dibayar</h2>
      <p className="qe-wa-dialog__teks">
        Selesaikan pembayaran pesanan <strong>{nomor}</strong> dulu, atau tunggu sampai QRIS-nya
        kedaluwarsa (lihat hitung mundur di layar pembayaran) untuk membuat pesanan baru.
      </p>
      <div className="qe-wa-dialog__aksi">
        <button type="button" className="qe-btn-text" onClick={() => terbuka() && nav.pop()}>
          Tutup
        </button>
        <button
          type="button"
          className="qe-btn-filled qe-wa-dialog__lihat"
          onClick={() => terbuka() && nav.pop(true)}
        >
          Lihat Pesanan
        </button>
      </div>
    </div>
  );
}

// ---- Screen ----------------------------------------------------------------------------------

export interface KonfirmasiScreenProps {
  draft: DraftPesanan;
}

export function KonfirmasiScreen({ draft }: KonfirmasiScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  const persetujuan = usePersetujuan();
  const recent = useRecent();
  const pastikanInfo = usePastikanInfo();
  const info = useInfo();
  const masihAda = useMasihAda();

  const [requestId] = useState(uuidV4);
  const profil = useRef<DeviceInfo | null>(null);
  const [setuju, setSetuju] = useState(false);
  const [peringatan, setPeringatan] = useState(false);
  const [tagihan, setTagihan] = useState<RincianTagihan | null>(null);
  const [galatTagihan, setGalatTagihan] = useState<unknown>(null);
  const [sibuk, setSibuk] = useState(false);
  // Read and set in the same tick as a press, so that a second press sees them at once.
  const sibukRef = useRef(false);
  const cekWa = useRef(false);
  const generasi = useRef(0);
  const pengingat = useRef<SnackBarHandle | null>(null);
  const [, setInfoBaru] = useState(0);

  const ambilRincian = useCallback(() => {
    const gen = ++generasi.current;
    const terkini = () => masihAda() && gen === generasi.current;
    api.rincian(draft.produk.kode, draft.operator_kode, draft.tujuan, draft.zone_id).then(
      (hasil) => {
        if (terkini()) setTagihan(hasil);
      },
      (error: unknown) => {
        if (terkini()) setGalatTagihan(error ?? new Error());
      },
    );
  }, [api, draft, masihAda]);

  const _muatRincian = () => {
    setGalatTagihan(null);
    ambilRincian();
  };

  useEffect(() => {
    void pastikanInfo().then((dimuat) => {
      if (dimuat && masihAda()) setInfoBaru((n) => n + 1);
    });
    void persetujuan.versiDisetujui().then(
      (versi) => {
        if (versi === VERSI_SYARAT && masihAda()) setSetuju(true);
      },
      () => {
        // Unreadable preferences: the box simply starts unticked.
      },
    );
    ambilRincian();
  }, [pastikanInfo, persetujuan, ambilRincian, masihAda]);

  useEffect(() => {
    if (profil.current !== null) return;
    api.perangkat().then(
      (p) => {
        if (masihAda() && profil.current === null) profil.current = p;
      },
      () => {
        // The pay action asks again and reports the failure there.
      },
    );
  }, [api, masihAda]);

  const _tawarkanPesananMenunggu = async (nomor: string) => {
    const lihat = await nav.showDialog<boolean>(<DialogPesananMenunggu nomor={nomor} />, {
      label: 'Masih ada pesanan yang belum dibayar',
    });
    if (lihat !== true || !masihAda()) return;
    let tujuan: ReactNode;
    try {
      const pesanan = await api.pesanan(nomor);
      tujuan =
        pesanan.status === StatusPesanan.menungguBayar && pesanan.qr_string !== null
          ? halamanPembayaran(pesanan)
          : halamanPesanan(nomor);
    } catch {
      // The detail loads the order itself and shows its own error and retry.
      tujuan = halamanPesanan(nomor);
    }
    if (masihAda()) nav.pushAndRemoveUntil(tujuan, true);
  };

  const ubahPersetujuan = () => {
    const baru = !setuju;
    setSetuju(baru);
    // Once the box is ticked the reminder has done its work; it must not follow onto the next
    // screen.
    if (baru) pengingat.current?.close();
  };

  const selesaiSibuk = () => {
    sibukRef.current = false;
    if (masihAda()) setSibuk(false);
  };

  const _bayar = async () => {
    if (!setuju) {
      setPeringatan(true);
      hideCurrentSnackBar();
      pengingat.current = showSnackBar({
        content: PESAN_PERSETUJUAN,
        duration: DURASI_PERSETUJUAN_MS,
      });
      return;
    }
    if (sibukRef.current || cekWa.current || tagihan === null) return;

    cekWa.current = true;
    let lanjut: boolean;
    try {
      lanjut = await _pastikanWa({ api, nav, profil, masihAda });
    } finally {
      cekWa.current = false;
    }
    if (!lanjut || !masihAda()) return;

    sibukRef.current = true;
    setSibuk(true);
    let pesanan: Pesanan;
    try {
      await persetujuan.setujui(VERSI_SYARAT);
      pesanan = await api.buatPesanan(
        requestId,
        draft.produk.kode,
        draft.operator_kode,
        draft.tujuan,
        draft.zone_id,
      );
    } catch (error) {
      selesaiSibuk();
      if (!masihAda()) return;
      if (error instanceof ApiException && error.pesananMenunggu !== null) {
        void _tawarkanPesananMenunggu(error.pesananMenunggu);
      } else {
        tampilkanError(error);
      }
      return;
    }
    if (draft.operatorHalaman !== null) {
      try {
        await recent.add(
          draft.operatorHalaman,
          new RecentTujuan(draft.tujuan, draft.zone_id, draft.nickname),
        );
      } catch {
        // The order exists: a shortcut that could not be kept must not hide it.
      }
    }
    // Busy stays set: the screen is on its way out.
    if (masihAda()) nav.pushAndRemoveUntil(halamanPembayaran(pesanan), true);
  };

  return (
    <LatarLayar>
      <div className="qe-page qe-konfirmasi" data-rute="KonfirmasiScreen">
        <AppBarKembali judul="Konfirmasi" />
        <main className="qe-konfirmasi__isi">
          <_KartuProduk draft={draft} />
          <_KartuRincian draft={draft} />
          {draft.produk.rincian && (
            <QeCard className="qe-konfirmasi__paket">
              <h2 className="qe-title-medium qe-konfirmasi__subjudul">Rincian paket</h2>
              <RincianPaketView rincian={draft.produk.rincian} />
            </QeCard>
          )}
          <p className="qe-konfirmasi-amber">
            <Ikon nama="error" ukuran={18} />
            <span>{CATATAN_TUJUAN}</span>
          </p>
          <_Tagihan tagihan={tagihan} galat={galatTagihan} onCobaLagi={_muatRincian} />
        </main>
        <BarBawah className="qe-konfirmasi__bawah">
          <Persetujuan
            setuju={setuju}
            merah={peringatan && !setuju}
            urlSyarat={info?.url_syarat ?? null}
            onUbah={ubahPersetujuan}
            masihAda={masihAda}
          />
          <button
            type="button"
            className={setuju ? 'qe-btn-filled' : 'qe-btn-filled qe-konfirmasi__bayar--redup'}
            disabled={sibuk || tagihan === null}
            aria-label={sibuk ? 'Bayar dengan QRIS' : undefined}
            onClick={() => void _bayar()}
          >
            {sibuk ? <Spinner ukuran={22} /> : 'Bayar dengan QRIS'}
          </button>
        </BarBawah>
      </div>
    </LatarLayar>
  );
}

function _KartuProduk({ draft }: { draft: DraftPesanan }) {
  return (
    <QeCard className="qe-konfirmasi__produk" padding={14}>
      <GameIcon
        nama={draft.namaOperator}
        kode={draft.operatorHalaman}
        ikonUrl={draft.ikonUrl}
        ukuran={48}
        radius={12}
      />
      <div className="qe-konfirmasi__produk-teks">
        <p className="qe-konfirmasi__operator">{draft.namaOperator}</p>
        <p className="qe-body-small qe-konfirmasi__judul">
          {draft.produk.rincian?.judul ?? draft.produk.nama}
        </p>
      </div>
    </QeCard>
  );
}

function _KartuRincian({ draft }: { draft: DraftPesanan }) {
  const baris: ReactNode[] = [
    <KeyValue key="produk" label="Produk" value={draft.produk.nama} />,
    <KeyValue
      key="tujuan"
      label={draft.zone_id ? 'User ID (Zone)' : 'Tujuan'}
      value={draft.tujuanTampil}
      emphasis
    />,
  ];
  if (draft.nickname) {
    baris.push(<KeyValue key="nickname" label="Nickname" value={draft.nickname} />);
  }
  baris.push(<KeyValue key="metode" label="Metode bayar" value="QRIS" />);
  return (
    <QeCard className="qe-konfirmasi__rincian" padding="4px 16px">
      {baris.flatMap((b, i) =>
        i === 0 ? [b] : [<hr key={`garis${i}`} className="qe-divider" />, b],
      )}
    </QeCard>
  );
}

interface TagihanProps {
  tagihan: RincianTagihan | null;
  galat: unknown;
  onCobaLagi: () => void;
}

function _Tagihan({ tagihan, galat, onCobaLagi }: TagihanProps) {
  if (tagihan === null && galat !== null) {
    const pesan = galat instanceof ApiException ? galat.detail : PESAN_GALAT;
    return (
      <QeCard className="qe-konfirmasi__tagihan" padding="12px 8px 12px 16px">
        <div className="qe-konfirmasi__tagihan-galat">
          <p role="alert">Rincian pembayaran gagal dimuat. {pesan}</p>
          <button type="button" className="qe-btn-text" onClick={onCobaLagi}>
            Coba lagi
          </button>
        </div>
      </QeCard>
    );
  }
  return (
    <QeCard className="qe-konfirmasi__tagihan" padding="4px 16px 12px">
      {tagihan !== null && tagihan.biaya_admin > 0 && (
        <>
          <KeyValue label="Harga produk" value={rupiah(tagihan.harga_produk)} />
          <KeyValue label="Biaya admin" value={rupiah(tagihan.biaya_admin)} />
          <hr className="qe-divider" />
        </>
      )}
      <div className="qe-konfirmasi__total">
        <span className="qe-konfirmasi__total-label">Total pembayaran</span>
        {tagihan === null ? (
          <Spinner ukuran={20} />
        ) : (
          <span className="qe-konfirmasi__total-nilai">{rupiah(tagihan.total)}</span>
        )}
      </div>
    </QeCard>
  );
}

interface PersetujuanProps {
  setuju: boolean;
  merah: boolean;
  urlSyarat: string | null;
  onUbah: () => void;
  masihAda: () => boolean;
}

/** The consent row: the box sets, the rest of the row toggles, the link opens the terms. */
function Persetujuan({ setuju, merah, urlSyarat, onUbah, masihAda }: PersetujuanProps) {
  const idTeks = useId();
  const kelas = ['qe-persetujuan', merah && 'qe-persetujuan--merah'].filter(Boolean).join(' ');
  return (
    // The box is the keyboard's way in; a tap anywhere else on the row is a pointer convenience.
    <div className={kelas} onClick={onUbah}>
      <button
        type="button"
        role="checkbox"
        aria-checked={setuju}
        aria-labelledby={idTeks}
        className="qe-persetujuan__kotak"
      >
        {setuju && <Ikon nama="check" ukuran={16} />}
      </button>
      <span id={idTeks} className="qe-persetujuan__teks">
        Saya berusia 18 tahun ke atas dan setuju dengan{' '}
        {urlSyarat === null ? (
          <span className="qe-persetujuan__tautan">Syarat &amp; Ketentuan</span>
        ) : (
          <a
            className="qe-persetujuan__tautan"
            // The address comes from the server: only http(s) may reach the href, where a long
            // press or a new-tab open would follow it without the opener's check.
            href={openableUrl(urlSyarat) ?? '#'}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              void bukaUrl(urlSyarat, masihAda);
            }}
          >
            Syarat &amp; Ketentuan
          </a>
        )}{' '}
        QELO.
      </span>
    </div>
  );
}
