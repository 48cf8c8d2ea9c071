/*
 * Tests the picture manager, the width-dependent address, the bounded cache and the view without
 * network or real decoding. Before each test fetch is replaced by a mock that answers with a
 * picture, and the image element's decode by one that records the address and fails for those in a
 * set. The tests then compare the recorded addresses and the number of fetch calls, which shows
 * whether work was shared, repeated or refused. Manager tests build a fresh manager each, while
 * the view tests take new addresses for most renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permintaanGambar } from '../platform/service_worker.ts';
import {
  alamatLebar,
  GambarJaringan,
  GambarJaringanView,
  LruTerbatas,
  PengelolaGambar,
} from './gambar_jaringan.tsx';

/**
 * A function, not a shared constant: a response body can be read once only, so each fetch needs
 * its own.
 */
const png = () =>
  new Response(new Uint8Array([137, 80, 78, 71]), {
    status: 200,
    headers: { 'content-type': 'image/png' },
  });

let fetchPalsu: ReturnType<typeof vi.fn<typeof fetch>>;
/** The addresses the browser was asked to decode, in order. */
let diurai: string[];
/**
 * Addresses whose decode is to fail; a test adds to it before asking and clears it to let the next
 * try succeed.
 */
let uraiGagal: Set<string>;

beforeEach(() => {
  fetchPalsu = vi.fn<typeof fetch>(async () => png());
  vi.stubGlobal('fetch', fetchPalsu);
  diurai = [];
  uraiGagal = new Set();
  // A plain function, not an arrow, because it needs the image element as its this to read the
  // address. The address is recorded before the outcome is chosen, so failed decodes count too.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    diurai.push(this.src);
    return uraiGagal.has(this.src)
      ? Promise.reject(new DOMException('bad image', 'EncodingError'))
      : Promise.resolve();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const URL_A = 'https://cdn.example/media/a.svg';

describe('PengelolaGambar', () => {
  it('has the browser decode a picture once for all callers, as a CORS image', async () => {
    const p = new PengelolaGambar();
    // Two overlapping calls, then one after they have settled: the first pair covers joining a
    // decode in progress, the third covers reusing a finished one. All three must yield the same
    // element.
    const [a, b] = await Promise.all([p.gambar(URL_A), p.gambar(URL_A)]);
    const c = await p.gambar(URL_A);
    expect(diurai).toEqual([URL_A]);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a.crossOrigin).toBe('anonymous');
    expect(p.gambarSiap(URL_A)).toBe(true);
    // A warm-up decodes; it never downloads through script.
    expect(fetchPalsu).not.toHaveBeenCalled();
  });

  it('decodes again after a failure instead of remembering it', async () => {
    uraiGagal.add(URL_A);
    const p = new PengelolaGambar();
    await expect(p.gambar(URL_A)).rejects.toThrow();
    // A failed picture must not count as ready, or a caller would take it for one it can show at
    // once.
    expect(p.gambarSiap(URL_A)).toBe(false);
    uraiGagal.clear();
    await expect(p.gambar(URL_A)).resolves.toBeInstanceOf(HTMLImageElement);
    // The address appears twice, which proves the second call decoded anew and did not get the
    // stored rejection.
    expect(diurai).toEqual([URL_A, URL_A]);
  });

  it.each([['javascript:alert(1)'], ['ftp://cdn.example/a.png'], ['']])(
    'refuses to decode %j',
    async (url) => {
      await expect(new PengelolaGambar().gambar(url)).rejects.toThrow();
      // The refusal comes before any decode starts: not even one attempt is recorded.
      expect(diurai).toEqual([]);
    },
  );

  it('asks with CORS, without credentials and without any app header', async () => {
    await new PengelolaGambar().unduh(URL_A);
    const [url, init] = fetchPalsu.mock.calls[0] ?? [];
    expect(url).toBe(URL_A);
    expect(init).toMatchObject({ method: 'GET', mode: 'cors', credentials: 'omit' });
    // Headers takes undefined as well, so these checks hold whether or not the request sets
    // headers at all.
    expect(new Headers(init?.headers).has('authorization')).toBe(false);
    expect(new Headers(init?.headers).has('x-qelo-versi')).toBe(false);
    // The worker recognises exactly this request as a picture to keep on disk.
    expect(permintaanGambar(new Request(URL_A, init))).toBe(true);
  });

  it('downloads a file once for concurrent and later callers', async () => {
    const p = new PengelolaGambar();
    await Promise.all([p.unduh(URL_A), p.unduh(URL_A)]);
    // The later caller goes through berkas, so the file unduh fetched must also serve that method.
    await p.berkas(URL_A);
    expect(fetchPalsu).toHaveBeenCalledTimes(1);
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
    // Cases with an answer reach the network and fail there; those without one must be turned away
    // earlier. The call count below tells the two apart, since unduh resolves to undefined either
    // way.
    if (jawab) fetchPalsu.mockImplementation(jawab);
    await expect(new PengelolaGambar().unduh(url)).resolves.toBeUndefined();
    expect(fetchPalsu).toHaveBeenCalledTimes(jawab ? 1 : 0);
  });
});

describe('alamatLebar', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // A raster comes at the drawn width × the pixel ratio, snapped up to 16 px.
    [
      'https://cdn.test/media/banner/a.webp?v=1',
      378,
      2.625,
      1600,
      'https://cdn.test/media/banner/a.webp?v=1&w=1008',
    ],
    [
      'https://cdn.test/media/sampul/a.webp',
      100,
      1,
      600,
      'https://cdn.test/media/sampul/a.webp?w=112',
    ],
    // At most the ceiling, and a width already asked is replaced, not repeated.
    ['https://cdn.test/b.webp?w=64', 900, 3, 1600, 'https://cdn.test/b.webp?w=1600'],
    ['https://cdn.test/c.PNG', 10, 2, 1600, 'https://cdn.test/c.PNG?w=32'],
    // A vector is drawn at any size and keeps its address.
    [
      'https://cdn.test/media/ikon/a.svg?v=1',
      40,
      2.625,
      1600,
      'https://cdn.test/media/ikon/a.svg?v=1',
    ],
    // A raster of unknown width is not asked for yet.
    ['https://cdn.test/media/banner/a.webp', 0, 2.625, 1600, null],
    ['https://cdn.test/media/banner/a.webp', Number.NaN, 2.625, 1600, null],
  ] as const)('%s drawn %d px wide at ratio %d', (url, lebar, rasio, maks, hasil) => {
    // The ratio is read from the global, so it is set before the call. For the first row 378 ×
    // 2.625 = 992.25, and the next multiple of 16 is 1008; 900 × 3 = 2700 is cut to the ceiling of
    // 1600.
    vi.stubGlobal('devicePixelRatio', rasio);
    expect(alamatLebar(url, lebar, maks)).toBe(hasil);
  });

  // An address that does not parse must come back unchanged, not throw, since there is no query to
  // add a width to.
  it('leaves an address it cannot read as it is', () => {
    expect(alamatLebar('http://[bad', 100)).toBe('http://[bad');
  });
});

describe('LruTerbatas', () => {
  it('releases the least recently used entries beyond its weight', () => {
    const lepas = vi.fn();
    // Each number is its own weight. Three entries of 4 make 12, over the limit of 10, so one has
    // to go, and dropping one brings the total to 8.
    const lru = new LruTerbatas<number>(10, (n) => n, lepas);
    lru.simpan('a', 4);
    lru.simpan('b', 4);
    lru.ambil('a'); // a is now the more recent
    lru.simpan('c', 4);
    expect(lepas.mock.calls).toEqual([[4]]);
    // The release callback got just the value 4, which all three entries share, so these lookups
    // are what identify b as the one that left.
    expect(lru.ambil('b')).toBeUndefined();
    expect([lru.ambil('a'), lru.ambil('c')]).toEqual([4, 4]);
  });
});

describe('GambarJaringanView', () => {
  // Counts up across the tests of this block, so that each call gives an address no earlier test
  // has loaded, failed or warmed.
  let n = 0;
  const urlBaru = () => `https://cdn.example/view-${++n}.svg`;

  it.each([
    ['a box', { lebar: 300, tinggi: 400 }, ['300px', '400px']],
    ['a height only', { tinggi: 24 }, ['auto', '24px']],
    ['no size: it fills its parent', {}, ['100%', '100%']],
  ] as const)('is an <img> the browser decodes, sized to %s', (_kasus, props, [w, h]) => {
    const url = urlBaru();
    render(<GambarJaringanView url={url} label="Sampul" {...props} />);
    const img = screen.getByRole('img', { name: 'Sampul' });
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(url);
    expect(img.getAttribute('decoding')).toBe('async');
    // CORS, so the worker's picture cache may keep it.
    expect(img.getAttribute('crossorigin')).toBe('anonymous');
    // A side that is not given becomes auto when the other one is, which keeps the picture's
    // ratio; with neither given both become 100%.
    expect([img.style.width, img.style.height]).toEqual([w, h]);
    expect(img.getAttribute('loading')).toBeNull();
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('is fetched lazily below the first screen, and is decoration without a label', () => {
    const { container } = render(<GambarJaringanView url={urlBaru()} lebar={40} lambat />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('aria-hidden')).toBe('true');
    expect(img.getAttribute('alt')).toBe('');
  });

  it.each([
    ['there is no address', false],
    ['the picture fails to load', true],
  ])('shows the fallback when %s', (_kasus, adaUrl) => {
    const { container } = render(
      <GambarJaringanView
        url={adaUrl ? urlBaru() : null}
        lebar={40}
        fallback={<span>cadangan</span>}
      />,
    );
    const img = container.querySelector('img');
    // Without an address no image is rendered and the fallback is there from the start; with one,
    // the error event has to be fired by hand as nothing is really loaded.
    if (img) fireEvent.error(img);
    expect(screen.getByText('cadangan')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('tries a new address after a failed one', () => {
    const { container, rerender } = render(
      <GambarJaringanView url={URL_A} lebar={40} fallback={<span>cadangan</span>} />,
    );
    // The failure belongs to the address, not to the view: the same mounted view must render an
    // image again once its url changes.
    fireEvent.error(container.querySelector('img')!);
    const lain = urlBaru();
    rerender(<GambarJaringanView url={lain} lebar={40} fallback={<span>cadangan</span>} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(lain);
  });

  it('shares the manager its warm-ups fill', async () => {
    const url = urlBaru();
    await GambarJaringan.provider(url).muat();
    // Each provider call is made separately, so the second can know of the finished decode only
    // through the shared manager. It answers synchronously, with no await.
    expect(GambarJaringan.provider(url).segera()).toBe(true);
    // Asking whether the picture is ready must not start another decode.
    expect(diurai).toEqual([url]);
  });
});
