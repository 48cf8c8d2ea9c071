/*
 * Saves a real PNG through Galeri in a browser and compares the downloaded file with the source,
 * byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { base64KeBytes } from '../test/sandbox.ts';
import { Galeri } from './galeri.ts';

async function png(): Promise<Uint8Array> {
  const kanvas = new OffscreenCanvas(4, 6);
  const g = kanvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.fillStyle = '#ff00aa';
  g.fillRect(0, 0, 4, 6);
  return new Uint8Array(await (await kanvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('Galeri in a browser', () => {
  it('downloads the PNG under its name and reports it stored', async () => {
    const bytes = await png();
    // Comes before the save, since the click inside simpanGambar starts the download at once.
    await commands.unduhanMulai();
    await expect(Galeri.simpanGambar({ bytes, nama: 'QRIS-QL2501XYZ.png' })).resolves.toEqual({
      value: true,
    });
    const unduhan = await commands.unduhanAmbil();
    expect(unduhan.nama).toBe('QRIS-QL2501XYZ.png');
    expect(base64KeBytes(unduhan.isi)).toEqual(bytes);
    // The temporary link is removed as soon as it is clicked; only its object URL lives on.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
