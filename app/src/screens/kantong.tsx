// The refund wallet: its page (balance, the withdrawal under way, unclaimed orders, movements),
// the compact card the profile shows, and the wording and colour of a withdrawal's status.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { RincianPengambilan } from '../api/models.ts';
import type { Kantong, Pengambilan, RincianKantong, RincianKlaim } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { bukaAmbilRefund, bukaKantong } from '../state/kantong.ts';
import { colors, cssColor } from '../theme.ts';
import { batasKlaim, rupiah, tanggal } from '../util/format.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import {
  AppBarKembali,
  ErrorView,
  Loading,
  QeCard,
  SectionTitle,
  warnaStatus,
} from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { KoinIkon } from '../widgets/mata_uang.tsx';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import { PengambilanScreen } from './pengambilan.tsx';
import { ShellState } from './shell.tsx';
import './kantong.css';

export const PENJELASAN_KANTONG =
  'Isi Kantong Refund adalah dana pesanan gagal yang wajib QELO kembalikan kepada Anda. Isinya tidak bisa dipakai untuk membeli, tidak bisa diisi atau dipindahkan, dan tidak hangus. Ambil Refund mengirim seluruh isi kantong sekaligus.';
export const RINCIAN_KOSONG = 'Belum ada rincian. Klaim pesanan gagal dari tab Aktivitas.';

/** The deadline colour of an urgent claim; calmer deadlines are grey. */
const WARNA_MENDESAK = colors.secondary;

// ---- Withdrawal status -----------------------------------------------------------------------

const _STATUS: ReadonlyMap<string, { readonly label: string; readonly warna: number }> = new Map([
  ['DIAJUKAN', { label: 'Menunggu diproses CS', warna: warnaStatus.amber }],
  ['DIPROSES_CS', { label: 'Sedang diproses CS', warna: warnaStatus.amber }],
  ['SELESAI', { label: 'Dana sudah ditransfer', warna: warnaStatus.hijau }],
  ['DITOLAK', { label: 'Ditolak, dana kembali ke kantong', warna: warnaStatus.merah }],
]);

/** What a withdrawal's status says to the customer; an unknown code is shown as it came. */
export function _labelPengambilan(status: string): string {
  return _STATUS.get(status)?.label ?? status;
}

/** The ARGB colour of a withdrawal's status; amber for anything not known. */
export function _warnaPengambilan(status: string): number {
  return _STATUS.get(status)?.warna ?? warnaStatus.amber;
}

/** "{kanal_nama} •••• {nomor_akhir}": where a withdrawal goes, the number masked. */
export function tujuanSamar(p: Pick<Pengambilan, 'kanal_nama' | 'nomor_akhir'>): string {
  return `${p.kanal_nama} \u2022\u2022\u2022\u2022 ${p.nomor_akhir}`;
}

// ---- Shared by the wallet pages --------------------------------------------------------------

/** Whether the calling view is still mounted; async results check it before they act. */
export function useMasihTampil(): () => boolean {
  const ada = useRef(false);
  useLayoutEffect(() => {
    ada.current = true;
    return () => {
      ada.current = false;
    };
  }, []);
  return useCallback(() => ada.current, []);
}

export interface HalamanDompetProps {
  rute: string;
  judul: string;
  /** Loading, the error view, or the page's pull-to-refresh list. */
  children: ReactNode;
  /** Under the list: a bar that stays put. */
  bawah?: ReactNode;
}

/** A wallet page: the night sky, an app bar with back, and the page's own scroll view. */
export function HalamanDompet({ rute, judul, children, bawah }: HalamanDompetProps) {
  return (
    <LatarLayar>
      <div className="qe-page qe-dompet" data-rute={rute}>
        <AppBarKembali judul={judul} />
        <div className="qe-dompet__badan">{children}</div>
        {bawah}
      </div>
    </LatarLayar>
  );
}

/** Loading or the error view, centred in the page. */
export function TengahDompet({ children }: { children: ReactNode }) {
  return <div className="qe-dompet__tengah">{children}</div>;
}

/** A first load still running, or failed with its retry. */
export function MuatDompet({
  galat,
  onRetry,
}: {
  galat: { readonly error: unknown } | null;
  onRetry: () => void;
}) {
  return (
    <TengahDompet>
      {galat !== null ? <ErrorView error={galat.error} onRetry={onRetry} /> : <Loading />}
    </TengahDompet>
  );
}

// ---- Wallet page -----------------------------------------------------------------------------

export function KantongScreen() {
  const api = useApi();
  const nav = useNavigator();
  const masihTampil = useMasihTampil();
  const [kantong, setKantong] = useState<Kantong | null>(null);
  const [galat, setGalat] = useState<{ readonly error: unknown } | null>(null);
  // Read by the loads themselves: the newest load wins, a failed reload keeps the wallet.
  const s = useRef({ kantong: null as Kantong | null, ke: 0 });

  const _muat = useCallback(async (): Promise<void> => {
    const ke = ++s.current.ke;
    try {
      const baru = await api.kantong();
      if (!masihTampil() || ke !== s.current.ke) return;
      s.current.kantong = baru;
      setKantong(baru);
      setGalat(null);
    } catch (error) {
      if (!masihTampil() || ke !== s.current.ke) return;
      if (s.current.kantong === null) setGalat({ error });
    }
  }, [api, masihTampil]);

  useEffect(() => {
    if (s.current.kantong === null) void _muat();
  }, [_muat]);

  const _ambil = async () => {
    const held = s.current.kantong;
    if (held === null) return;
    if ((await bukaAmbilRefund(nav, held)) && masihTampil()) void _muat();
  };

  const _lihat = async (p: Pengambilan) => {
    await nav.push(<PengambilanScreen pengambilan={p} />);
    if (masihTampil()) void _muat();
  };

  let isi: ReactNode;
  if (kantong !== null) {
    isi = (
      <TarikSegarkan onRefresh={_muat} className="qe-dompet__gulir">
        <_IsiKantong
          kantong={kantong}
          onAmbil={() => void _ambil()}
          onLihat={(p) => void _lihat(p)}
          onKlaim={() => ShellState.keTab(nav)}
        />
      </TarikSegarkan>
    );
  } else {
    isi = (
      <MuatDompet
        galat={galat}
        onRetry={() => {
          setGalat(null);
          void _muat();
        }}
      />
    );
  }
  return (
    <HalamanDompet rute="KantongScreen" judul="Kantong Refund">
      {isi}
    </HalamanDompet>
  );
}

interface IsiKantongProps {
  kantong: Kantong;
  onAmbil: () => void;
  onLihat: (p: Pengambilan) => void;
  onKlaim: () => void;
}

function _IsiKantong({ kantong, onAmbil, onLihat, onKlaim }: IsiKantongProps) {
  const berjalan = kantong.pengambilan_berjalan;
  return (
    <div className="qe-dompet__isi">
      <section className="qe-kantong-saldo" aria-label="Isi Kantong Refund">
        <p className="qe-kantong-saldo__judul">Dana refund yang bisa diambil</p>
        <div className="qe-kantong-saldo__isi">
          <KoinIkon ukuran={34} />
          <span className="qe-kantong-saldo__angka">{rupiah(kantong.isi)}</span>
        </div>
        {kantong.jumlah_pesanan >= 1 && (
          <p className="qe-kantong-saldo__jumlah">{kantong.jumlah_pesanan} pesanan</p>
        )}
        <button
          type="button"
          className="qe-btn-filled qe-kantong-tombol"
          disabled={kantong.isi <= 0 || berjalan !== null}
          onClick={onAmbil}
        >
          Ambil Refund
        </button>
      </section>
      {berjalan !== null && <_KartuPengambilan pengambilan={berjalan} onTap={onLihat} />}
      {kantong.belum_diklaim.jumlah > 0 && (
        <_BelumDiklaim belum={kantong.belum_diklaim} onTap={onKlaim} />
      )}
      <p className="qe-kantong-penjelasan">
        <Ikon nama="info" ukuran={18} />
        <span>{PENJELASAN_KANTONG}</span>
      </p>
      <SectionTitle title="Rincian" />
      {kantong.rincian.length > 0 ? (
        <QeCard padding="2px 0" className="qe-kantong-rincian">
          {kantong.rincian.map((r, i) => (
            <div key={i}>
              {i > 0 && <hr className="qe-divider qe-kantong-rincian__garis" />}
              <_BarisRincian rincian={r} onLihat={onLihat} />
            </div>
          ))}
        </QeCard>
      ) : (
        <p className="qe-kantong-kosong">{RINCIAN_KOSONG}</p>
      )}
    </div>
  );
}

/** The withdrawal under way; a tap opens its detail. */
export function _KartuPengambilan({
  pengambilan: p,
  onTap,
}: {
  pengambilan: Pengambilan;
  onTap: (p: Pengambilan) => void;
}) {
  return (
    <QeCard padding="14px 12px 14px 16px" onTap={() => onTap(p)} className="qe-kantong-baris-kartu">
      <span className="qe-kantong-ikon" style={{ color: cssColor(warnaStatus.amber) }}>
        <Ikon nama="currency_exchange" ukuran={22} />
      </span>
      <span className="qe-kantong-teks">
        <span className="qe-kantong-teks__judul" style={{ color: cssColor(warnaStatus.amber) }}>
          {_labelPengambilan(p.status)}
        </span>
        <span className="qe-kantong-teks__sub">
          {rupiah(p.diterima)} ke {tujuanSamar(p)}
        </span>
      </span>
      <Ikon nama="chevron_right" ukuran={22} className="qe-kantong-panah" />
    </QeCard>
  );
}

/** The failed orders still to claim, with the nearest deadline; a tap leads to the claims. */
export function _BelumDiklaim({
  belum,
  onTap,
}: {
  belum: Kantong['belum_diklaim'];
  onTap: () => void;
}) {
  // Without a nearest deadline there is nothing to warn about: the line only says where to go.
  const batas = belum.batas_terdekat === null ? null : batasKlaim(belum.batas_terdekat);
  const warna = batas?.[0] ? WARNA_MENDESAK : colors.muted;
  return (
    <QeCard padding="14px 12px 14px 16px" onTap={onTap} className="qe-kantong-baris-kartu">
      <span className="qe-kantong-ikon" style={{ color: cssColor(warna) }}>
        <Ikon nama="hourglass_empty" ukuran={22} />
      </span>
      <span className="qe-kantong-teks">
        <span className="qe-kantong-teks__judul">
          {belum.jumlah} pesanan belum diklaim ({rupiah(belum.total)})
        </span>
        <span className="qe-kantong-teks__sub" style={{ color: cssColor(warna) }}>
          {batas ? `${batas[1]}. Klaim di tab Aktivitas.` : 'Klaim di tab Aktivitas.'}
        </span>
      </span>
      <Ikon nama="chevron_right" ukuran={22} className="qe-kantong-panah" />
    </QeCard>
  );
}

/** One movement: a claim (not tappable) or a withdrawal (opens its detail). */
export function _BarisRincian({
  rincian,
  onLihat,
}: {
  rincian: RincianKantong;
  onLihat: (p: Pengambilan) => void;
}) {
  if (rincian instanceof RincianPengambilan) {
    const p = rincian.pengambilan;
    const ditolak = p.status === 'DITOLAK';
    return (
      <button type="button" className="qe-kantong-rincian__baris" onClick={() => onLihat(p)}>
        <span className="qe-kantong-teks">
          <span className="qe-kantong-teks__judul">Ambil Refund ke {tujuanSamar(p)}</span>
          <span
            className="qe-kantong-teks__sub"
            style={{ color: cssColor(_warnaPengambilan(p.status)) }}
          >
            {tanggal(p.diajukan_pada)} · {_labelPengambilan(p.status)}
          </span>
        </span>
        <span
          className={ditolak ? 'qe-kantong-jumlah qe-kantong-jumlah--coret' : 'qe-kantong-jumlah'}
        >
          {`\u2212 ${rupiah(p.total)}`}
        </span>
      </button>
    );
  }
  return <_BarisKlaim klaim={rincian} />;
}

function _BarisKlaim({ klaim }: { klaim: RincianKlaim }) {
  return (
    <div className="qe-kantong-rincian__baris">
      <span className="qe-kantong-teks">
        <span className="qe-kantong-teks__judul">{klaim.nama}</span>
        {klaim.dibatalkan ? (
          <span className="qe-kantong-teks__sub qe-kantong-teks__sub--redup">
            Klaim dibatalkan: {klaim.alasan ?? ''}
          </span>
        ) : (
          <span className="qe-kantong-teks__sub">Diklaim {tanggal(klaim.waktu)}</span>
        )}
      </span>
      <span
        className={
          klaim.dibatalkan
            ? 'qe-kantong-jumlah qe-kantong-jumlah--coret'
            : 'qe-kantong-jumlah qe-kantong-jumlah--masuk'
        }
      >
        + {rupiah(klaim.amount)}
      </span>
    </div>
  );
}

// ---- Profile card ----------------------------------------------------------------------------

/** The line under the balance on the profile card. */
export function _subjudulKartu(kantong: Kantong | null): string {
  if (kantong === null) return ' ';
  const berjalan = kantong.pengambilan_berjalan;
  if (berjalan !== null) {
    return `Ambil Refund ${rupiah(berjalan.diterima)}: ${_labelPengambilan(berjalan.status).toLowerCase()}`;
  }
  if (kantong.isi < 1) return 'Dana pesanan gagal yang Anda klaim masuk ke sini';
  return `${kantong.jumlah_pesanan} pesanan gagal siap diambil`;
}

export interface KartuKantongProps {
  /** Null while the owner is still loading it. */
  kantong: Kantong | null;
  /** The owner's reload, run after a page opened from the card has closed. */
  muatUlang: () => unknown;
}

/** The profile's wallet card: the balance, a claim reminder, and the way to withdraw. */
export function KartuKantong({ kantong, muatUlang }: KartuKantongProps) {
  const nav = useNavigator();
  const masihTampil = useMasihTampil();
  const sekarang = new Date();

  const _buka = async () => {
    await bukaKantong(nav);
    if (masihTampil()) muatUlang();
  };
  const _ambil = async (k: Kantong) => {
    if ((await bukaAmbilRefund(nav, k)) && masihTampil()) muatUlang();
  };

  const bisaAmbil = kantong !== null && kantong.isi > 0 && kantong.pengambilan_berjalan === null;
  return (
    <QeCard
      padding={16}
      onTap={() => void _buka()}
      labelTap={kantong === null ? 'Kantong Refund' : `Kantong Refund, ${rupiah(kantong.isi)}`}
      className="qe-kartu-kantong"
    >
      <div className="qe-kartu-kantong__kepala">
        <KoinIkon ukuran={22} />
        <span className="qe-kartu-kantong__nama">Kantong Refund</span>
        <Ikon nama="chevron_right" ukuran={22} className="qe-kantong-panah" />
      </div>
      <p className="qe-kartu-kantong__angka">{kantong === null ? '...' : rupiah(kantong.isi)}</p>
      <p className="qe-kartu-kantong__sub">{_subjudulKartu(kantong)}</p>
      {kantong !== null && kantong.segeraHangus(sekarang) && (
        <_Pengingat belum={kantong.belum_diklaim} onKlaim={() => ShellState.keTab(nav)} />
      )}
      {bisaAmbil && (
        <button
          type="button"
          className="qe-btn-filled qe-kantong-tombol qe-kartu-kantong__ambil"
          onClick={(e) => {
            e.stopPropagation();
            void _ambil(kantong);
          }}
        >
          Ambil Refund
        </button>
      )}
    </QeCard>
  );
}

/** The reminder that unclaimed money is about to be forfeited. */
export function _Pengingat({
  belum,
  onKlaim,
}: {
  belum: Kantong['belum_diklaim'];
  onKlaim: () => void;
}) {
  const batas = belum.batas_terdekat;
  if (batas === null) return null;
  return (
    <div className="qe-pengingat">
      <Ikon nama="hourglass_empty" ukuran={18} />
      <span className="qe-pengingat__teks">
        {rupiah(belum.total)} belum diklaim. {batasKlaim(batas)[1]}.
      </span>
      <button
        type="button"
        className="qe-btn-text qe-pengingat__klaim"
        onClick={(e) => {
          e.stopPropagation();
          onKlaim();
        }}
      >
        Klaim
      </button>
    </div>
  );
}
