import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permintaanGambar } from '../platform/service_worker.ts';
import {
  GambarJaringan,
  GambarJaringanView,
  PengelolaGambar,
  ukuranUrai,
} from './gambar_jaringan.tsx';

// Every picture of these fakes is 1000 × 500 at its own size.
interface BitmapPalsu {
  width: number;
  height: number;
  close: ReturnType<typeof vi.fn>;
}

function bitmapPalsu(_blob: unknown, opsi: ImageBitmapOptions = {}): Promise<BitmapPalsu> {
  const w = opsi.resizeWidth ?? (opsi.resizeHeight ? opsi.resizeHeight * 2 : 1000);
  const h = opsi.resizeHeight ?? Math.ceil(w / 2);
  return Promise.resolve({ width: w, height: h, close: vi.fn() });
}

const png = () =>
  new Response(new Uint8Array([137, 80, 78, 71]), {
    status: 200,
    headers: { 'content-type': 'image/png' },
  });

let fetchPalsu: ReturnType<typeof vi.fn<typeof fetch>>;
let urai: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetchPalsu = vi.fn<typeof fetch>(async () => png());
  urai = vi.fn(bitmapPalsu);
  vi.stubGlobal('fetch', fetchPalsu);
  vi.stubGlobal('createImageBitmap', urai);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const URL_A = 'https://cdn.example/media/a.png';

describe('PengelolaGambar', () => {
  it('downloads a picture once whatever the sizes it is decoded at', async () => {
    let lepas!: () => void;
    fetchPalsu.mockImplementationOnce(
      () => new Promise<Response>((ok) => (lepas = () => ok(png()))),
    );
    const p = new PengelolaGambar();

    const kecil = p.gambar(URL_A, { lebar: 300 });
    const besar = p.gambar(URL_A, { lebar: 600 });
    lepas();
    const [a, b] = await Promise.all([kecil, besar]);
    // Later, at another size and again at a known one: still the one download.
    const tinggi = await p.gambar(URL_A, { tinggi: 120 });
    const lagi = await p.gambar(URL_A, { lebar: 300 });

    expect(fetchPalsu).toHaveBeenCalledTimes(1);
    expect([a.width, a.height, b.width, b.height, tinggi.width]).toEqual([300, 150, 600, 300, 240]);
    expect(lagi).toBe(a);
    expect(urai.mock.calls.map((c) => c[1])).toEqual([
      { resizeQuality: 'high', resizeWidth: 300 },
      { resizeQuality: 'high', resizeWidth: 600 },
      { resizeQuality: 'high', resizeHeight: 120 },
    ]);
  });

  it('decodes at the natural size when no side is asked', async () => {
    const bmp = await new PengelolaGambar().gambar(URL_A, {});
    expect([bmp.width, bmp.height]).toEqual([1000, 500]);
    expect(urai.mock.calls[0]?.[1]).toEqual({ resizeQuality: 'high' });
  });

  it('asks with CORS, without credentials and without any app header', async () => {
    await new PengelolaGambar().unduh(URL_A);
    const [url, init] = fetchPalsu.mock.calls[0] ?? [];
    expect(url).toBe(URL_A);
    expect(init).toMatchObject({ method: 'GET', mode: 'cors', credentials: 'omit' });
    expect(new Headers(init?.headers).has('authorization')).toBe(false);
    expect(new Headers(init?.headers).has('x-qelo-versi')).toBe(false);
    // The worker recognises exactly this request as a picture to keep on disk.
    expect(permintaanGambar(new Request(URL_A, init))).toBe(true);
  });

  it('downloads again after a failure instead of remembering it', async () => {
    fetchPalsu.mockResolvedValueOnce(new Response('', { status: 503 }));
    const p = new PengelolaGambar();
    await expect(p.gambar(URL_A, { lebar: 10 })).rejects.toThrow();
    await expect(p.gambar(URL_A, { lebar: 10 })).resolves.toMatchObject({ width: 10 });
    expect(fetchPalsu).toHaveBeenCalledTimes(2);
  });

  it('closes the least recently used bitmaps beyond its pixel budget', async () => {
    // Room for two 100 × 50 pictures.
    const p = new PengelolaGambar({ byteBerkas: 1 << 20, byteGambar: 2 * 100 * 50 * 4 });
    const a = await p.gambar(URL_A, { lebar: 100 });
    const b = await p.gambar('https://cdn.example/b.png', { lebar: 100 });
    await p.gambar(URL_A, { lebar: 100 }); // a is now the more recent
    const c = await p.gambar('https://cdn.example/c.png', { lebar: 100 });

    expect((b as unknown as BitmapPalsu).close).toHaveBeenCalledTimes(1);
    expect((a as unknown as BitmapPalsu).close).not.toHaveBeenCalled();
    expect((c as unknown as BitmapPalsu).close).not.toHaveBeenCalled();
    expect(p.gambarSiap('https://cdn.example/b.png', { lebar: 100 })).toBeUndefined();
    // Asked again, b is decoded anew from the file already downloaded.
    const b2 = await p.gambar('https://cdn.example/b.png', { lebar: 100 });
    expect(b2).not.toBe(b);
    expect(fetchPalsu).toHaveBeenCalledTimes(3);
    expect(urai).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a 404', URL_A, async () => new Response('', { status: 404 })],
    ['a server error', URL_A, async () => new Response('', { status: 500 })],
    [
      'no network',
      URL_A,
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['an empty address', '', undefined],
    ['an address that is not http', 'ftp://cdn.example/a.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a malformed address', 'http://[nope', undefined],
  ])('unduh completes normally on %s', async (_kasus, url, jawab) => {
    if (jawab) fetchPalsu.mockImplementation(jawab);
    await expect(new PengelolaGambar().unduh(url)).resolves.toBeUndefined();
    expect(fetchPalsu).toHaveBeenCalledTimes(jawab ? 1 : 0);
  });

  it('unduh leaves the file ready, so drawing it later downloads nothing more', async () => {
    const p = new PengelolaGambar();
    await p.unduh(URL_A);
    await p.gambar(URL_A, { lebar: 64 });
    expect(fetchPalsu).toHaveBeenCalledTimes(1);
  });
});

describe('ukuranUrai', () => {
  it.each([
    ['a cover tile', { lebar: 180 }, 2.625, { lebar: 600 }, { lebar: 473 }],
    ['a wide cover tile, capped', { lebar: 300 }, 2.625, { lebar: 600 }, { lebar: 600 }],
    ['a banner, capped', { lebar: 700 }, 3, { lebar: 1600 }, { lebar: 1600 }],
    ['an icon, uncapped', { lebar: 46 }, 2.625, {}, { lebar: 121 }],
    ['a provider logo by its height', { tinggi: 28 }, 2.625, {}, { tinggi: 74 }],
    ['both sides', { lebar: 10, tinggi: 20 }, 1.5, { tinggi: 25 }, { lebar: 15, tinggi: 25 }],
    ['no side', {}, 2, { lebar: 10 }, {}],
    ['a sliver', { lebar: 0.1 }, 1, {}, { lebar: 1 }],
  ])('%s', (_kasus, logis, rasio, batas, hasil) => {
    expect(ukuranUrai(logis, rasio, batas)).toEqual(hasil);
  });
});

describe('GambarJaringanView', () => {
  let drawImage: ReturnType<typeof vi.fn>;
  let n = 0;
  const urlBaru = () => `https://cdn.example/view-${++n}.png`;

  beforeEach(() => {
    drawImage = vi.fn();
    vi.stubGlobal('devicePixelRatio', 2.625);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage }) as unknown as CanvasRenderingContext2D,
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a capped width', { lebar: 300, tinggi: 400, batas: { lebar: 600 } }, [600, 300], 'lebar'],
    ['an uncapped width', { lebar: 54, tinggi: 54 }, [142, 71], 'lebar'],
    ['a height only', { tinggi: 24 }, [126, 63], 'tinggi'],
    ['its own decode size', { lebar: 120, urai: { lebar: 118 } }, [310, 155], 'lebar'],
  ] as const)(
    'draws %s at the decode size, with the logical size as its CSS size',
    async (_kasus, props, [w, h], sisi) => {
      const { container } = render(
        <GambarJaringanView url={urlBaru()} label="Sampul" {...props} />,
      );
      const kanvas = container.querySelector('canvas');
      await waitFor(() => expect(drawImage).toHaveBeenCalledTimes(1));

      const dipinta = drawImage.mock.calls[0]?.[0] as BitmapPalsu;
      expect([dipinta.width, dipinta.height]).toEqual([w, h]);
      expect([kanvas?.width, kanvas?.height]).toEqual([w, h]);
      expect(urai.mock.calls[0]?.[1]).toEqual({
        resizeQuality: 'high',
        [sisi === 'lebar' ? 'resizeWidth' : 'resizeHeight']: sisi === 'lebar' ? w : h,
      });
      expect(kanvas?.style.width).toBe('lebar' in props ? `${props.lebar}px` : 'auto');
      expect(kanvas?.style.height).toBe('tinggi' in props ? `${props.tinggi}px` : 'auto');
      expect(screen.getByRole('img', { name: 'Sampul' })).toBe(kanvas);
    },
  );

  it.each([
    ['there is no address', false, 200, false],
    ['the picture is missing', true, 404, false],
    ['the file does not decode', true, 200, true],
  ])('shows the fallback when %s', async (_kasus, adaUrl, status, rusak) => {
    if (status !== 200) fetchPalsu.mockResolvedValue(new Response('', { status }));
    if (rusak) urai.mockRejectedValue(new DOMException('bad image', 'InvalidStateError'));
    render(
      <GambarJaringanView
        url={adaUrl ? urlBaru() : null}
        lebar={40}
        fallback={<span>cadangan</span>}
      />,
    );
    expect(await screen.findByText('cadangan')).toBeInTheDocument();
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('draws a picture decoded already without downloading or decoding again', async () => {
    const url = urlBaru();
    await GambarJaringan.provider(url, { lebar: 105 }).muat();
    render(<GambarJaringanView url={url} lebar={40} />);
    expect(drawImage).toHaveBeenCalledTimes(1);
    expect(fetchPalsu).toHaveBeenCalledTimes(1);
    expect(urai).toHaveBeenCalledTimes(1);
  });
});
