// Content codings for text answers: brotli or gzip, as the client's Accept-Encoding allows.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply } from 'fastify';

export type Pengodean = 'br' | 'gzip';

/** The coding a client accepts (br before gzip), from its Accept-Encoding; null for none. */
export function pilihPengodean(terima: string | undefined): Pengodean | null {
  const q = new Map<string, number>();
  for (const bagian of (terima ?? '').split(',')) {
    const [nama = '', ...param] = bagian.trim().toLowerCase().split(';');
    const nilai = param.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (nama) q.set(nama, nilai === undefined ? 1 : Number(nilai));
  }
  const mau = (nama: Pengodean) => (q.get(nama) ?? q.get('*') ?? 0) > 0;
  return mau('br') ? 'br' : mau('gzip') ? 'gzip' : null;
}

/** `isi` in `pengodean`; `kuat` spends more time for fewer bytes (for answers made once). */
export function kodekan(isi: string | Buffer, pengodean: Pengodean, kuat = false): Buffer {
  return pengodean === 'br'
    ? brotliCompressSync(isi, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: kuat ? 11 : 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      })
    : gzipSync(isi, { level: kuat ? 9 : 6 });
}

/** Marks the answer as depending on Accept-Encoding too, keeping what it already varies by. */
export function bergantungPengodean(reply: FastifyReply): void {
  const ada = reply.getHeader('vary');
  const daftar = (Array.isArray(ada) ? ada.join(',') : String(ada ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (!daftar.some((v) => v.toLowerCase() === 'accept-encoding')) daftar.push('accept-encoding');
  reply.header('vary', daftar.join(', '));
}
