// Settings supplied by whoever builds the app (VITE_* variables at build time), with the sandbox
// store's values as defaults. The purpose labels must equal the server's (server/src/settings.ts).

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The API origin; the page's own origin unless a build names another. */
export function apiBaseUrl(): string {
  const configured = env.VITE_QELO_API_BASE as string | undefined;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}

export const settings = {
  storePage: pick(env.VITE_QELO_STORE_PAGE, 'https://qelo.example/unduh'),
  waBase: pick(env.VITE_QELO_WA_BASE, 'https://wa.me/'),
  csWa: pick(env.VITE_QELO_CS_WA, '6281234567890'),
  csWaTampil: pick(env.VITE_QELO_CS_WA_TAMPIL, '0812-3456-7890'),
  website: pick(env.VITE_QELO_WEBSITE, 'https://qelo.example'),
  websiteTampil: pick(env.VITE_QELO_WEBSITE_TAMPIL, 'qelo.example'),
  poweredBy: pick(env.VITE_QELO_POWERED_BY, 'orvanta.example'),
} as const;

/** Fixed texts mixed into signed and attested requests; the server rebuilds them. */
export const labels = {
  registrasi: pick(env.VITE_QELO_LABEL_REGISTRASI, 'qelo-daftar:'),
  attestasi: pick(env.VITE_QELO_LABEL_ATTESTASI, 'qelo-kunci:'),
  attestasiUlang: pick(env.VITE_QELO_LABEL_ATTESTASI_ULANG, 'qelo-kunciulang:'),
  pesanan: pick(env.VITE_QELO_LABEL_PESANAN, 'qelo-pesanan:'),
} as const;

export const APP_VERSION = '1.0.1';
export const VERSI_SYARAT = '2026-10-21';
export const NAMA_PERUSAHAAN_CADANGAN = 'Orvanta';
