// Services: how the catalogue and the server's service menus become services (pulsa, e-wallet,
// vouchers...), and what a service tile opens.
import type { Kategori, MenuLayanan, OperatorRingkas } from '../api/models.ts';
import { JenisNomorHp, Layanan, UbinLayanan } from '../api/models.ts';
import { hideCurrentSnackBar, showSnackBar } from '../platform/snackbar.tsx';
import { labelTujuanNonGame } from '../util/format.ts';
import { bandingTeks } from '../widgets/sampul_tile.tsx';
import { bukaProduk, halamanProduk, rute } from './rute.ts';
import type { BukaHalaman } from './rute.ts';

/** Service → the providers offered for it. */
export type PetaUbin = ReadonlyMap<Layanan, readonly UbinLayanan[]>;

// ---- Rules -----------------------------------------------------------------------------------

/** The service one catalogue entry belongs to; games and phone products belong to none. */
export function kelompokOperator(
  kategori: Pick<Kategori, 'nama' | 'isGame' | 'isNomorHp'>,
  operator: Pick<OperatorRingkas, 'nama'>,
): Layanan | null {
  if (kategori.isGame || kategori.isNomorHp) return null;
  const n = operator.nama.toLowerCase();
  const k = kategori.nama.toLowerCase();
  if (n.includes('pln') || n.includes('listrik') || k.includes('listrik')) {
    return Layanan.tokenListrik;
  }
  if (k.includes('wallet') || k.includes('money')) return Layanan.eWallet;
  if (labelTujuanNonGame(operator.nama, true) === 'Nomor HP') return Layanan.eWallet;
  return Layanan.voucher;
}

/** The catalogue's operators by service, each list by lower-cased name. */
export function kelompokkan(kategori: readonly Kategori[]): Map<Layanan, OperatorRingkas[]> {
  const hasil = new Map<Layanan, OperatorRingkas[]>();
  for (const k of kategori) {
    for (const op of k.operator) {
      const layanan = kelompokOperator(k, op);
      if (!layanan) continue;
      const daftar = hasil.get(layanan);
      if (daftar) daftar.push(op);
      else hasil.set(layanan, [op]);
    }
  }
  for (const daftar of hasil.values()) {
    daftar.sort((a, b) => bandingTeks(a.nama.toLowerCase(), b.nama.toLowerCase()));
  }
  return hasil;
}

/**
 * The providers of each service. The server's menus, when there are any, decide alone; without
 * them the providers come from the catalogue.
 */
export function ubinPerLayanan(
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
): PetaUbin {
  const hasil = new Map<Layanan, readonly UbinLayanan[]>();
  if (menu) {
    for (const m of menu) {
      const layanan = Layanan.dariKunci(m.kunci);
      if (layanan) hasil.set(layanan, m.ubin);
    }
    return hasil;
  }
  for (const [layanan, daftar] of kelompokkan(kategori)) {
    hasil.set(
      layanan,
      daftar.map(
        (op) =>
          new UbinLayanan({
            kode: op.kode,
            nama: op.nama,
            tersedia: op.tersedia,
            ikon_url: op.ikon_url,
            varian: [],
            kata_kunci: op.kata_kunci,
          }),
      ),
    );
  }
  return hasil;
}

const _jenisNomor: ReadonlyMap<Layanan, JenisNomorHp> = new Map([
  [Layanan.pulsa, JenisNomorHp.pulsa],
  [Layanan.paketData, JenisNomorHp.data],
  [Layanan.nelponSms, JenisNomorHp.nelponSms],
  [Layanan.masaAktif, JenisNomorHp.masaAktif],
]);

export const PESAN_TAGIHAN = 'Pembayaran tagihan segera hadir.';

/**
 * Opens what a service tile stands for through `buka`: the phone-number page, one provider's
 * product page, or the provider list; a service with nothing to open says so instead.
 */
export async function bukaLayanan(
  layanan: Layanan,
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
  buka: BukaHalaman,
): Promise<void> {
  const jenis = _jenisNomor.get(layanan);
  if (jenis) {
    await buka(halamanProduk({ jenis }));
    return;
  }
  if (layanan === Layanan.tagihan) {
    hideCurrentSnackBar();
    showSnackBar({ content: PESAN_TAGIHAN, duration: 4000 });
    return;
  }
  const ubin = ubinPerLayanan(kategori, menu).get(layanan) ?? [];
  const [satu] = ubin;
  if (!satu) {
    hideCurrentSnackBar();
    showSnackBar({ content: `${layanan.label} belum tersedia.` });
    return;
  }
  if (ubin.length === 1) {
    await bukaProduk(buka, { kode: satu.kode, nomorHp: false });
    return;
  }
  await buka(rute('kelompokLayanan', { layanan, ubin }));
}
