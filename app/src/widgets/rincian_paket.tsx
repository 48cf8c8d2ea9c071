// A phone package's details: the list of what it holds (on the details sheet and on the order
// confirmation alike) and the details sheet of the phone screen.
import type { ReactNode } from 'react';
import type { Produk, RincianPaket } from '../api/models.ts';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { rupiah } from '../util/format.ts';
import { Ikon } from './ikon.tsx';
import type { NamaIkon } from './ikon.tsx';
import './rincian_paket.css';

export const CATATAN_LOKAL = 'Kuota lokal hanya bisa dipakai saat nomor berada di area tersebut.';

interface GayaBaris {
  readonly label: string;
  readonly ikon: NamaIkon;
  /** Opaque RGB of the icon; its square is a tint of it. */
  readonly warna: string;
}

const _gaya = (label: string, ikon: NamaIkon, warna: string): GayaBaris =>
  Object.freeze({ label, ikon, warna });

const _kuotaUtama = _gaya('Kuota utama', 'language', '#3e9bff');
const _nelpon = _gaya('Nelpon', 'call', '#6c8cff');
const _sms = _gaya('SMS', 'sms', '#35d08a');
const _masaAktif = _gaya('Masa aktif', 'schedule', '#4fd1a5');
const _catatan = _gaya('Catatan', 'info', '#8b96ad');

const _kuotaLain: Readonly<Record<string, GayaBaris>> = {
  aplikasi: _gaya('Kuota aplikasi', 'smart_display', '#ff7a90'),
  malam: _gaya('Kuota malam', 'dark_mode', '#b57bff'),
  lokal: _gaya('Kuota lokal', 'location_on', '#ffc24b'),
  '5g': _gaya('Kuota 5G', 'signal_cellular_alt', '#22c3e6'),
};
const _lain = _gaya('Kuota lain', 'add_circle', '#5ab4ff');

/** Label and icon of an extra quota's kind; an unknown kind is "Kuota lain". */
export function gayaKuotaLain(jenis: string): GayaBaris {
  return (Object.hasOwn(_kuotaLain, jenis) && _kuotaLain[jenis]) || _lain;
}

function _Baris({ gaya, nilai }: { gaya: GayaBaris; nilai: string }) {
  return (
    <li className="qe-rincian__baris">
      <span
        className="qe-rincian__ikon"
        style={{ color: gaya.warna, background: `${gaya.warna}1f` }}
        data-ikon-baris={gaya.ikon}
      >
        <Ikon nama={gaya.ikon} ukuran={18} />
      </span>
      <span className="qe-rincian__teks">
        <span className="qe-rincian__label">{gaya.label}</span>
        <span className="qe-rincian__nilai">{nilai}</span>
      </span>
    </li>
  );
}

export interface RincianPaketViewProps {
  rincian: RincianPaket;
}

/** Every line of a package's details, with the local-quota note when it applies. */
export function RincianPaketView({ rincian }: RincianPaketViewProps) {
  const baris: { gaya: GayaBaris; nilai: string }[] = [];
  if (rincian.kuota_utama !== null) baris.push({ gaya: _kuotaUtama, nilai: rincian.kuota_utama });
  for (const k of rincian.kuota_lain) baris.push({ gaya: gayaKuotaLain(k.jenis), nilai: k.teks });
  for (const n of rincian.nelpon) baris.push({ gaya: _nelpon, nilai: n });
  for (const s of rincian.sms) baris.push({ gaya: _sms, nilai: s });
  if (rincian.masa_aktif !== null) baris.push({ gaya: _masaAktif, nilai: rincian.masa_aktif });
  for (const c of rincian.catatan) baris.push({ gaya: _catatan, nilai: c });
  return (
    <div className="qe-rincian">
      {baris.length > 0 && (
        <ul className="qe-rincian__daftar">
          {baris.map((b, i) => (
            <_Baris key={i} gaya={b.gaya} nilai={b.nilai} />
          ))}
        </ul>
      )}
      {rincian.adaLokal && (
        <p className="qe-rincian__lokal">
          <Ikon nama="location_on" ukuran={16} />
          <span>{CATATAN_LOKAL}</span>
        </p>
      )}
    </div>
  );
}

export interface RincianSheetProps {
  produk: Produk;
  /** The provider's name (else the operator's), or the empty text. */
  namaProvider: string;
  /** The price block of the phone screen in its full form. */
  blokHarga: ReactNode;
  /** Continue to the confirmation; null while the number is incomplete. */
  onBeli: (() => void) | null;
}

/** The details sheet's content. Open it with `bukaRincianSheet`, which also closes it. */
export function _RincianSheet({ produk, namaProvider, blokHarga, onBeli }: RincianSheetProps) {
  const r = produk.rincian;
  const judul = r
    ? r.masa_aktif !== null
      ? `${r.judul} · ${r.masa_aktif}`
      : r.judul
    : produk.nama;
  // Without a provider name the series stands alone rather than behind a dangling separator.
  const sumber = [namaProvider, r?.seri ?? ''].filter((t) => t !== '').join(' · ');
  return (
    <div className="qe-sheet qe-rincian-sheet" role="group" aria-label={judul}>
      <div className="qe-rincian-sheet__pegangan" aria-hidden />
      <h2 className="qe-title-medium qe-rincian-sheet__judul">{judul}</h2>
      <div className="qe-rincian-sheet__sumber">
        <span className="qe-rincian-sheet__provider">{sumber}</span>
        <div className="qe-rincian-sheet__harga">{blokHarga}</div>
      </div>
      <div className="qe-rincian-sheet__isi">{r && <RincianPaketView rincian={r} />}</div>
      <div className="qe-rincian-sheet__kaki">
        <button
          type="button"
          className="qe-btn-filled"
          disabled={onBeli === null}
          onClick={onBeli ?? undefined}
        >
          {onBeli ? `Lanjutkan · ${rupiah(produk.harga)}` : 'Lengkapi nomor HP'}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the details sheet of `produk`. The buy action, when given, runs after the sheet has
 * closed itself; the promise completes when the sheet is gone from the stack.
 */
export async function bukaRincianSheet(
  nav: Pick<NavigatorApi, 'showBottomSheet' | 'pop'>,
  { onBeli, ...props }: RincianSheetProps,
): Promise<void> {
  const beli = onBeli
    ? () => {
        nav.pop();
        onBeli();
      }
    : null;
  await nav.showBottomSheet(<_RincianSheet {...props} onBeli={beli} />, {
    label: props.produk.rincian?.judul ?? props.produk.nama,
  });
}
