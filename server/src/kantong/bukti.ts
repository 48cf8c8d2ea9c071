// Transfer receipts as customer service would upload them: a screenshot (PNG) for e-wallet
// transfers, a bank's PDF advice for bank transfers. Both are drawn here from the withdrawal.
import { deflateSync } from 'node:zlib';
import { ribuan } from '../katalog/seed/bantu.ts';
import { rupiah } from '../pesanan/uang.ts';

export interface DataBukti {
  referensi: string;
  kanal_nama: string;
  nomor_akhir: string;
  nama_pemilik: string;
  diterima: number;
  /** When the transfer was made. */
  waktu: Date;
}

const CRC_TABEL = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABEL[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(jenis: string, isi: Buffer): Buffer {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(isi.length);
  const badan = Buffer.concat([Buffer.from(jenis, 'latin1'), isi]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(badan));
  return Buffer.concat([panjang, badan, crc]);
}

// Digits 3 wide and 5 high, one string per row; enough to print the amount on the picture.
const ANGKA: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '.': ['000', '000', '000', '000', '010'],
};

type Rgb = readonly [number, number, number];

/** A 320 × 200 receipt: a green band with a tick, the amount in big digits, grey text lines. */
export function buktiPng(d: DataBukti): Buffer {
  const lebar = 320;
  const tinggi = 200;
  const px = Buffer.alloc(lebar * tinggi * 3, 0xff);
  const isi = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(tinggi, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(lebar, x0 + w); x++) {
        const i = (y * lebar + x) * 3;
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
    }
  };
  const hijau: Rgb = [0x35, 0xd0, 0x8a];
  isi(0, 0, lebar, 56, hijau);
  // A tick drawn as two strokes of small squares.
  for (let i = 0; i < 8; i++) isi(140 + i * 2, 22 + i * 2, 4, 4, [255, 255, 255]);
  for (let i = 0; i < 14; i++) isi(156 + i * 2, 36 - i * 2, 4, 4, [255, 255, 255]);
  const teks = ribuan(d.diterima);
  const skala = 6;
  let x = Math.floor((lebar - teks.length * 4 * skala) / 2);
  for (const ch of teks) {
    (ANGKA[ch] ?? []).forEach((baris, y) => {
      [...baris].forEach((bit, bx) => {
        if (bit === '1') isi(x + bx * skala, 76 + y * skala, skala, skala, [0x0f, 0x17, 0x2a]);
      });
    });
    x += 4 * skala;
  }
  for (const [y, w] of [
    [128, 220],
    [148, 180],
    [168, 200],
  ] as const) {
    isi((lebar - w) / 2, y, w, 8, [0xcb, 0xd5, 0xe1]);
  }

  const mentah = Buffer.alloc((lebar * 3 + 1) * tinggi);
  for (let y = 0; y < tinggi; y++) {
    mentah[y * (lebar * 3 + 1)] = 0; // filter: none
    px.copy(mentah, y * (lebar * 3 + 1) + 1, y * lebar * 3, (y + 1) * lebar * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lebar, 0);
  ihdr.writeUInt32BE(tinggi, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('tEXt', Buffer.from(`Title\0Bukti transfer ${d.referensi}`, 'latin1')),
    chunk('IDAT', deflateSync(mentah)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Text for a PDF string literal: printable ASCII only, with its three special characters escaped. */
function teksPdf(teks: string): string {
  return teks.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF transfer advice with a correct cross-reference table. */
export function buktiPdf(d: DataBukti): Buffer {
  const baris = [
    'BUKTI TRANSFER',
    `Referensi: ${d.referensi}`,
    `Waktu: ${d.waktu.toISOString().replace('T', ' ').slice(0, 19)} UTC`,
    `Tujuan: ${d.kanal_nama} **** ${d.nomor_akhir}`,
    `Atas nama: ${d.nama_pemilik}`,
    `Jumlah: ${rupiah(d.diterima)}`,
    'Status: BERHASIL',
  ];
  const konten = [
    'BT /F1 18 Tf 72 760 Td',
    `(${teksPdf(baris[0] ?? '')}) Tj`,
    '/F1 12 Tf',
    ...baris.slice(1).map((b) => `0 -24 Td (${teksPdf(b)}) Tj`),
    'ET',
  ].join('\n');
  const objek = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(konten, 'latin1')} >>\nstream\n${konten}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let keluaran = '%PDF-1.4\n';
  const posisi: number[] = [];
  objek.forEach((o, i) => {
    posisi.push(Buffer.byteLength(keluaran, 'latin1'));
    keluaran += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(keluaran, 'latin1');
  keluaran += `xref\n0 ${objek.length + 1}\n0000000000 65535 f \n`;
  for (const p of posisi) keluaran += `${String(p).padStart(10, '0')} 00000 n \n`;
  keluaran += `trailer\n<< /Size ${objek.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(keluaran, 'latin1');
}
