/// <reference lib="webworker" />
// The background's worker: paints each sky size once, off the page's main thread, and hands
// back two PNG files.
import { lukisLangit } from './app_background_lukis.ts';
import type { Ukuran } from './app_background_geometri.ts';

export interface PermintaanLangit {
  readonly id: number;
  readonly ukuran: Ukuran;
  readonly skala: number;
  /** The noise texture's address, or null to paint without it. */
  readonly noise: string | null;
}

export type JawabanLangit =
  | { readonly id: number; readonly dasar: Blob; readonly atmosfer: Blob }
  | { readonly id: number; readonly gagal: true };

declare const self: DedicatedWorkerGlobalScope;

let noise: Promise<ImageBitmap | null> | null = null;

function muatNoise(url: string): Promise<ImageBitmap | null> {
  noise ??= fetch(url)
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
    .then((b) => createImageBitmap(b))
    .catch(() => {
      // Painted without it this time; a later size tries again.
      noise = null;
      return null;
    });
  return noise;
}

self.onmessage = async (e: MessageEvent<PermintaanLangit>) => {
  const { id, ukuran, skala } = e.data;
  try {
    const tekstur = e.data.noise ? await muatNoise(e.data.noise) : null;
    const hasil = await lukisLangit(ukuran, skala, tekstur);
    self.postMessage(hasil ? { id, ...hasil } : { id, gagal: true });
  } catch {
    self.postMessage({ id, gagal: true });
  }
};
