// The player-ID check. A real backend asks the game's publisher; the sandbox answers from fixed
// rules, so tests and demos can reach every outcome, and makes up a nickname as players write
// them, always the same one for the same ID.
import { createHash } from 'node:crypto';
import type { OperatorSeed } from './jenis.ts';

export interface PermintaanCek {
  operator: OperatorSeed;
  user_id: string;
  /** Empty when none was sent. */
  zone_id: string;
}

export type HasilCek =
  | { status: 200; jawaban: { valid: boolean; nickname?: string; pesan?: string } }
  | { status: 422 | 503; detail: string };

export interface SkenarioCekId {
  kode: string;
  /** The rule in words, for the README. */
  aturan: string;
  berlaku(c: PermintaanCek): boolean;
  hasil(c: PermintaanCek): HasilCek;
}

/** The operator whose publisher lookup is always down. */
export const CEK_GANGGUAN = 'liga-bola';

function rentang([min, max]: readonly [number, number]): string {
  return min === max ? `${min}` : `${min}–${max}`;
}

function panjangSalah(teks: string, batas: readonly [number, number] | undefined): boolean {
  return batas !== undefined && (teks.length < batas[0] || teks.length > batas[1]);
}

const tidakValid = (pesan: string): HasilCek => ({ status: 200, jawaban: { valid: false, pesan } });

/** Tried in order; the first rule that applies answers. */
export const SKENARIO_CEK_ID: readonly SkenarioCekId[] = [
  {
    kode: 'tanpa_zone',
    aturan: 'a game that needs a zone ID, checked without one: 422',
    berlaku: (c) => (c.operator.cek_id?.butuh_zone ?? false) && c.zone_id === '',
    hasil: () => ({ status: 422, detail: 'Zone ID wajib diisi.' }),
  },
  {
    kode: 'layanan_gangguan',
    aturan: `every check of ${CEK_GANGGUAN}: 503 (the publisher's lookup is down)`,
    berlaku: (c) => c.operator.kode === CEK_GANGGUAN,
    hasil: (c) => ({
      status: 503,
      detail: `Cek ID ${c.operator.nama} sedang gangguan. Coba lagi nanti.`,
    }),
  },
  {
    kode: 'waktu_habis',
    aturan: 'a user ID ending in 9999: 503 (the publisher did not answer in time)',
    berlaku: (c) => c.user_id.endsWith('9999'),
    hasil: () => ({ status: 503, detail: 'Server game tidak merespons. Coba lagi nanti.' }),
  },
  {
    kode: 'panjang_id',
    aturan: 'a user ID whose digit count the game never issues: valid false',
    berlaku: (c) => panjangSalah(c.user_id, c.operator.id_pemain?.panjang),
    hasil: (c) =>
      tidakValid(
        `User ID ${c.operator.nama} terdiri dari ${rentang(c.operator.id_pemain?.panjang ?? [0, 0])} digit.`,
      ),
  },
  {
    kode: 'panjang_zone',
    aturan: 'a zone ID whose digit count the game never issues: valid false',
    berlaku: (c) => c.zone_id !== '' && panjangSalah(c.zone_id, c.operator.id_pemain?.zone),
    hasil: (c) =>
      tidakValid(
        `Zone ID ${c.operator.nama} terdiri dari ${rentang(c.operator.id_pemain?.zone ?? [0, 0])} digit.`,
      ),
  },
  {
    kode: 'tidak_ditemukan',
    aturan: 'a user ID ending in 0000: valid false (no such player)',
    berlaku: (c) => c.user_id.endsWith('0000'),
    hasil: () => tidakValid('ID tidak ditemukan. Periksa kembali User ID dan Zone ID.'),
  },
  {
    kode: 'profil_tertutup',
    aturan: 'a user ID ending in 1111: valid true without a nickname (a private profile)',
    berlaku: (c) => c.user_id.endsWith('1111'),
    hasil: () => ({ status: 200, jawaban: { valid: true } }),
  },
  {
    kode: 'ditemukan',
    aturan: 'any other ID: valid true with a nickname made from the ID',
    berlaku: () => true,
    hasil: (c) => ({ status: 200, jawaban: { valid: true, nickname: nickname(c) } }),
  },
];

export function cekId(c: PermintaanCek): HasilCek {
  const skenario = SKENARIO_CEK_ID.find((s) => s.berlaku(c));
  // The last rule always applies.
  return (skenario ?? SKENARIO_CEK_ID[SKENARIO_CEK_ID.length - 1]!).hasil(c);
}

const NAMA = [
  'Vino_TZY',
  'Cuman Bisa MM',
  'RaraGG',
  'BangJago',
  'Dimas.exe',
  'NengSniper',
  'SiPalingPush',
  'UcupGaming',
  'AyangTank',
  'KangFarming',
  'Rizky OP',
  'Bocil Kematian',
  'Sultan Gacha',
  'Tukang Ngeblock',
  'Raja Lane',
  'Putri Malam',
  'GendutLincah',
  'AkuCintaMage',
  'Jokiin Aja',
  'Mamang Savage',
] as const;

const HIASAN: readonly ((nama: string) => string)[] = [
  (n) => `¥${n}™`,
  (n) => `•${n.toUpperCase()}•`,
  (n) => `꧁${n}꧂`,
  (n) => `${n}々`,
  (n) => `『${n}』`,
  (n) => `xX${n.replace(/\s+/g, '')}Xx`,
  (n) => `乂${n.toUpperCase()}乂`,
  (n) => `★彡${n}彡★`,
  (n) => `${n}ツ`,
  (n) => n,
  (n) => `ᴳᵒᵈ ${n}`,
  (n) => `${n.replace(/\s+/g, '_')}_ID`,
];

/** The same ID of the same game always gets the same nickname. */
export function nickname(c: PermintaanCek): string {
  const h = createHash('sha256').update(`${c.operator.kode}:${c.user_id}:${c.zone_id}`).digest();
  const nama = NAMA[h.readUInt16BE(0) % NAMA.length]!;
  const hias = HIASAN[h.readUInt16BE(2) % HIASAN.length]!;
  // Some players tack a number on.
  const angka = h[4]! % 3 === 0 ? String(h[5]! % 100) : '';
  return hias(`${nama}${angka}`);
}
