// The game page's header: the cover with its tint and fade (or a painted one), the back button,
// and the operator's name block with its promise chips.
import type { OperatorProduk } from '../api/models.ts';
import { gradientFor } from '../widgets/common.tsx';
import { GambarTerpanggang, PERATAAN_ATAS_TENGAH } from '../widgets/gambar_terpanggang.tsx';
import type { Olahan } from '../widgets/gambar_terpanggang.tsx';
import { GameIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';

/** The hero's visible height on a screen `w` wide: the square less its lower overlap. */
export function _tinggiHero(w: number): number {
  return w - Math.max(0, 0.12 * w - 12);
}

/** The fade of the cover: [position, opacity] stops over the square, ending at its visible edge. */
export function _stopPudar(f: number): readonly (readonly [number, number])[] {
  return [
    [0, 1],
    [0.55 * f, 1],
    [0.88 * f, 0.2],
    [f, 0],
  ];
}

/**
 * The painted cover: the operator's last colour at 95 % at the top to its first at 55 % at the
 * bottom, faded out like the picture. The fade is folded into the colours: a CSS mask clipped by
 * the hero's edge leaves its last row unmasked.
 */
export function _gradienCadangan(awal: number, akhir: number, f: number): string {
  const saluran = (argb: number, geser: number) => (argb >>> geser) & 0xff;
  const stop = _stopPudar(f).map(([t, a]) => {
    const [r, g, b] = [16, 8, 0].map((n) =>
      Math.round(saluran(akhir, n) + (saluran(awal, n) - saluran(akhir, n)) * t),
    );
    const alfa = (0.95 + (0.55 - 0.95) * t) * a;
    return `rgba(${r}, ${g}, ${b}, ${Number(alfa.toFixed(4))}) ${Number((t * 100).toFixed(3))}%`;
  });
  return `linear-gradient(to bottom, ${stop.join(', ')})`;
}

/** The round back button over the cover; the loading and error views show it too. */
export function _TombolKembali({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qe-operator__kembali"
      aria-label="Kembali"
      title="Kembali"
      onClick={onTap}
    >
      <Ikon nama="arrow_back" ukuran={22} />
    </button>
  );
}

function _ChipJaminan({ ikon, teks }: { ikon: NamaIkon; teks: string }) {
  return (
    <span className="qe-operator__jaminan">
      <Ikon nama={ikon} ukuran={13} />
      {teks}
    </span>
  );
}

/**
 * The cover's tint over a square `w` wide: a blue wash, a violet and a cyan glow, a veil, and
 * the fade to `f`.
 */
export function _olahanHero(f: number, w: number): Olahan {
  const px = (x: number) => `${Math.round(x * 100) / 100}px`;
  const pudar = _stopPudar(f)
    .map(([t, a]) => `rgba(0, 0, 0, ${a}) ${Number((Math.min(1, t) * 100).toFixed(3))}%`)
    .join(', ');
  return {
    lapisan: [
      { latar: 'rgba(38, 72, 170, 0.32)', campur: 'color' },
      {
        latar:
          'linear-gradient(rgba(8, 13, 24, 0.28), rgba(8, 13, 24, 0.28)), ' +
          `radial-gradient(circle ${px(0.6 * w)} at 0 45%, rgba(0, 183, 244, 0.26), rgba(0, 183, 244, 0)), ` +
          `radial-gradient(circle ${px(0.85 * w)} at 100% 0, rgba(117, 70, 216, 0.42), rgba(117, 70, 216, 0))`,
      },
    ],
    topeng: `linear-gradient(to bottom, ${pudar})`,
  };
}

/** The header: cover, fade, shade, back button, and the operator's name block. */
export function _Hero({
  data,
  kode,
  lebar,
  onKembali,
}: {
  data: OperatorProduk;
  kode: string;
  lebar: number;
  onKembali: () => void;
}) {
  const w = lebar;
  const tinggi = _tinggiHero(w);
  const f = w > 0 ? tinggi / w : 1;
  const [awal, akhir] = gradientFor(kode, data.nama);
  const cadangan = (
    // The icon sits above 0.55 f, where the fade is still opaque.
    <div className="qe-operator__cadangan" style={{ background: _gradienCadangan(awal, akhir, f) }}>
      <GameIcon
        nama={data.nama}
        kode={kode}
        ikonUrl={data.ikon_url}
        ukuran={w / 3}
        radius={w / 12}
      />
    </div>
  );
  const sumber = data.hero_url;
  const baris = [data.penerbit, data.tagline].filter((t): t is string => !!t).join(' · ');
  return (
    <header className="qe-operator__hero" style={{ height: tinggi }}>
      <div className="qe-operator__persegi" style={{ width: w, height: w }}>
        {sumber && w > 0 ? (
          <GambarTerpanggang
            sumber={sumber}
            olahan={_olahanHero(f, w)}
            perataan={PERATAAN_ATAS_TENGAH}
            cadangan={cadangan}
          />
        ) : (
          cadangan
        )}
        <div className="qe-operator__bayang" />
        <div className="qe-operator__blok" style={{ bottom: 0.12 * w }}>
          <div className="qe-operator__identitas">
            <GameIcon
              nama={data.nama}
              kode={kode}
              ikonUrl={data.ikon_url}
              ukuran={60}
              radius={16}
            />
            <div className="qe-operator__nama-blok">
              <h1 className="qe-operator__nama">{data.nama.toUpperCase()}</h1>
              {baris !== '' && <p className="qe-operator__tagline">{baris}</p>}
            </div>
          </div>
          <div className="qe-operator__jaminan-baris">
            <_ChipJaminan ikon="bolt" teks="Top Up Instan" />
            <_ChipJaminan ikon="verified_user" teks="Aman & Terpercaya" />
            <_ChipJaminan ikon="savings" teks="Harga Terbaik" />
          </div>
        </div>
      </div>
      <_TombolKembali onTap={onKembali} />
    </header>
  );
}
