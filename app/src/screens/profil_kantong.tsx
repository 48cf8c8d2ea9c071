// The profile's wallet card: the balance, a claim reminder, and the ways into the wallet and its
// withdrawal.
import type { Kantong } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { bukaAmbilRefund, bukaKantong } from '../state/kantong.ts';
import { ShellState } from '../state/shell_state.ts';
import { batasKlaim, rupiah } from '../util/format.ts';
import { QeCard, useMasihTampil } from '../widgets/common.tsx';
import { _labelPengambilan } from '../widgets/dompet.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { KoinIkon } from '../widgets/mata_uang.tsx';
import './profil_kantong.css';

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
