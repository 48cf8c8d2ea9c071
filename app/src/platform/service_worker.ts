// The service worker from the page's side (registration), and the rules that the page's picture
// loader and the worker must agree on: which requests are pictures and which answers may be kept.
// The worker imports this module too, so nothing here may run at load time.

/** The picture disk cache: a Cache Storage cache kept by the service worker. */
export const CACHE_GAMBAR = {
  nama: 'qelo_gambar',
  /** A file unused this long is dropped and fetched again when next needed. */
  masaBasiDetik: 60 * 24 * 60 * 60,
  /** Beyond this many files the least recently used go. */
  batasBerkas: 500,
} as const;

/** How the picture loader fetches: CORS without cookies, and no app header ever added. */
export const OPSI_AMBIL_GAMBAR: RequestInit = {
  method: 'GET',
  mode: 'cors',
  credentials: 'omit',
  referrerPolicy: 'no-referrer',
};

const APP_HEADERS = ['authorization', 'x-qelo-versi'];

/**
 * Whether the worker may serve `request` from the picture cache: a GET that the page makes for
 * an image (`destination` "image"), or the loader's own download (a CORS GET without
 * credentials or app headers, which has no destination). API paths never qualify, whatever
 * origin they are on.
 */
export function permintaanGambar(request: Request): boolean {
  if (request.method !== 'GET') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (/^\/v1(\/|$)/.test(url.pathname)) return false;
  if (APP_HEADERS.some((h) => request.headers.has(h))) return false;
  if (request.destination === 'image') return true;
  return request.destination === '' && request.mode === 'cors' && request.credentials === 'omit';
}

/**
 * Whether an answer may go into the picture cache: a whole (200) picture that the page can read.
 * An opaque answer is refused: it cannot be checked and the browser charges megabytes of quota
 * for each one.
 */
export function jawabanBolehDisimpan(response: Response): boolean {
  if (response.status !== 200) return false;
  if (response.type !== 'cors' && response.type !== 'basic') return false;
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');
}

/** Where the build puts the worker (vite.config.ts names it). */
const SW_URL = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Registers the app's service worker where the browser has them and the origin is secure
 * (https, localhost, 127.0.0.1). Without one the app still works, with the browser's HTTP
 * cache only, so every failure is swallowed.
 */
export async function daftarkanServiceWorker(): Promise<void> {
  try {
    if (!globalThis.isSecureContext || !('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(SW_URL, { scope: import.meta.env.BASE_URL });
  } catch {
    // No worker this time; the next start tries again.
  }
}
