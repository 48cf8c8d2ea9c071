/*
 * Renders nominal cards and currency pictures into a test DOM and checks what ends up on screen:
 * the picture, the amount and its unit, the price or outage text, and the button's state. Product
 * data goes from plain JSON fields through `Produk.fromJson` into the card, and `kartu` boils the
 * markup down to four fields so that one table row can state the whole result. The interaction
 * tests reuse `kartu` for its rendering and look the page up through `screen`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Produk } from '../api/models.ts';
import { GambarMataUang, _NominalCard } from './mata_uang.tsx';

/**
 * The spread comes last, so a row overrides any default. Rows without `kategori` count on the
 * product being taken for a game: '86 Diamonds' at nominal 2000 shows 86, where a non-game product
 * would show 2.000.
 */
const produk = (p: Record<string, unknown>) =>
  Produk.fromJson({ kode: 'ML-86', nama: '', harga: 19_900, tersedia: true, ...p });

function kartu(p: Record<string, unknown>, namaOperator = 'Mobile Legends', onTap = () => {}) {
  const { container } = render(
    <_NominalCard produk={produk(p)} namaOperator={namaOperator} terpilih={false} onTap={onTap} />,
  );
  // A missing element gives null, so a null in a row asserts that the card leaves that part out.
  const teks = (kelas: string) => container.querySelector(`.${kelas}`)?.textContent ?? null;
  const gambar = container.querySelector('img')?.getAttribute('src') ?? null;
  // Keeps what follows the last slash, so the expectations don't depend on the folder or prefix
  // the pictures are served from.
  return {
    gambar: gambar && gambar.slice(gambar.lastIndexOf('/') + 1),
    angka: teks('qe-nominal__angka'),
    satuan: teks('qe-nominal__satuan'),
    teks: teks('qe-nominal__teks'),
  };
}

describe('_NominalCard', () => {
  // '2195 Diamonds + 20 Bonus' splits at the first whitespace after the digits into 2195,
  // formatted as 2.195, and the rest as unit; a bare '2195' skips the formatting. 'Token PLN 50rb'
  // is no game product and 50000 is at least 1000, so the formatted nominal replaces the name,
  // while the voucher's 500 falls short of 1000 and leaves the name.
  it.each([
    {
      kasus: 'a game nominal under 100 with its currency word',
      p: { nama: '86 Diamonds', nominal: 86 },
      hasil: { gambar: 'diamond-1.webp', angka: '86', satuan: 'Diamonds', teks: null },
    },
    {
      kasus: 'the same name at nominal 2000',
      p: { nama: '86 Diamonds', nominal: 2000 },
      hasil: { gambar: 'diamond-4.webp', angka: '86', satuan: 'Diamonds', teks: null },
    },
    {
      kasus: 'a name with a dotted thousand and no nominal',
      p: { nama: '1.000 Diamonds' },
      hasil: { gambar: 'diamond-3.webp', angka: '1.000', satuan: 'Diamonds', teks: null },
    },
    {
      kasus: 'an undotted number over a unit, formatted',
      p: { nama: '2195 Diamonds + 20 Bonus' },
      hasil: {
        gambar: 'diamond-4.webp',
        angka: '2.195',
        satuan: 'Diamonds + 20 Bonus',
        teks: null,
      },
    },
    {
      kasus: 'a bare number, kept as written',
      p: { nama: '2195', nominal: 499 },
      hasil: { gambar: 'diamond-2.webp', angka: '2195', satuan: null, teks: null },
    },
    {
      kasus: 'a name without a digit',
      p: { nama: 'Weekly Diamond Pass' },
      hasil: { gambar: 'diamond-1.webp', angka: null, satuan: null, teks: 'Weekly Diamond Pass' },
    },
    {
      kasus: 'a zero nominal, counted as 1',
      p: { nama: 'Starlight Member', nominal: 0 },
      hasil: { gambar: 'diamond-1.webp', angka: null, satuan: null, teks: 'Starlight Member' },
    },
    {
      kasus: 'the operator name in front, cut off',
      p: { nama: 'Mobile Legends 344 Diamonds', nominal: 344 },
      hasil: { gambar: 'diamond-2.webp', angka: '344', satuan: 'Diamonds', teks: null },
    },
    {
      kasus: 'a name that is only the operator name, shown whole',
      p: { nama: 'Mobile Legends' },
      hasil: { gambar: 'diamond-1.webp', angka: null, satuan: null, teks: 'Mobile Legends' },
    },
    {
      kasus: 'the coin word, whatever the nominal',
      p: { nama: '500 Koin Emas', nominal: 9000 },
      hasil: { gambar: 'peti-koin.svg', angka: '500', satuan: 'Koin Emas', teks: null },
    },
    {
      kasus: 'the coin word in capitals and plural',
      p: { nama: '100 COINS', nominal: 100 },
      hasil: { gambar: 'peti-koin.svg', angka: '100', satuan: 'COINS', teks: null },
    },
    {
      kasus: 'the coin word first',
      p: { nama: 'Coin Pack 9000' },
      hasil: { gambar: 'peti-koin.svg', angka: null, satuan: null, teks: 'Coin Pack 9000' },
    },
    {
      kasus: 'coin only inside another word, which is no coin product',
      p: { nama: '60 Bitcoinz', nominal: 60 },
      hasil: { gambar: 'diamond-1.webp', angka: '60', satuan: 'Bitcoinz', teks: null },
    },
    {
      kasus: 'a non-game nominal of 50000, as a number and without a picture',
      p: { nama: 'Token PLN 50rb', nominal: 50_000, kategori: 'PLN' },
      hasil: { gambar: null, angka: '50.000', satuan: null, teks: null },
    },
    {
      kasus: 'a non-game nominal under 1000, by its name',
      p: { nama: 'Voucher 500 Poin', nominal: 500, kategori: 'Voucher' },
      hasil: { gambar: null, angka: null, satuan: null, teks: 'Voucher 500 Poin' },
    },
    {
      kasus: 'a game category that is named so',
      p: { nama: '60 UC', nominal: 60, kategori: 'Game Voucher' },
      hasil: { gambar: 'diamond-1.webp', angka: '60', satuan: 'UC', teks: null },
    },
  ])('$kasus', ({ p, hasil }) => {
    // No operator is passed, so the default 'Mobile Legends' is cut from the front of names:
    // 'Mobile Legends 344 Diamonds' becomes '344 Diamonds', while the bare operator name leaves
    // nothing and the card falls back to the full name.
    expect(kartu(p)).toEqual(hasil);
  });

  it('prices an available product in rupiah, with the ribbon when it sells best', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    kartu({ nama: '86 Diamonds', nominal: 86, best_seller: true }, 'Mobile Legends', tap);
    expect(screen.getByText('Rp 19.900')).toBeInTheDocument();
    expect(screen.getByText('BEST SELLER')).toBeInTheDocument();
    await user.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('shows an unavailable product as "Gangguan", grey, without ribbon, and not tappable', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    // Keeps `best_seller` true, so that the missing ribbon comes from `tersedia`: the card needs
    // both flags to draw it.
    kartu({ nama: '86 Diamonds', nominal: 86, best_seller: true, tersedia: false }, '', tap);
    const tombol = screen.getByRole('button');
    expect(tombol).toBeDisabled();
    expect(tombol).toHaveClass('qe-nominal--mati');
    expect(screen.getByText('Gangguan')).toBeInTheDocument();
    expect(screen.queryByText('Rp 19.900')).toBeNull();
    expect(screen.queryByText('BEST SELLER')).toBeNull();
    // The card hands `onTap` to the button even when the product is unavailable; the `disabled`
    // attribute is what keeps this click from reaching it.
    await user.click(tombol);
    expect(tap).not.toHaveBeenCalled();
  });

  // `kartu` renders with `terpilih` false, so this test renders the card itself.
  it('marks the selected card as pressed', () => {
    render(
      <_NominalCard
        produk={produk({ nama: '86 Diamonds' })}
        namaOperator=""
        terpilih
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('GambarMataUang', () => {
  it.each([
    { aset: 'assets/icons/peti-koin.svg', label: 'Peti koin', nama: 'Peti koin' },
    { aset: 'assets/mata-uang/diamond-2.webp', label: undefined, nama: '' },
  ])('draws the shipped file $aset', ({ aset, label, nama }) => {
    const { container } = render(<GambarMataUang aset={aset} label={label} />);
    const img = container.querySelector('img')!;
    // Just the end of the address is fixed. The dot is escaped, giving `peti-koin\.svg$`, so that
    // it matches a real dot and not some other character.
    expect(img.getAttribute('src')).toMatch(
      new RegExp(`${aset.split('/').pop()!.replace('.', '\\.')}$`),
    );
    expect(img).toHaveAttribute('alt', nama);
    expect(img).not.toHaveAttribute('srcset');
  });

  it('offers a raster at its smaller widths once the drawn width is given', () => {
    const { container } = render(
      <GambarMataUang aset="assets/mata-uang/diamond-3.webp" sizes="auto, 18vw" />,
    );
    const img = container.querySelector('img')!;
    // The greedy pattern strips each candidate up to its last slash, leaving for example
    // 'diamond-3-128w.webp 128w'.
    const calon = img
      .getAttribute('srcset')!
      .split(', ')
      .map((c) => c.replace(/^.*\//, ''));
    expect(calon).toEqual([
      expect.stringMatching(/^diamond-3-128w\.webp 128w$/),
      expect.stringMatching(/^diamond-3-192w\.webp 192w$/),
      expect.stringMatching(/^diamond-3\.webp 256w$/),
    ]);
    expect(img).toHaveAttribute('sizes', 'auto, 18vw');
    expect(img).toHaveAttribute('loading', 'lazy');
  });

  // An SVG gets no `srcset`, and both `sizes` and `loading` hang on it, so the `sizes` passed in
  // must vanish as well.
  it('leaves a picture without smaller copies at one size', () => {
    const { container } = render(
      <GambarMataUang aset="assets/icons/peti-koin.svg" sizes="auto, 18vw" />,
    );
    const img = container.querySelector('img')!;
    expect(img).not.toHaveAttribute('srcset');
    expect(img).not.toHaveAttribute('sizes');
    expect(img).not.toHaveAttribute('loading');
  });
});
