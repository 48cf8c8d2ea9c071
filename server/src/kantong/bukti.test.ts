/*
 * Reads both receipt formats back instead of comparing them with stored copies, using one fixed
 * record for all tests. The PNG is walked chunk by chunk and its pixel data inflated. The PDF is
 * decoded as latin1, one character per byte, so its byte offsets work directly as string
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { buktiPdf, buktiPng, type DataBukti } from './bukti.ts';

const data: DataBukti = {
  referensi: 'TF261102123456',
  kanal_nama: 'BCA',
  nomor_akhir: '7890',
  nama_pemilik: "Siti (Ani) O'Neil \\ Jr",
  diterima: 17_400,
  waktu: new Date('2026-11-03T04:05:06Z'),
};

/** CRC-32 as PNG uses it, bit by bit: independent of the table in the code. */
function crc32(buf: Buffer): number {
  let c = ~0 >>> 0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // Bit operators yield signed numbers; `>>> 0` makes the result unsigned, as readUInt32BE returns
  // it.
  return ~c >>> 0;
}

describe('buktiPng', () => {
  it('is a valid PNG: signature, chunks with correct CRCs, pixel data of its size', () => {
    const png = buktiPng(data);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const chunks: { jenis: string; isi: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC over type and data. The
    // 13-byte IHDR thus moves `i` from 8 to 33.
    for (let i = 8; i < png.length;) {
      const panjang = png.readUInt32BE(i);
      const badan = png.subarray(i + 4, i + 8 + panjang);
      expect(png.readUInt32BE(i + 8 + panjang)).toBe(crc32(badan));
      chunks.push({ jenis: badan.subarray(0, 4).toString('latin1'), isi: badan.subarray(4) });
      i += 12 + panjang;
    }
    expect(chunks[0]?.jenis).toBe('IHDR');
    expect(chunks.at(-1)?.jenis).toBe('IEND');
    const ihdr = chunks[0]?.isi as Buffer;
    const [lebar, tinggi] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    const idat = Buffer.concat(chunks.filter((c) => c.jenis === 'IDAT').map((c) => c.isi));
    // Each row has one filter byte before its pixels: (320 * 3 + 1) * 200 = 192,200 bytes.
    expect(inflateSync(idat)).toHaveLength((lebar * 3 + 1) * tinggi);
  });
});

describe('buktiPdf', () => {
  const pdf = buktiPdf(data).toString('latin1');

  it('has a cross-reference table whose offsets point at its objects', () => {
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // The free entry ends in `f`, so only the five objects match.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const panjang = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    const mulai = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(mulai + panjang, mulai + panjang + 10)).toBe('\nendstream');
  });

  it('prints the amount and escapes what would break a string', () => {
    expect(pdf).toContain('(Jumlah: Rp 17.400) Tj');
    expect(pdf).toContain("(Atas nama: Siti \\(Ani\\) O'Neil \\\\ Jr) Tj");
  });
});
