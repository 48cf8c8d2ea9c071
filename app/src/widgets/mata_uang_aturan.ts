// Which currency picture a nominal of a product page gets. Pure rules; the views draw the paths.

export const asetPetiKoin = 'assets/icons/peti-koin.svg';
export const asetPulsaData = 'assets/icons/pulsa-data.svg';

export type TingkatMataUang = 1 | 2 | 3 | 4;

export function asetDiamond(tingkat: TingkatMataUang): string {
  return `assets/mata-uang/diamond-${tingkat}.webp`;
}

const _ambang = [100, 500, 2000] as const;

/** Tier 1 to 4: one plus the thresholds 100, 500 and 2000 that the nominal reaches. */
export function tingkatMataUang(nominal: number): TingkatMataUang {
  return (1 + _ambang.filter((a) => a <= nominal).length) as TingkatMataUang;
}

/** The first number in a name, with thousands dots dropped: "1.000 Diamonds" gives 1000. */
export function nominalDariNama(nama: string): number | undefined {
  const cocok = /\d[\d.]*/.exec(nama);
  if (cocok === null) return undefined;
  const nilai = Number(cocok[0].replaceAll('.', ''));
  // A run of digits too long to hold exactly is not a nominal.
  return Number.isSafeInteger(nilai) ? nilai : undefined;
}

/** Coin products ("Koin", "Coin", "Coins" as a whole word) show the coin chest. */
export function produkKoin(nama: string): boolean {
  return /\b(koin|coins?)\b/i.test(nama);
}

/** The picture of a product, or none for products that are not games. */
export function gambarMataUang(
  nama: string,
  nominal?: number | null,
  game = true,
): string | undefined {
  if (!game) return undefined;
  if (produkKoin(nama)) return asetPetiKoin;
  // Zero or less needs no clamp: everything below 100 is tier 1.
  return asetDiamond(tingkatMataUang(nominal ?? nominalDariNama(nama) ?? 1));
}
