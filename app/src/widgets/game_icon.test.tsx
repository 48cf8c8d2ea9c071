/*
 * Checks the icon catalogue and the views that draw from it, with category requests that stay open
 * until a test settles them, so the state before, during and after a load can be seen. `klien`
 * makes the client, `Lingkup` hands it to the views through the app scope, and `urlGambar` reads
 * back which address a view chose. The catalogue is stored per client object and outlives a test,
 * so each test that loads one makes its own client instead of resetting anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import { AppScope } from '../state/app_scope.tsx';
import type { AppScopeValue } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import type { GambarJaringanViewProps } from './gambar_jaringan.tsx';
import {
  GameIcon,
  GameMenuTile,
  IkonKatalog,
  IkonOperator,
  PulsaIcon,
  _ukuranIkonMenu,
} from './game_icon.tsx';
import type { SumberKatalog } from './game_icon.tsx';

// The remote picture stands in as an <img>; an address with "rusak" fails to load.
vi.mock('./gambar_jaringan.tsx', () => ({
  // The address goes into `data-url`, not `src`, so nothing is fetched, and a failing address
  // yields the fallback in the same render, with no error event to wait for.
  GambarJaringanView: ({ url, lebar, fallback }: GambarJaringanViewProps) =>
    url?.includes('rusak') ? fallback : <img alt="" data-url={url} data-lebar={lebar} />,
}));

/**
 * Taken from the interface, so a change to the category shape breaks these fixtures at type check.
 */
type Kategori = Awaited<ReturnType<SumberKatalog['kategori']>>;

const op = (kode: string, nama: string, ikon_url: string | null) => ({ kode, nama, ikon_url });

/**
 * Two categories, to show that their operators end up in one map, and one operator without an
 * icon, to show that null is kept.
 */
const katalog: Kategori = [
  {
    operator: [
      op('ML', 'Mobile Legends', 'https://cdn.qelo.id/ml.webp'),
      op('FF', 'Free Fire', null),
    ],
  },
  { operator: [op('TSEL', 'Telkomsel', 'https://cdn.qelo.id/tsel.webp')] },
];

function tertunda<T>() {
  let selesai!: (v: T) => void;
  let gagal!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; the
  // `!` declarations rely on that.
  const janji = new Promise<T>((a, b) => {
    selesai = a;
    gagal = b;
  });
  return { janji, selesai, gagal };
}

/** A client whose category request answers when the test says so. */
function klien() {
  const tunda: ReturnType<typeof tertunda<Kategori>>[] = [];
  const api = {
    kategori: vi.fn(() => {
      const t = tertunda<Kategori>();
      tunda.push(t);
      return t.janji;
    }),
  };
  // `i` counts the requests from 0 in the order they were made. Asking for one that has not been
  // made yet gives undefined, which the `!` hides from the type checker.
  return { api, jawab: (i: number) => tunda[i]! };
}

describe('IkonKatalog', () => {
  it('serves two callers with one request and keeps icons and names', async () => {
    const { api, jawab } = klien();
    const a = IkonKatalog.muat(api);
    const b = IkonKatalog.muat(api);
    expect(api.kategori).toHaveBeenCalledOnce();
    // The maps are filled only when the answer arrives; until then a pending load looks the same
    // as none.
    expect(IkonKatalog.siap(api)).toBeNull();
    jawab(0).selesai(katalog);
    const [petaA, petaB] = await Promise.all([a, b]);
    expect(petaA).toBe(petaB);
    expect(IkonKatalog.siap(api)).toBe(petaA);
    expect(Object.fromEntries(petaA)).toEqual({
      ML: 'https://cdn.qelo.id/ml.webp',
      FF: null,
      TSEL: 'https://cdn.qelo.id/tsel.webp',
    });
    expect(IkonKatalog.nama(api, 'TSEL')).toBe('Telkomsel');
    expect(IkonKatalog.nama(api, 'XL')).toBeNull();
    // Loaded once for the life of the client.
    await IkonKatalog.muat(api);
    // The settled promise stays stored after a success, so later calls get it back without a
    // request.
    expect(api.kategori).toHaveBeenCalledOnce();
  });

  it('forgets a failed load, passes the error on, and tries again on the next call', async () => {
    const { api, jawab } = klien();
    const pertama = IkonKatalog.muat(api);
    const error = new ApiException('Tidak ada koneksi internet.');
    jawab(0).gagal(error);
    // The stored promise is cleared before the error is rethrown, so whoever sees this rejection
    // can call `muat` again at once and get a new request.
    await expect(pertama).rejects.toBe(error);
    expect(IkonKatalog.siap(api)).toBeNull();
    expect(IkonKatalog.nama(api, 'ML')).toBeNull();

    const kedua = IkonKatalog.muat(api);
    expect(api.kategori).toHaveBeenCalledTimes(2);
    jawab(1).selesai(katalog);
    const peta = await kedua;
    expect(IkonKatalog.siap(api)).toBe(peta);
    expect(peta.get('ML')).toBe('https://cdn.qelo.id/ml.webp');
  });

  it('lets a code listed again overwrite the earlier entry, an absent icon included', async () => {
    const { api, jawab } = klien();
    const muat = IkonKatalog.muat(api);
    jawab(0).selesai([
      { operator: [op('ML', 'Mobile Legends', 'https://cdn.qelo.id/ml.webp')] },
      { operator: [op('ML', 'MLBB', null)] },
    ]);
    const peta = await muat;
    // `has` tells a known operator without an icon from an unknown code. The second entry replaces
    // both values: the address becomes null and the name becomes "MLBB".
    expect(peta.has('ML')).toBe(true);
    expect(peta.get('ML')).toBeNull();
    expect(IkonKatalog.nama(api, 'ML')).toBe('MLBB');
  });

  it('keeps one catalogue per client', async () => {
    const satu = klien();
    const dua = klien();
    const muat = IkonKatalog.muat(satu.api);
    satu.jawab(0).selesai(katalog);
    await muat;
    // `siap` only looks; it neither creates an entry for the second client nor starts a load.
    expect(IkonKatalog.siap(dua.api)).toBeNull();
    expect(dua.api.kategori).not.toHaveBeenCalled();
  });
});

/**
 * The cast lets a partial scope through: a view under test that read anything besides `api` and
 * `info` would find undefined.
 */
function Lingkup({ api, children }: { api: SumberKatalog; children: ReactNode }) {
  const scope = { api, info: new ValueNotifier(null) } as unknown as AppScopeValue;
  return <AppScope {...scope}>{children}</AppScope>;
}

const urlGambar = (container: HTMLElement) =>
  container.querySelector('img[data-url]')?.getAttribute('data-url') ?? null;

describe('IkonOperator', () => {
  it('uses its own address unchanged and asks the catalogue nothing', () => {
    const { api } = klien();
    const { container } = render(
      <Lingkup api={api}>
        <IkonOperator
          operatorKode="ML"
          ikonUrl="https://x.id/a.webp"
          nama="ML"
          ukuran={52}
          radius={12}
        />
      </Lingkup>,
    );
    expect(urlGambar(container)).toBe('https://x.id/a.webp');
    // With an address of its own the icon's effect returns before it reaches the catalogue.
    expect(api.kategori).not.toHaveBeenCalled();
  });

  it('shows the painted tile, loads the catalogue once for all icons, then shows its icon', async () => {
    const { api, jawab } = klien();
    const { container } = render(
      <Lingkup api={api}>
        <IkonOperator operatorKode="ML" nama="Mobile Legends" ukuran={52} radius={12} />
        <IkonOperator operatorKode="FF" nama="Free Fire" ukuran={52} radius={12} />
      </Lingkup>,
    );
    expect(screen.getByText('ML')).toBeInTheDocument();
    // `render` flushes effects, so both icons have called `muat` by now; the second one got the
    // first one's pending promise.
    expect(api.kategori).toHaveBeenCalledOnce();
    // The async `act` lets the promise chain run and the resulting state updates render before the
    // next line looks.
    await act(async () => jawab(0).selesai(katalog));
    // The first match in document order, hence the first icon's picture.
    expect(urlGambar(container)).toBe('https://cdn.qelo.id/ml.webp');
    // Free Fire has no icon in the catalogue either: still its tile.
    expect(screen.getByText('FF')).toBeInTheDocument();
  });

  it('keeps the painted tile when the catalogue fails', async () => {
    const { api, jawab } = klien();
    const { container } = render(
      <Lingkup api={api}>
        <IkonOperator operatorKode="ML" nama="Mobile Legends" ukuran={52} radius={12} />
      </Lingkup>,
    );
    // The icon swallows the rejection and changes no state, so the tile drawn at first simply
    // remains.
    await act(async () => jawab(0).gagal(new ApiException('Tidak ada koneksi internet.')));
    expect(screen.getByText('ML')).toBeInTheDocument();
    expect(urlGambar(container)).toBeNull();
  });

  it('uses a catalogue loaded before it from its first build', async () => {
    const { api, jawab } = klien();
    const muat = IkonKatalog.muat(api);
    jawab(0).selesai(katalog);
    await muat;
    const { container } = render(
      <Lingkup api={api}>
        <IkonOperator operatorKode="TSEL" nama="Telkomsel" ukuran={56} radius={14} />
      </Lingkup>,
    );
    // No `act` or wait is needed: the address is read from the catalogue during the first render.
    // The single call counted below is the one made before mounting.
    expect(urlGambar(container)).toBe('https://cdn.qelo.id/tsel.webp');
    expect(api.kategori).toHaveBeenCalledOnce();
  });
});

describe('GameIcon', () => {
  // The first case returns the tile before any picture view exists; the second goes through the
  // view's fallback.
  it.each([
    { kasus: 'no address', url: null, tile: true },
    { kasus: 'an address that fails', url: 'https://cdn.qelo.id/rusak.webp', tile: true },
    { kasus: 'an address that loads', url: 'https://cdn.qelo.id/ml.webp', tile: false },
  ])('with $kasus shows the painted tile: $tile', ({ url, tile }) => {
    const { container } = render(
      <GameIcon nama="Mobile Legends" kode="ML" ikonUrl={url} ukuran={46} radius={12} />,
    );
    expect(screen.queryByText('ML') !== null).toBe(tile);
    if (!tile) {
      // Asked at the drawn size; the loader turns it into device pixels.
      expect(container.querySelector('img')).toHaveAttribute('data-lebar', '46');
    }
  });
});

describe('GameMenuTile', () => {
  // The side is min(0.6 × width, height − 44), held within 28 to 64. For 90 × 110 that is min(54,
  // 66) = 54, and for 90 × 80 it is min(54, 36) = 36. 40 × 60 gives 16, raised to 28, and 200 ×
  // 300 gives 120, cut to 64. The 0 × 0 row is the tile before it has been measured: −44 becomes
  // 28, never a negative size.
  it.each([
    { lebar: 90, tinggi: 110, ukuran: 54 },
    { lebar: 90, tinggi: 80, ukuran: 36 },
    { lebar: 40, tinggi: 60, ukuran: 28 },
    { lebar: 200, tinggi: 300, ukuran: 64 },
    { lebar: 0, tinggi: 0, ukuran: 28 },
  ])('sizes the icon $ukuran in a $lebar × $tinggi tile', ({ lebar, tinggi, ukuran }) => {
    expect(_ukuranIkonMenu(lebar, tinggi)).toBeCloseTo(ukuran, 6);
  });

  it.each([
    { tersedia: true, ketukan: 1 },
    { tersedia: false, ketukan: 0 },
  ])('available $tersedia: reacts to $ketukan tap(s)', async ({ tersedia, ketukan }) => {
    const user = userEvent.setup();
    const tap = vi.fn();
    render(<GameMenuTile nama="Free Fire" kode="FF" tersedia={tersedia} onTap={tap} />);
    // An unavailable tile is a disabled button, still found by its role and name, but a click on
    // it never reaches `onTap`.
    await user.click(screen.getByRole('button', { name: /Free Fire/ }));
    expect(tap).toHaveBeenCalledTimes(ketukan);
  });
});

describe('PulsaIcon', () => {
  it('reads out "Pulsa & Paket Data" at the given size', () => {
    render(<PulsaIcon ukuran={46} />);
    const img = screen.getByRole('img', { name: 'Pulsa & Paket Data' });
    // Only the end of the path is matched, since what precedes the file name depends on how assets
    // are served.
    expect(img.getAttribute('src')).toMatch(/pulsa-data\.svg$/);
    expect(img.style.width).toBe('46px');
  });
});
