/*
 * Covers the two list rules, genre selection and popularity order, as plain functions, and then
 * the cover tile as a rendered button. The tile is given an explicit width in these tests, so the
 * expected sizes follow from arithmetic and not from a measured layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bandingPopuler, genreDipakai, SampulTile } from './sampul_tile.tsx';
import type { OperatorSampul } from './sampul_tile.tsx';

/**
 * Builds just the two fields that the comparison reads.
 */
const peringkat = (nama: string, urutan_populer: number | null) => ({ nama, urutan_populer });

describe('genreDipakai', () => {
  it.each([
    [
      'known ones in fixed order, others after',
      ['RPG', 'MOBA', 'Kartu', 'Aksi'],
      ['MOBA', 'RPG', 'Aksi', 'Kartu'],
    ],
    [
      'duplicates, empty and absent genres dropped',
      ['FPS', null, '', 'FPS', 'Kasual'],
      ['FPS', 'Kasual'],
    ],
    [
      'others by code unit: upper case first',
      ['balap', 'Zombie', 'Aksi'],
      ['Aksi', 'Zombie', 'balap'],
    ],
    ['a known name in another case is not known', ['moba', 'MOBA'], ['MOBA', 'moba']],
    ['nothing', [], []],
  ])('%s', (_, genre, hasil) => {
    // Known genres keep their fixed order whatever the input order; the rest sort by code unit,
    // where "Z" comes before "b". Since "moba" is not a known name, it lands after "MOBA".
    expect(genreDipakai(genre.map((g) => ({ genre: g })))).toEqual(hasil);
  });
});

describe('bandingPopuler', () => {
  it('puts ranked games first by rank, unranked ones after by lower-cased name', () => {
    const daftar = [
      peringkat('Zeta', 3),
      peringkat('beta liga', null),
      peringkat('Beta', 1),
      peringkat('Alpha', null),
      peringkat('Gamma', 3),
    ];
    // Gamma and Zeta share rank 3, so the name decides; Zeta is listed first in the input to show
    // that the tie is really sorted and not left as it was.
    expect(daftar.sort(bandingPopuler).map((o) => o.nama)).toEqual([
      'Beta',
      'Gamma',
      'Zeta',
      'Alpha',
      'beta liga',
    ]);
  });

  it('counts a real rank beyond 2^30 after the unranked ones', () => {
    // A missing rank is compared as 2^30, so the difference here is 2^30 - (2^30 + 1) = -1 and the
    // unranked game comes first.
    expect(bandingPopuler(peringkat('A', null), peringkat('B', 2 ** 30 + 1))).toBeLessThan(0);
  });
});

describe('SampulTile', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const game = (lain: Partial<OperatorSampul> = {}): OperatorSampul => ({
    kode: 'arena',
    nama: 'Arena Legenda',
    tersedia: true,
    ikon_url: null,
    sampul_url: null,
    ...lain,
  });

  // The label area grows from 32 to 36 at a width of 90, hence the rows on both sides of it. At 90
  // the tile is 120 + 36 = 156 high.
  it.each([
    [89, (89 * 4) / 3 + 32],
    [90, 120 + 36],
    [150, 200 + 36],
  ])('a tile %d wide is %d high', (lebar, tinggi) => {
    expect(SampulTile.tinggi(lebar)).toBeCloseTo(tinggi, 9);
  });

  it('shows the cover as a lazily fetched picture at its width, or the painted cover when it fails', () => {
    const { container } = render(
      <SampulTile
        operator={game({ sampul_url: 'https://cdn.qelo.id/hilang.webp' })}
        lebar={120}
        onTap={() => {}}
      />,
    );
    const img = container.querySelector('img')!;
    // The width asked for in the address is 128 although the picture is drawn 120 wide; the style
    // below keeps the drawn size, with 120 * 4 / 3 = 160 for the height.
    expect(img.getAttribute('src')).toBe('https://cdn.qelo.id/hilang.webp?w=128');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect([img.style.width, img.style.height]).toEqual(['120px', '160px']);
    // The failure is fired by hand, so the test does not depend on a network.
    fireEvent.error(img);
    // The monogram of the game's painted icon stands in the cover's place.
    expect(screen.getByText('AL')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('takes taps only while the game is available', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    const { rerender } = render(<SampulTile operator={game()} lebar={120} onTap={tap} />);
    await user.click(screen.getByRole('button', { name: /Arena Legenda/ }));
    expect(tap).toHaveBeenCalledOnce();

    rerender(<SampulTile operator={game({ tersedia: false })} lebar={120} onTap={tap} />);
    const tile = screen.getByRole('button', { name: /Arena Legenda/ });
    expect(tile).toBeDisabled();
    await user.click(tile);
    // The spy is the same one as before the rerender, so a count still at one shows that the
    // second click was dropped.
    expect(tap).toHaveBeenCalledOnce();
  });
});
