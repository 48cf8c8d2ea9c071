// Gallery section of the shipped pictures: the splash, the mascot and the status illustrations.
import type { CSSProperties } from 'react';
import { body } from '../src/theme.ts';
import type { BagianGaleri } from './bagian.ts';

/**
 * Vite expands this at build time into a map from each matching path, written as in the patterns,
 * to its URL. Lookups must therefore use the same "../assets/..." form.
 */
const gambar = import.meta.glob<string>(
  ['../assets/brand/*.webp', '../assets/status/*.webp', '../assets/textures/*.webp'],
  { eager: true, query: '?url', import: 'default' },
);

const keterangan = body(11, 500, 0xff8b96ad);
const kisi: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 12,
  alignItems: 'end',
};

/**
 * The caption is the file name without its extension: "../assets/brand/splash.webp" gives
 * "splash". A path outside the glob has no URL, so the image gets no src.
 */
function Gambar({ path, lebar }: { path: string; lebar: number | string }) {
  const nama = path.split('/').pop()?.replace('.webp', '') ?? path;
  return (
    <figure style={{ margin: 0, display: 'grid', gap: 6, justifyItems: 'center' }}>
      <img src={gambar[path]} alt="" style={{ width: lebar, height: 'auto' }} />
      <figcaption style={{ ...keterangan, textAlign: 'center' }}>{nama}</figcaption>
    </figure>
  );
}

function BagianGambar() {
  // Status pictures come from the map's keys, so a new file in that folder appears by itself; the
  // three above are named by hand.
  const status = Object.keys(gambar).filter((p) => p.includes('/status/'));
  return (
    <div style={{ display: 'grid', gap: 20 }}>
      <div style={{ ...kisi, gridTemplateColumns: '1fr 1fr 1fr' }}>
        <Gambar path="../assets/brand/splash.webp" lebar={110} />
        <Gambar path="../assets/brand/lumi.webp" lebar={110} />
        <Gambar path="../assets/textures/noise-monochrome.webp" lebar={110} />
      </div>
      <div style={kisi}>
        {status.map((p) => (
          <Gambar key={p} path={p} lebar={84} />
        ))}
      </div>
    </div>
  );
}

/**
 * BagianGaleri is imported as a type only, because bagian.ts imports this list.
 */
export const bagianGambar: readonly BagianGaleri[] = [
  { id: 'gambar', judul: 'Gambar', Isi: BagianGambar },
];
