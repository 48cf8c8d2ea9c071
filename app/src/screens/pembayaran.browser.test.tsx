// The code as a phone's scanner meets it: drawn on the payment screen and in the saved picture,
// read back from real Chromium pixels.
import { act, cleanup, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import type { ApiClient } from '../api/api.ts';
import { infoAplikasiJson, pesananJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { InfoAplikasi, Pesanan } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import { PushNonaktif } from '../state/push.ts';
import { ValueNotifier } from '../state/notifier.ts';
import { base64KeBytes } from '../test/sandbox.ts';
import { buatGambarQris } from '../util/gambar_qris.ts';
import { PESAN_QRIS_TERSIMPAN, PembayaranScreen } from './pembayaran.tsx';
import '../theme.css';

// These orders never leave MENUNGGU_BAYAR; the order detail plays no part.
vi.mock('../rute/rute.ts', async (asli) => ({
  ...(await asli<typeof import('../rute/rute.ts')>()),
  halamanPesanan: () => null,
}));

// A dynamic QRIS payload as the store issues it (version 8 at level L).
const QR =
  '00020101021226640014ID.CO.QELO.WWW011993600918000000123450212QELO000000010303UBE51440014' +
  'ID.CO.QRIS.WWW0215ID10260000123450303UBE5204581653033605405209005802ID5911QELO TOP UP6007' +
  'JAKARTA61051295062490117QL-20261022-7H3K90517QL-20261022-7H3K90703A0163049D30';
const NOMOR = 'QL-20261022-7H3K9';

function pesanan(ubah: JsonObject = {}): Pesanan {
  return Pesanan.fromJson({
    ...pesananJson(),
    status: 'MENUNGGU_BAYAR',
    refund_status: 'TIDAK_ADA',
    dibayar_pada: null,
    qr_string: QR,
    amount: 20_900,
    expires_at: new Date(Date.now() + 15 * 60_000).toISOString(),
    ...ubah,
  });
}

afterEach(() => cleanup());

function buka(order: Pesanan) {
  const api = { pesanan: () => Promise.resolve(order) };
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={{} as never}
      persetujuan={{} as never}
      push={PushNonaktif}
      info={new ValueNotifier(InfoAplikasi.fromJson(infoAplikasiJson()))}
    >
      <NavigatorHost home={<PembayaranScreen order={order} />} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
}

async function piksel(png: Uint8Array | Blob): Promise<ImageData> {
  const blob = png instanceof Blob ? png : new Blob([png.slice()], { type: 'image/png' });
  const bitmap = await createImageBitmap(blob);
  const kanvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = kanvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return ctx.getImageData(0, 0, kanvas.width, kanvas.height);
}

function baca(gambar: ImageData): string | undefined {
  return jsQR(gambar.data, gambar.width, gambar.height)?.data;
}

const gelap = (g: ImageData, x: number, y: number) => (g.data[(y * g.width + x) * 4] ?? 255) < 128;
const bukanPutih = (g: ImageData, x: number, y: number) =>
  (g.data[(y * g.width + x) * 4] ?? 255) < 235;

/** Bands of rows between `dari` and `sampai` holding anything but white, with their x extent. */
function pita(g: ImageData, dari: number, sampai: number) {
  const hasil: { atas: number; bawah: number; kiri: number; kanan: number }[] = [];
  let kini: (typeof hasil)[number] | null = null;
  for (let y = dari; y < sampai; y++) {
    let kiri = -1;
    let kanan = -1;
    for (let x = 0; x < g.width; x++) {
      if (!bukanPutih(g, x, y)) continue;
      if (kiri < 0) kiri = x;
      kanan = x;
    }
    if (kiri < 0) {
      kini = null;
      continue;
    }
    if (!kini) {
      kini = { atas: y, bawah: y, kiri, kanan };
      hasil.push(kini);
    } else {
      kini.bawah = y;
      kini.kiri = Math.min(kini.kiri, kiri);
      kini.kanan = Math.max(kini.kanan, kanan);
    }
  }
  return hasil;
}

describe('the code on the payment screen', () => {
  it('reads back as exactly the order’s payload', async () => {
    buka(pesanan());
    const qr = await screen.findByRole('img', { name: 'Kode QRIS' });
    expect(qr.getBoundingClientRect()).toMatchObject({ width: 240, height: 240 });
    const plat = qr.parentElement!;
    const png = base64KeBytes(await page.screenshot({ element: plat, save: false }));
    expect(baca(await piksel(png))).toBe(QR);
  });
});

describe('the saved picture', () => {
  it('is saved from the screen as QRIS-{nomor}.png and reads back as the payload', async () => {
    buka(pesanan());
    await commands.unduhanMulai();
    act(() => screen.getByRole('button', { name: /Simpan QRIS ke Galeri/ }).click());
    const unduhan = await commands.unduhanAmbil();
    expect(unduhan.nama).toBe(`QRIS-${NOMOR}.png`);
    const gambar = await piksel(base64KeBytes(unduhan.isi));
    expect([gambar.width, gambar.height]).toEqual([1080, 1500]);
    expect(baca(gambar)).toBe(QR);
    expect(await screen.findByText(PESAN_QRIS_TERSIMPAN)).toBeInTheDocument();
  });

  it.each([
    ['with', '2026-10-22T03:15:00Z', 2],
    ['without', null, 1],
  ])(
    'lays out %s a deadline: centred texts around an 820 square at x 130',
    async (_, expires, bawah) => {
      const bytes = await buatGambarQris(pesanan({ expires_at: expires }));
      expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      // Drawn in the app's own faces, not a fallback.
      expect(document.fonts.check('800 56px Sora')).toBe(true);
      expect(document.fonts.check('500 30px PlusJakartaSans')).toBe(true);
      const g = await piksel(bytes);

      // The top-left finder's corner gives the square's top; its corners are dark modules.
      let q = 0;
      while (q < g.height && !gelap(g, 131, q)) q++;
      for (const [x, y] of [
        [130, q],
        [949, q],
        [130, q + 819],
      ] as const) {
        expect(gelap(g, x, y), `${x},${y}`).toBe(true);
      }
      expect(gelap(g, 129, q + 2)).toBe(false);
      expect(gelap(g, 950, q + 2)).toBe(false);

      const atas = pita(g, 0, q);
      const bawahQr = pita(g, q + 821, g.height);
      expect(atas).toHaveLength(3);
      expect(bawahQr).toHaveLength(bawah);
      expect(atas[0]!.atas).toBeGreaterThanOrEqual(90);
      expect(bawahQr[0]!.atas).toBeGreaterThanOrEqual(q + 870);
      for (const p of [...atas, ...bawahQr]) {
        expect(Math.abs((p.kiri + p.kanan + 1) / 2 - 540), JSON.stringify(p)).toBeLessThan(3);
      }
    },
  );
});
