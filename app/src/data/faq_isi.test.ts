// @vitest-environment node
// The answers against the app they describe.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { faqIsi } from './faq_isi.ts';

const SRC = fileURLToPath(new URL('..', import.meta.url));

/** The app's own sources: every view and text the customer can meet, without tests or this data. */
const sumber = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('data'))
  .map((f) => readFileSync(SRC + f, 'utf8'))
  .join('\n');

const jawaban = (id: string): string =>
  faqIsi.flatMap((k) => k.tanya).find((t) => t.id === id)!.jawaban;

describe('help-centre answers', () => {
  const kutipan = faqIsi.flatMap((k) =>
    k.tanya.flatMap((t) => [...t.jawaban.matchAll(/"([^"]+)"/g)].map((m) => [t.id, m[1]!])),
  );

  it.each(kutipan)('%s quotes "%s", a text the app shows', (_, teks) => {
    expect(sumber).toContain(teks);
  });

  // Where the app puts what an answer points to.
  it.each([
    {
      id: 'qris-waktu',
      // The countdown is the pill by the total at the top of the payment screen; "Bayar sebelum"
      // is written on the saved picture only.
      benar: [
        /hitung mundur di bagian atas layar pembayaran/,
        /QRIS yang Anda simpan[^.]*"Bayar sebelum"/,
      ],
      salah: [/di bawah kode QR/, /layar pembayaran[^.]*"Bayar sebelum"/],
    },
    {
      id: 'perangkat-wa',
      // Paying may go on without a number; a withdrawal without one on file asks for it.
      benar: [/Ambil Refund nomor WhatsApp wajib/],
      salah: [/^Tidak wajib\./],
    },
  ])('$id says where the app shows it', ({ id, benar, salah }) => {
    const teks = jawaban(id);
    for (const pola of benar) expect(teks).toMatch(pola);
    for (const pola of salah) expect(teks).not.toMatch(pola);
  });
});
