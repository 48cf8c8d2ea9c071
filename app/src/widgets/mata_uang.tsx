// Currency pictures and the nominal card of a game's product grid, plus the painted coin icon.
import type { CSSProperties } from 'react';
import type { Produk } from '../api/models.ts';
import { ribuan, rupiah } from '../util/format.ts';
import { SkalaTurun } from './common.tsx';
import { Lukisan, _KoinPainter } from './koin.tsx';
import { gambarMataUang } from './mata_uang_aturan.ts';
import './mata_uang.css';

// Only the currency and icon pictures are pulled into the bundle, keyed by their asset path.
const _urlAset = import.meta.glob<string>(
  ['../../assets/mata-uang/*.webp', '../../assets/icons/*.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/** The served address of a shipped picture ("assets/icons/peti-koin.svg"), if it ships. */
export function urlAset(path: string): string | undefined {
  return _urlAset[`../../${path}`];
}

// The currency sheets' cell: the full-size raster's width.
const LEBAR_PENUH = 256;
const LEBAR_KECIL = [128, 192] as const;

/** A `srcset` of the raster and its smaller copies ("-128w.webp"), or undefined without copies. */
export function _srcsetAset(path: string): string | undefined {
  const penuh = urlAset(path);
  if (!penuh || !path.endsWith('.webp')) return undefined;
  const kecil = LEBAR_KECIL.flatMap((w) => {
    const url = urlAset(path.replace(/\.webp$/, `-${w}w.webp`));
    return url ? [`${url} ${w}w`] : [];
  });
  return kecil.length ? [...kecil, `${penuh} ${LEBAR_PENUH}w`].join(', ') : undefined;
}

export interface GambarMataUangProps {
  /** Asset path, as `gambarMataUang` gives it. */
  aset: string;
  /** Read out when given; otherwise the picture is decorative. */
  label?: string | null;
  className?: string;
  style?: CSSProperties;
  /**
   * The drawn width, as `<img sizes>`: given, a raster with smaller copies comes at about the
   * drawn width × pixel ratio; without it, at full size.
   */
  sizes?: string;
}

/** A shipped currency or icon picture, fitted inside its box. */
export function GambarMataUang({ aset, label, className, style, sizes }: GambarMataUangProps) {
  const srcSet = sizes === undefined ? undefined : _srcsetAset(aset);
  // Vector and raster files both go through <img>: the browser renders SVG as a vector.
  return (
    <img
      className={className ? `qe-gambar-mu ${className}` : 'qe-gambar-mu'}
      style={style}
      src={urlAset(aset)}
      srcSet={srcSet}
      sizes={srcSet && sizes}
      // `sizes="auto"` takes the laid-out width, which only lazy images have before they load.
      loading={srcSet && sizes?.startsWith('auto') ? 'lazy' : undefined}
      alt={label ?? ''}
      draggable={false}
      decoding="async"
    />
  );
}

/** A painted gold coin, `ukuran` square. */
export function KoinIkon({ ukuran }: { ukuran: number }) {
  return <Lukisan pelukis={_KoinPainter} style={{ width: ukuran, height: ukuran, flex: 'none' }} />;
}

/** The name a card shows: a non-game nominal as a number, else the name without the operator. */
export function _namaTampil(produk: Produk, namaOperator: string): string {
  if (!produk.isGame && produk.nominal !== null && produk.nominal >= 1000) {
    return ribuan(produk.nominal);
  }
  if (namaOperator !== '' && produk.nama.startsWith(namaOperator)) {
    return produk.nama.slice(namaOperator.length).trim();
  }
  return produk.nama;
}

export type IsiNominal =
  | { readonly jenis: 'angka'; readonly angka: string; readonly satuan: string | null }
  | { readonly jenis: 'teks'; readonly teks: string };

/** How the amount reads: a number over its unit, a bare number, or plain text. */
export function _isiNominal(tampil: string, nama: string): IsiNominal {
  const denganSatuan = /^(\d[\d.]*)\s+(.+)$/.exec(tampil);
  if (denganSatuan) {
    const [, angka = '', satuan = ''] = denganSatuan;
    return { jenis: 'angka', angka: ribuan(Number(angka.replaceAll('.', ''))), satuan };
  }
  if (/^\d[\d.]*$/.test(tampil)) return { jenis: 'angka', angka: tampil, satuan: null };
  return { jenis: 'teks', teks: tampil === '' ? nama : tampil };
}

export interface NominalCardProps {
  produk: Produk;
  namaOperator: string;
  terpilih: boolean;
  onTap: () => void;
}

/** One cell of the nominal grid. */
export function _NominalCard({ produk, namaOperator, terpilih, onTap }: NominalCardProps) {
  const tersedia = produk.tersedia;
  const tampil = _namaTampil(produk, namaOperator);
  const isi = _isiNominal(tampil, produk.nama);
  const aset = gambarMataUang(produk.nama, produk.nominal, produk.isGame);
  const kelas = [
    'qe-nominal',
    terpilih ? 'qe-nominal--terpilih' : '',
    tersedia ? '' : 'qe-nominal--mati',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={kelas}
      aria-pressed={terpilih}
      disabled={!tersedia}
      onClick={onTap}
    >
      {produk.best_seller && tersedia && <span className="qe-nominal__pita">BEST SELLER</span>}
      {aset !== undefined && (
        // About a fifth of the page wide in the three-column grid, when "auto" is not known.
        <GambarMataUang aset={aset} className="qe-nominal__gambar" sizes="auto, 18vw" />
      )}
      <span className="qe-nominal__isi">
        {isi.jenis === 'angka' ? (
          <>
            <SkalaTurun className="qe-nominal__angka">{isi.angka}</SkalaTurun>
            {isi.satuan !== null && <span className="qe-nominal__satuan">{isi.satuan}</span>}
          </>
        ) : (
          <span className="qe-nominal__teks">{isi.teks}</span>
        )}
      </span>
      {tersedia ? (
        <span className="qe-nominal__harga">{rupiah(produk.harga)}</span>
      ) : (
        <span className="qe-nominal__gangguan">Gangguan</span>
      )}
    </button>
  );
}
