// What the page and the service worker agree on about a tapped system notification. A payload
// only ever selects a screen: it is cut down to the navigation keys, and the worker opens the
// app's own address, never one that a message carries. The worker imports this module too, so
// nothing here may run at load time or reach for the page.

/** A message's data, every value in its text form. */
export type DataPush = Readonly<Record<string, string>>;

/** The keys a tapped notification may hand the app: its style and the screen it opens. */
export const KUNCI_PEMBUKA = ['jenis', 'buka', 'nomor', 'id'] as const;

/** Longest value kept; the server sends nothing longer. */
const PANJANG_MAKS = 200;

/** The query parameter of the address that a notification tap opens the app with. */
export const PARAM_NOTIFIKASI = 'notifikasi';

/** The worker's message to an open page whose notification was tapped. */
export const PESAN_DIBUKA = 'qelo-notifikasi-dibuka';

/** Every value in its text form; absent values are left out. */
export function teksData(data: unknown): Record<string, string> {
  const hasil: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return hasil;
  for (const [kunci, nilai] of Object.entries(data)) {
    if (nilai === null || nilai === undefined) continue;
    hasil[kunci] = typeof nilai === 'object' ? JSON.stringify(nilai) : String(nilai);
  }
  return hasil;
}

/** The payload a tap may carry into the app: the navigation keys only, as short texts. */
export function dataPembuka(data: unknown): DataPush {
  const teks = teksData(data);
  const hasil: Record<string, string> = {};
  for (const kunci of KUNCI_PEMBUKA) {
    const nilai = teks[kunci];
    if (nilai !== undefined && nilai.length <= PANJANG_MAKS) hasil[kunci] = nilai;
  }
  return hasil;
}

/** The app's own address (`scope`) carrying the payload of the notification that opened it. */
export function alamatPeluncuran(scope: string, data: DataPush): string {
  const url = new URL(scope);
  url.search = '';
  url.hash = '';
  url.searchParams.set(PARAM_NOTIFIKASI, JSON.stringify(dataPembuka(data)));
  return url.href;
}

/**
 * The payload in an address the app was opened with, and the address without it; null when
 * the address carries none (or one that does not read).
 */
export function bacaPeluncuran(href: string): { data: DataPush; bersih: string } | null {
  const url = new URL(href);
  const mentah = url.searchParams.get(PARAM_NOTIFIKASI);
  if (mentah === null) return null;
  url.searchParams.delete(PARAM_NOTIFIKASI);
  let data: DataPush;
  try {
    data = dataPembuka(JSON.parse(mentah));
  } catch {
    data = {};
  }
  return { data, bersih: url.pathname + url.search + url.hash };
}

/** The worker's message to a page, when it is one. */
export function bacaPesanDibuka(pesan: unknown): DataPush | null {
  if (typeof pesan !== 'object' || pesan === null) return null;
  const { type, data } = pesan as { type?: unknown; data?: unknown };
  return type === PESAN_DIBUKA ? dataPembuka(data) : null;
}

/** The parts of the worker's window clients that a tap needs. */
export interface JendelaKlien {
  readonly focused: boolean;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(pesan: unknown): void;
}

export interface KlienWorker {
  matchAll(opsi: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification: an open page of the app gets the payload and the focus; without
 * one the app opens on its own address with the payload in it.
 */
export async function bukaDariKlik(klien: KlienWorker, scope: string, data: unknown) {
  const pembuka = dataPembuka(data);
  const jendela = (await klien.matchAll({
    type: 'window',
    includeUncontrolled: true,
  })) as readonly JendelaKlien[];
  const sasaran =
    jendela.find((j) => j.focused) ??
    jendela.find((j) => j.visibilityState === 'visible') ??
    jendela[0];
  if (!sasaran) {
    await klien.openWindow(alamatPeluncuran(scope, pembuka));
    return;
  }
  sasaran.postMessage({ type: PESAN_DIBUKA, data: pembuka });
  try {
    await sasaran.focus();
  } catch {
    // A page the browser will not bring forward still has the payload.
  }
}
