// The refund wallet's page: the balance, the withdrawal under way, unclaimed orders, movements.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { RincianPengambilan } from '../api/models.ts';
import type { Kantong, Pengambilan, RincianKantong, RincianKlaim } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { bukaAmbilRefund } from '../state/kantong.ts';
import { ShellState } from '../state/shell_state.ts';
import { halamanPengambilan } from '../rute/rute.ts';
import { colors, cssColor } from '../theme.ts';
import { batasKlaim, rupiah, tanggal } from '../util/format.ts';
import { QeCard, SectionTitle, useMasihTampil, warnaStatus } from '../widgets/common.tsx';
import {
  _labelPengambilan,
  _warnaPengambilan,
  HalamanDompet,
  MuatDompet,
  tujuanSamar,
} from '../widgets/dompet.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { KoinIkon } from '../widgets/mata_uang.tsx';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import './kantong.css';

/**
 * Shown on every loaded wallet, whatever the balance, between the cards and the movements. Its
 * last sentence matches the button above it, which offers no amount to choose.
 */
export const PENJELASAN_KANTONG =
  'Isi Kantong Refund adalah dana pesanan gagal yang wajib QELO kembalikan kepada Anda. Isinya tidak bisa dipakai untuk membeli, tidak bisa diisi atau dipindahkan, dan tidak hangus. Ambil Refund mengirim seluruh isi kantong sekaligus.';
/**
 * Takes the place of the movements card when the list has no entries. Exported so that a test can
 * look for the same constant instead of a copy of the wording.
 */
export const RINCIAN_KOSONG = 'Belum ada rincian. Klaim pesanan gagal dari tab Aktivitas.';

/** The deadline colour of an urgent claim; calmer deadlines are grey. */
const WARNA_MENDESAK = colors.secondary;

// ---- Wallet page -----------------------------------------------------------------------------

export function KantongScreen() {
  const api = useApi();
  const nav = useNavigator();
  const masihTampil = useMasihTampil();
  // Null means no load has succeeded yet, and this alone decides between the loader and the wallet
  // view below. Once set it never goes back to null.
  const [kantong, setKantong] = useState<Kantong | null>(null);
  // The thrown value is wrapped in an object so that a failure is told apart from "no error" even
  // when the value itself is null or undefined.
  const [galat, setGalat] = useState<{ readonly error: unknown } | null>(null);
  // Read by the loads themselves: the newest load wins, a failed reload keeps the wallet.
  const s = useRef({ kantong: null as Kantong | null, ke: 0 });

  // Each call takes the next number and may touch the page only while that number is still the
  // latest. If loads 1 and 2 overlap, `ke` stands at 2, so the answer to load 1 is dropped whether
  // it succeeded or failed, even when it arrives last. The callback never rejects, which is why
  // callers can start it with `void`.
  const _muat = useCallback(async (): Promise<void> => {
    const ke = ++s.current.ke;
    try {
      const baru = await api.kantong();
      if (!masihTampil() || ke !== s.current.ke) return;
      // The ref is written along with the state because a later load, or a tap handler from an
      // earlier render, reads the ref and must see this wallet without waiting for a render.
      s.current.kantong = baru;
      setKantong(baru);
      setGalat(null);
    } catch (error) {
      if (!masihTampil() || ke !== s.current.ke) return;
      // The error is kept only while there is no wallet to show. After a first success, a failed
      // reload changes nothing on screen.
      if (s.current.kantong === null) setGalat({ error });
    }
  }, [api, masihTampil]);

  // A new `api` gives a new `_muat` and runs this again, but a wallet already held is not fetched
  // a second time. If the first load is still open, the new one outnumbers it.
  useEffect(() => {
    if (s.current.kantong === null) void _muat();
  }, [_muat]);

  // Reloads only when `bukaAmbilRefund` reports a truthy result: closing the request page without
  // submitting leaves the load count at 1, a request made brings it to 2. The page can be gone by
  // the time the await ends, hence the second check.
  const _ambil = async () => {
    const held = s.current.kantong;
    if (held === null) return;
    if ((await bukaAmbilRefund(nav, held)) && masihTampil()) void _muat();
  };

  // Unlike `_ambil`, this ignores what the detail page returned and reloads after every close, so
  // a status that changed in the meantime shows up here.
  const _lihat = async (p: Pengambilan) => {
    await nav.push(halamanPengambilan(p));
    if (masihTampil()) void _muat();
  };

  // The wallet is tested before the error, so an error can only appear while nothing has been
  // loaded.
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
          // Without this the old message would stay up during the new attempt, since `_muat`
          // clears the error only on success.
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

/**
 * The section gets a wallet that is already loaded and only reports taps; navigation and reloading
 * stay with the screen. `onLihat` serves both the card of the running withdrawal and the rows of
 * the movements.
 */
interface IsiKantongProps {
  kantong: Kantong;
  onAmbil: () => void;
  onLihat: (p: Pengambilan) => void;
  onKlaim: () => void;
}

function _IsiKantong({ kantong, onAmbil, onLihat, onKlaim }: IsiKantongProps) {
  // A running withdrawal blocks a second one: with Rp 45.800 in the wallet the button is still
  // disabled while this is not null, and with a balance of 0 it is disabled either way. The
  // unclaimed card depends on the count, not the deadline, so a count of 0 hides it even when a
  // deadline is present. Rows are keyed by index, which is enough only as long as they hold no
  // state of their own.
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
  // The amount here is `diterima`, while the row in the movements shows `total`. The colour is
  // fixed to amber instead of following the status, so this card suits only withdrawals still
  // under way.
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
  // `batasKlaim` gives an urgency flag first and the wording second. On 14 Nov 2026 a deadline on
  // 15 Nov gives "Hangus besok" in the urgent colour, and one on 1 Dec gives "Klaim sebelum 1 Des
  // 2026" in grey. With no deadline the optional access yields undefined, which also ends in grey.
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
  // The check is on the class, so entries must be real `RincianPengambilan` instances; a plain
  // object of the same shape would fall through to the claim row.
  if (rincian instanceof RincianPengambilan) {
    const p = rincian.pengambilan;
    // Only this status strikes the amount through. An unknown one such as DIBEKUKAN keeps a plain
    // amount, and its code is shown as the label.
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

/**
 * A cancelled claim shows its reason where the claim date would be, and keeps its plus sign with
 * the amount struck through. A missing reason leaves the text after the colon blank.
 */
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
