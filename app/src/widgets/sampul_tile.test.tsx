import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GambarJaringan } from './gambar_jaringan.tsx';
import type { SumberGambar } from './gambar_jaringan.tsx';
import { bandingPopuler, genreDipakai, SampulTile } from './sampul_tile.tsx';
import type { OperatorSampul } from './sampul_tile.tsx';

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
    expect(daftar.sort(bandingPopuler).map((o) => o.nama)).toEqual([
      'Beta',
      'Gamma',
      'Zeta',
      'Alpha',
      'beta liga',
    ]);
  });

  it('counts a real rank beyond 2^30 after the unranked ones', () => {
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

  it.each([
    [89, (89 * 4) / 3 + 32],
    [90, 120 + 36],
    [150, 200 + 36],
  ])('a tile %d wide is %d high', (lebar, tinggi) => {
    expect(SampulTile.tinggi(lebar)).toBeCloseTo(tinggi, 9);
  });

  it.each([
    ['a narrow tile at ratio 2', 125, 2, 250],
    ['a wide tile at ratio 3, capped', 250, 3, 600],
  ])('asks the cover of %s decoded at its drawn width', (_, lebar, rasio, urai) => {
    vi.stubGlobal('devicePixelRatio', rasio);
    const provider = vi.spyOn(GambarJaringan, 'provider').mockReturnValue({
      segera: () => undefined,
      muat: () => new Promise(() => {}),
    } as unknown as SumberGambar);
    render(
      <SampulTile
        operator={game({ sampul_url: 'https://cdn.qelo.id/sampul.webp' })}
        lebar={lebar}
        onTap={() => {}}
      />,
    );
    expect(provider).toHaveBeenCalledWith('https://cdn.qelo.id/sampul.webp', { lebar: urai });
  });

  it('shows the painted cover when the picture fails', async () => {
    vi.spyOn(GambarJaringan, 'provider').mockReturnValue({
      segera: () => undefined,
      muat: () => Promise.reject(new Error('404')),
    } as unknown as SumberGambar);
    const { container } = render(
      <SampulTile
        operator={game({ sampul_url: 'https://cdn.qelo.id/hilang.webp' })}
        lebar={120}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('canvas')).not.toBeNull();
    // The monogram of the game's painted icon stands in the cover's place.
    expect(await screen.findByText('AL')).toBeInTheDocument();
    expect(container.querySelector('canvas')).toBeNull();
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
    expect(tap).toHaveBeenCalledOnce();
  });
});
