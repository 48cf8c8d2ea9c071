// Channel "galeri" of the host: saving a picture where the user finds it. On Android the native
// plugin "Galeri" writes it into Pictures/QELO; a browser downloads it as a file instead.

import { plugin } from './kapasitor.ts';

export interface GaleriPlugin {
  /** Stores the PNG `bytes` as `nama`; false or nothing when storage permission was refused. */
  simpanGambar(arg: { bytes: Uint8Array; nama: string }): Promise<{ value?: boolean | null }>;
}

// Long enough for the browser to have read the blob; the URL would pin it in memory otherwise.
const LEPAS_URL_MS = 60_000;

export class GaleriWeb implements GaleriPlugin {
  async simpanGambar({ bytes, nama }: { bytes: Uint8Array; nama: string }): Promise<{
    value: boolean;
  }> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    const tautan = document.createElement('a');
    tautan.href = url;
    tautan.download = nama;
    tautan.hidden = true;
    document.body.append(tautan);
    try {
      tautan.click();
    } finally {
      tautan.remove();
      setTimeout(() => URL.revokeObjectURL(url), LEPAS_URL_MS);
    }
    return { value: true };
  }
}

export const Galeri = plugin<GaleriPlugin>('Galeri', () => new GaleriWeb());
