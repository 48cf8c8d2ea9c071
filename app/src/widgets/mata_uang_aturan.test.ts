/*
 * Pins the rules that pick a product's picture: a nominal maps to one of four diamond tiers, a
 * name yields a number when no nominal is given, and a coin word in a game product's name
 * overrides both with the chest. The helper rules are tested one by one, then combined through
 * `gambarMataUang`.
 */
import { describe, expect, test } from 'vitest';
import {
  gambarMataUang,
  nominalDariNama,
  produkKoin,
  tingkatMataUang,
} from './mata_uang_aturan.ts';

const diamond = (tingkat: number) => `assets/mata-uang/diamond-${tingkat}.webp`;
const peti = 'assets/icons/peti-koin.svg';

describe('tingkatMataUang', () => {
  test.each([
    [-5, 1],
    [0, 1],
    [99, 1],
    [100, 2],
    [499, 2],
    [500, 3],
    [1999, 3],
    [2000, 4],
    [9288, 4],
  ])('%s is tier %s', (nominal, tingkat) => {
    expect(tingkatMataUang(nominal)).toBe(tingkat);
  });
});

describe('nominalDariNama', () => {
  // Dots group thousands, so '1.000' is 1000, and the first number wins: '980+110' gives 980. The
  // 20-digit row is beyond the integers a double holds exactly and counts as no number.
  test.each([
    ['86 Diamonds', 86],
    ['1.000 Diamonds', 1000],
    ['Paket 1.500.000 Koin', 1_500_000],
    ['Genesis Crystal 980+110', 980],
    ['172 (155 + 17 Bonus) Diamonds', 172],
    ['UC 60.', 60],
    ['Weekly Diamond Pass', undefined],
    ['', undefined],
    ['12345678901234567890 Diamonds', undefined],
  ])('%j gives %s', (nama, nominal) => {
    expect(nominalDariNama(nama)).toBe(nominal);
  });
});

describe('produkKoin', () => {
  test.each([
    ['100 Koin', true],
    ['KOIN Emas', true],
    ['50 Coin', true],
    ['1.000 coins', true],
    ['Coins: 300', true],
    ['Koinku 50', false],
    ['Bitcoin Pack', false],
    ['Coinsurance 10', false],
    ['86 Diamonds', false],
  ])('%j is %s', (nama, koin) => {
    expect(produkKoin(nama)).toBe(koin);
  });
});

describe('gambarMataUang', () => {
  // Zero is a given nominal, not a missing one: '2000 Diamonds' at 0 stays on tier 1, where
  // falling back to the name would give tier 4.
  test.each([
    ['the nominal sets the tier', '86 Diamonds', 86, diamond(1)],
    ['the nominal wins over the name', '86 Diamonds', 2000, diamond(4)],
    ['without a nominal, from the name', '1.000 Diamonds', null, diamond(3)],
    ['with a bonus, the first number counts', '514 + 56 Bonus', undefined, diamond(3)],
    ['no number at all', 'Weekly Diamond Pass', undefined, diamond(1)],
    ['a nominal of zero', '2000 Diamonds', 0, diamond(1)],
    ['a negative nominal', '2000 Diamonds', -10, diamond(1)],
    ['a coin product, whatever its nominal', '5000 Coins', 5000, peti],
    ['a coin product without a nominal', 'Koin Emas', null, peti],
  ])('%s', (_, nama, nominal, gambar) => {
    expect(gambarMataUang(nama, nominal)).toBe(gambar);
    expect(gambarMataUang(nama, nominal, true)).toBe(gambar);
  });

  test.each([
    ['Pulsa 50.000', 50000],
    ['100 Koin', null],
  ])('%j is no game product: no picture', (nama, nominal) => {
    // Being no game product outranks the coin word, so '100 Koin' gets no chest here.
    expect(gambarMataUang(nama, nominal, false)).toBeUndefined();
  });
});
