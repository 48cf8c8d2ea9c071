// The sandbox's deterministic scenarios: how a test or a person trying the store reaches every
// state of an order, a refund and a withdrawal. Rules keyed by `akhiran` act on the last two
// digits (characters) of the order's destination; the others are reached by time or by the
// sandbox admin commands (`npm run sandbox -- --help`).

export type HasilKirim = 'SUKSES' | 'GAGAL' | 'PERLU_CEK';

export interface Skenario {
  /** The state this rule leads to. */
  keadaan: string;
  /** How to get there. */
  cara: string;
  /** The destination ending that triggers the rule; absent for rules of time or admin. */
  akhiran?: string;
  /** The supplier refuses the destination at once: the order is never payable. */
  tolakSaatBuat?: boolean;
  /** How long delivery stays DIPROSES before it ends. */
  lamaProsesMs?: number;
  hasil?: HasilKirim;
}

/** Paid → DIPROSES. */
export const JEDA_PROSES_MS = 1_000;
/** DIPROSES → the end, unless a rule says otherwise; paid to the end stays under five seconds. */
export const LAMA_PROSES_MS = 2_000;
export const JENDELA_BAYAR_MS = 15 * 60 * 1000;
export const MASA_KLAIM_MS = 30 * 24 * 60 * 60 * 1000;

export const SKENARIO: readonly Skenario[] = [
  {
    keadaan: 'MENUNGGU_BAYAR',
    cara: 'POST /v1/pesanan; any destination not listed below',
  },
  {
    keadaan: 'KEDALUWARSA',
    cara: '15 minutes pass unpaid (sandbox: jam maju 900)',
  },
  {
    keadaan: 'DIBAYAR → DIPROSES → SUKSES',
    cara: 'demo payment (or sandbox: bayar); DIPROSES after 1 s, SUKSES with an SN 2 s later',
    hasil: 'SUKSES',
  },
  {
    keadaan: 'GAGAL (never paid, "Batal")',
    cara: 'destination ending in 11: the supplier refuses it when the order is made',
    akhiran: '11',
    tolakSaatBuat: true,
    hasil: 'GAGAL',
  },
  {
    keadaan: 'DIPROSES (slow), then SUKSES',
    cara: 'destination ending in 12: delivery takes 2 minutes',
    akhiran: '12',
    lamaProsesMs: 2 * 60 * 1000,
    hasil: 'SUKSES',
  },
  {
    keadaan: 'GAGAL (paid, claimable for 30 days)',
    cara: 'destination ending in 13: delivery fails after payment',
    akhiran: '13',
    hasil: 'GAGAL',
  },
  {
    keadaan: 'PERLU_CEK',
    cara: 'destination ending in 14: delivery needs a manual check (sandbox: kirim or gagal)',
    akhiran: '14',
    hasil: 'PERLU_CEK',
  },
  {
    keadaan: 'DIBAYAR after KEDALUWARSA (late payment)',
    cara: 'sandbox: bayar on an expired order',
  },
  {
    keadaan: 'SUKSES or GAGAL on demand',
    cara: 'sandbox: kirim / gagal on a paid order (gagal on an unpaid one cancels it)',
  },
  {
    keadaan: 'push "bayar5"',
    cara: '5 minutes before an unpaid order expires',
  },
  {
    keadaan: 'push "klaim3" / "klaim1"',
    cara: '3 days and 1 day before the claim deadline of an unclaimed failed order',
  },
  {
    keadaan: 'refund HANGUS',
    cara: '30 days pass after a paid failure without a claim (sandbox: jam maju 2592000)',
  },
  {
    keadaan: 'refund DI_KANTONG',
    cara: 'POST /v1/pesanan/{nomor}/klaim on a claimable order',
  },
  {
    keadaan: 'refund DIBATALKAN',
    cara: 'sandbox: batal-klaim on a claimed order not yet withdrawn',
  },
  {
    keadaan: 'withdrawal DIAJUKAN',
    cara: 'POST /v1/kantong/ambil with the balance the customer confirmed as jumlah',
  },
  {
    keadaan: 'withdrawal DIPROSES_CS / SELESAI / DITOLAK',
    cara: 'sandbox: proses / selesai / tolak; the receipt is a PNG for e-wallets, a PDF for banks',
  },
];

export interface AturanKirim {
  tolakSaatBuat: boolean;
  lamaProsesMs: number;
  hasil: HasilKirim;
}

/** What happens to an order for this destination once it is made and paid. */
export function aturanKirim(tujuan: string): AturanKirim {
  const aturan = SKENARIO.find((s) => s.akhiran !== undefined && tujuan.endsWith(s.akhiran));
  return {
    tolakSaatBuat: aturan?.tolakSaatBuat ?? false,
    lamaProsesMs: aturan?.lamaProsesMs ?? LAMA_PROSES_MS,
    hasil: aturan?.hasil ?? 'SUKSES',
  };
}
