// One withdrawal from the refund wallet: where the money goes, its stages from request to
// transfer, the amounts, the orders it pays out, the transfer receipt and a word with CS. There is
// no endpoint for one withdrawal: the page finds it among the wallet's movements.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ApiException } from '../api/api.ts';
import { RincianPengambilan } from '../api/models.ts';
import type { Kantong, Pengambilan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useAppScope } from '../state/app_scope.tsx';
import { kantong as aksiKantong } from '../state/kantong.ts';
import { cssColor } from '../theme.ts';
import { rupiah, tanggal, tanggalSaja } from '../util/format.ts';
import {
  hubungiCs,
  KeyValue,
  QeCard,
  SectionTitle,
  useMasihTampil,
  warnaStatus,
} from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import {
  _labelPengambilan,
  _warnaPengambilan,
  HalamanDompet,
  MuatDompet,
  tujuanSamar,
} from '../widgets/dompet.tsx';
import './pengambilan.css';
import { PESAN_BUKTI_PDF, tampilkanBukti } from '../widgets/bukti.tsx';

/**
 * Message of the 404 that the screen builds itself when the wallet loads but does not list the id;
 * the server did not send it.
 */
export const PENGAMBILAN_TIDAK_DITEMUKAN = 'Pengambilan tidak ditemukan';

/** The withdrawal `id` among the wallet's movements, or null. */
export function _cariPengambilan(kantong: Kantong, id: string): Pengambilan | null {
  // The movements are of mixed kinds, so the class test comes first: it narrows the type and skips
  // entries that carry no withdrawal. The first match ends the scan.
  for (const r of kantong.rincian) {
    if (r instanceof RincianPengambilan && r.pengambilan.id === id) return r.pengambilan;
  }
  return null;
}

// ---- Stages ----------------------------------------------------------------------------------

export type _TahapStatus = 'selesai' | 'sekarang' | 'belum';

/**
 * One row of the stage list, computed from the withdrawal alone so that it can be checked without
 * rendering.
 */
export interface _Tahap {
  /**
   * Doubles as the React key of the row, so titles must differ within one list.
   */
  readonly judul: string;
  /**
   * Null drops the second line of the row altogether.
   */
  readonly sub: string | null;
  readonly status: _TahapStatus;
  /** The last stage of a rejected withdrawal. */
  readonly gagal: boolean;
  /**
   * Stops the connecting line from being drawn below this row.
   */
  readonly terakhir: boolean;
}

/** Requested, with customer service, and finished or rejected. */
export function _tahapPengambilan(p: Pengambilan): readonly _Tahap[] {
  // Both statuses keep the middle stage current; only DIAJUKAN adds "Menunggu" under it. With
  // DIPROSES_CS the same row is current but has no second line.
  const diCs = p.status === 'DIAJUKAN' || p.status === 'DIPROSES_CS';
  const ditolak = p.status === 'DITOLAK';
  // A rejection ends the process just as a transfer does, so its last stage counts as done and is
  // told apart by `gagal`. DITOLAK gives "Ditolak", status "selesai", gagal true; SELESAI gives
  // "Selesai", status "selesai", gagal false.
  const akhir = p.status === 'SELESAI' || ditolak;
  return [
    {
      judul: 'Diajukan',
      sub: tanggal(p.diajukan_pada),
      status: 'selesai',
      gagal: false,
      terakhir: false,
    },
    {
      judul: 'Diproses CS',
      sub: p.status === 'DIAJUKAN' ? 'Menunggu' : null,
      status: diCs ? 'sekarang' : 'selesai',
      gagal: false,
      terakhir: false,
    },
    {
      judul: ditolak ? 'Ditolak' : 'Selesai',
      sub: p.selesai_pada !== null ? tanggal(p.selesai_pada) : 'Bukti transfer tampil di sini',
      status: akhir ? 'selesai' : 'belum',
      gagal: ditolak,
      terakhir: true,
    },
  ];
}

function _BarisTahap({ tahap }: { tahap: _Tahap }) {
  // Failure takes precedence over the status: the last row of a rejected withdrawal has status
  // "selesai" but is marked "gagal".
  const tanda = tahap.gagal ? 'gagal' : tahap.status;
  return (
    <li className="qe-tahap" data-tahap={tanda}>
      <span className="qe-tahap__jalur" aria-hidden>
        <span className="qe-tahap__tanda" />
        {!tahap.terakhir && <span className="qe-tahap__garis" />}
      </span>
      <span className="qe-tahap__teks">
        <span className="qe-tahap__judul">{tahap.judul}</span>
        {tahap.sub !== null && <span className="qe-tahap__sub">{tahap.sub}</span>}
      </span>
    </li>
  );
}

// ---- Screen ----------------------------------------------------------------------------------

export interface PengambilanScreenProps {
  /** The withdrawal in hand (from the wallet page); shown at once, refreshed behind. */
  pengambilan?: Pengambilan | null;
  /** Only the id (from a notification); used when no record is given. */
  id?: string;
}

export function PengambilanScreen({ pengambilan = null, id }: PengambilanScreenProps) {
  const { api, info } = useAppScope();
  const nav = useNavigator();
  const masihTampil = useMasihTampil();
  // The record's own id wins over the `id` prop, so a refresh looks for the same withdrawal that
  // is already on display.
  const idPengambilan = pengambilan?.id ?? id ?? '';
  const [tampil, setTampil] = useState<Pengambilan | null>(pengambilan);
  // The error is wrapped in an object so that null can only mean "no failure", whatever value was
  // thrown.
  const [galat, setGalat] = useState<{ readonly error: unknown } | null>(null);
  // Read by the loads themselves: the newest load wins, and what is shown stays on failures.
  const s = useRef({ tampil: pengambilan, ke: 0 });

  // Shared by the first load, the retry and the pull gesture. A failed request is absorbed by the
  // second handler, so the promise handed to the pull gesture still resolves.
  const _muat = useCallback((): Promise<void> => {
    // Each load takes the next number and compares it when its answer arrives. If loads 1 and 2
    // overlap, the counter stands at 2, so the answer to 1 is dropped even when it comes last.
    const ke = ++s.current.ke;
    const terkini = () => masihTampil() && ke === s.current.ke;
    return api.kantong().then(
      (kantong) => {
        if (!terkini()) return;
        const baru = _cariPengambilan(kantong, idPengambilan);
        if (baru !== null) {
          // The ref is written along with the state because this callback does not list `tampil`
          // as a dependency and would otherwise see an old value. Listing it would give a new
          // callback after every successful load, and the effect below would then load again
          // without end.
          s.current.tampil = baru;
          setTampil(baru);
          setGalat(null);
        } else if (s.current.tampil === null) {
          // Reached only while nothing is on display; a record already shown stays when the wallet
          // no longer lists it.
          setGalat({ error: new ApiException(PENGAMBILAN_TIDAK_DITEMUKAN, 404) });
        }
      },
      (error: unknown) => {
        if (terkini() && s.current.tampil === null) setGalat({ error });
      },
    );
  }, [api, idPengambilan, masihTampil]);

  // Runs on mount even when a record was passed in, which is how that record gets refreshed.
  useEffect(() => {
    void _muat();
  }, [_muat]);

  let isi: ReactNode;
  // A record takes priority over an error, so the loading and error view appears only while there
  // is nothing to show.
  if (tampil !== null) {
    isi = (
      <TarikSegarkan onRefresh={_muat} className="qe-dompet__gulir">
        <_IsiPengambilan
          p={tampil}
          onBukti={() => void aksiKantong._lihatBukti({ api, nav, tampil: masihTampil }, tampil.id)}
          onCs={() =>
            void hubungiCs(info.value, {
              teks: `Halo CS QELO, saya butuh bantuan untuk Ambil Refund ${rupiah(tampil.diterima)} (${tujuanSamar(tampil)}).`,
              tampil: masihTampil,
            })
          }
        />
      </TarikSegarkan>
    );
  } else {
    isi = (
      <MuatDompet
        galat={galat}
        onRetry={() => {
          // Clearing the error first brings the loading indicator back while the new request runs.
          setGalat(null);
          void _muat();
        }}
      />
    );
  }
  return (
    <HalamanDompet rute="PengambilanScreen" judul="Ambil Refund">
      {isi}
    </HalamanDompet>
  );
}

/**
 * The view holds no state; both actions are left to the screen, which has the API, the navigator
 * and the contact details.
 */
interface IsiPengambilanProps {
  p: Pengambilan;
  onBukti: () => void;
  onCs: () => void;
}

/**
 * The amounts are printed as received, not computed here: a wallet share of Rp 45.800 with a fee
 * of Rp 2.500 arrives with Rp 43.300 as the sum paid out. The rejection box needs both the DITOLAK
 * status and a reason, so without a reason the reassurance is left out too. Order rows include
 * their index in the key, which keeps keys distinct if an order number repeats.
 */
function _IsiPengambilan({ p, onBukti, onCs }: IsiPengambilanProps) {
  const warna = cssColor(_warnaPengambilan(p.status));
  return (
    <div className="qe-dompet__isi">
      <QeCard className="qe-ambil-status" padding={16}>
        <p className="qe-ambil-status__tujuan">
          {rupiah(p.diterima)} ke {tujuanSamar(p)}
        </p>
        <p className="qe-ambil-status__label" style={{ color: warna }} data-warna={warna}>
          {_labelPengambilan(p.status)}
        </p>
        {p.berjalan && (
          <p className="qe-ambil-status__janji">
            Dikirim paling lambat {tanggalSaja(p.target_selesai)} (H+3 hari kerja)
          </p>
        )}
        {p.status === 'DITOLAK' && p.alasan_tolak !== null && (
          <div className="qe-ambil-status__tolak">
            <p style={{ color: cssColor(warnaStatus.merah) }}>Alasan: {p.alasan_tolak}</p>
            <p>Dana tetap aman di Kantong Refund. Periksa tujuan lalu ajukan lagi.</p>
          </div>
        )}
      </QeCard>
      <QeCard padding="16px 16px 14px">
        <ol className="qe-tahap-daftar" aria-label="Tahap pengambilan">
          {_tahapPengambilan(p).map((t) => (
            <_BarisTahap key={t.judul} tahap={t} />
          ))}
        </ol>
      </QeCard>
      {p.ada_bukti && (
        <button type="button" className="qe-btn-outlined" onClick={onBukti}>
          <Ikon nama="receipt_long" ukuran={20} />
          Lihat bukti transfer
        </button>
      )}
      <QeCard padding="2px 16px">
        <KeyValue label="Isi kantong" value={rupiah(p.total)} />
        <hr className="qe-divider" />
        <KeyValue label={`Biaya ${p.kanal_nama}`} value={rupiah(p.biaya)} />
        <hr className="qe-divider" />
        <KeyValue label="Diterima" value={rupiah(p.diterima)} emphasis />
        <hr className="qe-divider" />
        <KeyValue label="Atas nama" value={p.nama_pemilik} />
      </QeCard>
      <SectionTitle title={`Termasuk ${p.pesanan.length} pesanan`} />
      <QeCard padding={p.pesanan.length > 0 ? '2px 16px' : '8px 16px'} className="qe-ambil-pesanan">
        {p.pesanan.map((o, i) => (
          <div key={`${o.nomor_pesanan}-${i}`}>
            {i > 0 && <hr className="qe-divider" />}
            <div className="qe-ambil-pesanan__baris">
              <span className="qe-ambil-pesanan__nama">{o.nama}</span>
              <span className="qe-ambil-pesanan__jumlah">{rupiah(o.amount)}</span>
            </div>
          </div>
        ))}
      </QeCard>
      <button type="button" className="qe-btn-outlined" onClick={onCs}>
        <Ikon nama="chat" ukuran={20} />
        Hubungi CS via WhatsApp
      </button>
    </div>
  );
}

/**
 * Passed on from the receipt widget so that users of this screen, such as its test, can import
 * both from here.
 */
export { PESAN_BUKTI_PDF, tampilkanBukti };
