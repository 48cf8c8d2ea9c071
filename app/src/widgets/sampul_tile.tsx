// The cover tile of a game, and the two list rules that the catalogue and the home screen share:
// which genres to offer and the popularity order.
import { useRef } from 'react';
import type { OperatorRingkas } from '../api/models.ts';
import { cssColor } from '../theme.ts';
import { denganOpasitas } from './app_background_geometri.ts';
import { gradientFor } from './common.tsx';
import { alamatLebar, GambarJaringanView } from './gambar_jaringan.tsx';
import { GameIcon } from './game_icon.tsx';
import { useUkuran } from './koin.tsx';
import './sampul_tile.css';

/** The genres the store knows, in the order they are offered. */
export const GENRE_DIKENAL: readonly string[] = Object.freeze([
  'MOBA',
  'Battle Royale',
  'FPS',
  'RPG',
  'Strategi',
  'Kasual',
  'Olahraga',
]);

/** Plain code-unit comparison, the same on every platform (no locale collation). */
export function bandingTeks(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The genres in use: the known ones in their fixed order, then the others by code unit. */
export function genreDipakai(operator: readonly Pick<OperatorRingkas, 'genre'>[]): string[] {
  const ada = new Set<string>();
  for (const op of operator) if (op.genre) ada.add(op.genre);
  const dikenal = GENRE_DIKENAL.filter((g) => ada.has(g));
  const lain = [...ada].filter((g) => !GENRE_DIKENAL.includes(g)).sort(bandingTeks);
  return [...dikenal, ...lain];
}

// An operator without a rank comes after every real one.
const TANPA_PERINGKAT = 2 ** 30;

/** Popularity order: rank ascending, then the lower-cased name. */
export function bandingPopuler(
  a: Pick<OperatorRingkas, 'urutan_populer' | 'nama'>,
  b: Pick<OperatorRingkas, 'urutan_populer' | 'nama'>,
): number {
  const ra = a.urutan_populer ?? TANPA_PERINGKAT;
  const rb = b.urutan_populer ?? TANPA_PERINGKAT;
  if (ra !== rb) return ra - rb;
  return bandingTeks(a.nama.toLowerCase(), b.nama.toLowerCase());
}

/** What the tile shows of an operator. */
export type OperatorSampul = Pick<
  OperatorRingkas,
  'kode' | 'nama' | 'tersedia' | 'ikon_url' | 'sampul_url'
>;

export interface SampulTileProps {
  operator: OperatorSampul;
  onTap: () => void;
  /** The tile's width; measured from the parent's box when not given. */
  lebar?: number;
}

/** The widest a cover is ever decoded. */
const MAKS_SAMPUL = 600;

const _tinggiLabel = (lebar: number) => (lebar < 90 ? 32 : 36);

/** The cover art of a game without a cover picture: its colour over the page's dark blue. */
function _Cadangan({ operator, lebar }: { operator: OperatorSampul; lebar: number }) {
  const [, akhir] = gradientFor(operator.kode, operator.nama);
  const ikon = 0.48 * lebar;
  return (
    <div
      className="qe-sampul__cadangan"
      style={{ background: `linear-gradient(${cssColor(denganOpasitas(akhir, 0.85))}, #0b1424)` }}
    >
      <GameIcon
        nama={operator.nama}
        kode={operator.kode}
        ikonUrl={operator.ikon_url}
        ukuran={ikon}
        radius={0.26 * ikon}
      />
    </div>
  );
}

/** A game's cover (3:4) over its name; unavailable games are faded and take no taps. */
export function SampulTile({ operator, onTap, lebar }: SampulTileProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const kotak = useUkuran(ref);
  const w = Math.max(0, lebar ?? kotak?.w ?? 0);
  const cadangan = <_Cadangan operator={operator} lebar={w} />;
  return (
    <button
      ref={ref}
      type="button"
      className="qe-sampul"
      disabled={!operator.tersedia}
      onClick={onTap}
      style={lebar === undefined ? undefined : { width: lebar, height: SampulTile.tinggi(lebar) }}
    >
      <span className="qe-sampul__sampul" style={{ height: (w * 4) / 3 }}>
        {operator.sampul_url ? (
          <GambarJaringanView
            url={alamatLebar(operator.sampul_url, w, MAKS_SAMPUL)}
            lebar={w}
            tinggi={(w * 4) / 3}
            fit="cover"
            lambat
            posisi="top center"
            fallback={cadangan}
          />
        ) : (
          cadangan
        )}
      </span>
      <span
        className="qe-sampul__label"
        style={{ height: _tinggiLabel(w), fontSize: w < 90 ? 10 : 11 }}
      >
        <span className="qe-sampul__nama">{operator.nama}</span>
      </span>
    </button>
  );
}

/** The height a tile of width `lebar` needs: the 3:4 cover and the label area. */
SampulTile.tinggi = (lebar: number): number => (lebar * 4) / 3 + _tinggiLabel(lebar);

/** The label area's height at that width (the ranked strip lines its numerals up with it). */
SampulTile.tinggiLabel = _tinggiLabel;
