/*
 * Checks the two picture-cache rules against tables of cases, and the worker's registration
 * against a stubbed browser. The rule tests need no setup: each row pairs a request or an answer,
 * real or hand-built, with the expected verdict. The registration tests replace `isSecureContext`
 * and `navigator.serviceWorker`, then look at what `register` received; they count on the cleanup
 * after each test to remove both again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OPSI_AMBIL_GAMBAR,
  daftarkanServiceWorker,
  jawabanBolehDisimpan,
  permintaanGambar,
} from './service_worker.ts';

// Request and Response cannot be built with a destination or a response type, so these are the
// fields the rules read.
function permintaan(url: string, lain: Partial<Record<string, unknown>> = {}): Request {
  // The defaults are those of the loader's own download, which passes for a picture address, so a
  // row overrides only what it tests. `lain` is spread last so that its fields win.
  return {
    url,
    method: 'GET',
    destination: '',
    mode: 'cors',
    credentials: 'omit',
    headers: new Headers(),
    ...lain,
  } as unknown as Request;
}

/**
 * On another origin and outside /v1, so the path never refuses it and the other fields decide.
 */
const gambar = 'https://cdn.example/media/ikon/ml.png';

describe('permintaanGambar', () => {
  // The order of the checks shows here: 'an API picture' has destination "image" but falls at the
  // /v1 path first, while the image element with credentials 'include' passes because its
  // destination is accepted before credentials are looked at. With no destination, 'same-origin'
  // credentials are enough to refuse.
  it.each([
    ['an image element on another origin', permintaan(gambar, { destination: 'image' }), true],
    [
      'an image element without CORS',
      permintaan(gambar, { destination: 'image', mode: 'no-cors', credentials: 'include' }),
      true,
    ],
    ['the loader on another origin', new Request(gambar, OPSI_AMBIL_GAMBAR), true],
    [
      'the loader on this origin',
      new Request('http://127.0.0.1/media/a.webp', OPSI_AMBIL_GAMBAR),
      true,
    ],
    ['an API call', permintaan('http://127.0.0.1/v1/katalog/kategori'), false],
    ['an API call on the API origin', permintaan('https://api.example/v1/beranda'), false],
    [
      'an API picture',
      permintaan('https://api.example/v1/pesanan/1/bukti', { destination: 'image' }),
      false,
    ],
    [
      'a request with the bearer token',
      permintaan(gambar, { headers: new Headers({ authorization: 'Bearer x' }) }),
      false,
    ],
    [
      'a request with the version header',
      permintaan(gambar, { headers: new Headers({ 'x-qelo-versi': '1.0.1' }) }),
      false,
    ],
    ['a fetch that sends cookies', permintaan(gambar, { credentials: 'same-origin' }), false],
    ['a POST', permintaan(gambar, { method: 'POST', destination: 'image' }), false],
    [
      'a page load',
      permintaan('http://127.0.0.1/', { destination: 'document', mode: 'navigate' }),
      false,
    ],
    ['a script', permintaan('http://127.0.0.1/assets/index.js', { destination: 'script' }), false],
    ['a data address', permintaan('data:image/png;base64,AA', { destination: 'image' }), false],
  ])('%s', (_kasus, req, hasil) => {
    expect(permintaanGambar(req)).toBe(hasil);
  });
});

describe('jawabanBolehDisimpan', () => {
  // The real constructor also throws on status 0, which the opaque row needs.
  const jawaban = (status: number, type: ResponseType, contentType = 'image/webp') =>
    ({ status, type, headers: new Headers({ 'content-type': contentType }) }) as Response;

  // 206 is a success status yet refused, since only exactly 200 passes. The HTML row passes status
  // and type and falls at the content type alone.
  it.each([
    ['a CORS picture', jawaban(200, 'cors'), true],
    ['a same-origin picture', jawaban(200, 'basic', 'image/svg+xml'), true],
    ['an opaque answer', jawaban(0, 'opaque', ''), false],
    ['a not-found page', jawaban(404, 'cors'), false],
    ['a partial answer', jawaban(206, 'cors'), false],
    ['a redirect followed into HTML', jawaban(200, 'cors', 'text/html'), false],
  ])('%s', (_kasus, res, hasil) => {
    expect(jawabanBolehDisimpan(res)).toBe(hasil);
  });
});

describe('daftarkanServiceWorker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Deleted rather than set to undefined: the code asks with `in`, which stays true for a
    // property holding undefined.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  function pasang(register: () => Promise<unknown>) {
    const fn = vi.fn(register);
    // Without `configurable` the delete after each test would throw, and so would the next
    // definition.
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register: fn },
      configurable: true,
    });
    return fn;
  }

  it('registers the worker at the root on a secure origin', async () => {
    vi.stubGlobal('isSecureContext', true);
    const register = pasang(async () => ({}));
    await daftarkanServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does not try on an insecure origin, where the browser refuses workers', async () => {
    vi.stubGlobal('isSecureContext', false);
    // The worker API is present here, so only the insecure context can keep `register` from being
    // called.
    const register = pasang(async () => ({}));
    await daftarkanServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', async () => {
    vi.stubGlobal('isSecureContext', true);
    await expect(daftarkanServiceWorker()).resolves.toBeUndefined();
  });

  it('swallows a failed registration', async () => {
    vi.stubGlobal('isSecureContext', true);
    const register = pasang(async () => {
      throw new DOMException('script error', 'SecurityError');
    });
    await expect(daftarkanServiceWorker()).resolves.toBeUndefined();
    // An early return resolves to undefined as well; the call count shows that the rejection
    // really happened.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
