import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerItemJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { BannerItem } from '../api/models.ts';
import { BannerCarousel } from './banner_carousel.tsx';

// The pager stands in as a controller that records its steps; the rules around it are ours.
const pager = vi.hoisted(() => {
  const pendengar = new Map<string, Set<() => void>>();
  const api = {
    indeks: 0,
    langkah: [] as [number, boolean][],
    scrollTo(i: number, lompat = false) {
      api.langkah.push([i, lompat]);
      api.indeks = i;
      api.emit('select');
    },
    selectedScrollSnap: () => api.indeks,
    reInit() {
      api.emit('reInit');
    },
    on(nama: string, f: () => void) {
      if (!pendengar.has(nama)) pendengar.set(nama, new Set());
      pendengar.get(nama)!.add(f);
      return api;
    },
    off(nama: string, f: () => void) {
      pendengar.get(nama)?.delete(f);
      return api;
    },
    emit(nama: string) {
      for (const f of pendengar.get(nama) ?? []) f();
    },
    /** The user swipes to page i. */
    geser(i: number) {
      api.indeks = i;
      api.emit('select');
    },
    reset() {
      api.indeks = 0;
      api.langkah = [];
      pendengar.clear();
    },
  };
  return api;
});

vi.mock('./karosel.ts', () => ({ useKarosel: () => [() => {}, pager] }));

const gambar = vi.hoisted(() => ({
  diminta: [] as [string, { lebar?: number }][],
  /** The addresses the slides draw. */
  tampil: new Set<string>(),
}));

vi.mock('./gambar_jaringan.tsx', async (asli) => ({
  ...(await asli<typeof import('./gambar_jaringan.tsx')>()),
  GambarJaringan: {
    provider: (url: string, ukuran: { lebar?: number }) => {
      gambar.diminta.push([url, ukuran]);
      return { muat: () => Promise.reject(new Error('offline')) };
    },
  },
  GambarJaringanView: ({
    url,
    fallback,
    label,
  }: {
    url?: string | null;
    fallback?: ReactNode;
    label?: string;
  }) => {
    if (url) gambar.tampil.add(url);
    return fallback ?? <i aria-label={label} />;
  },
}));

const banner = (id: number, lain: JsonObject = {}) =>
  BannerItem.fromJson({ ...bannerItemJson(), id, judul: `Banner ${id}`, ...lain });

const daftar = (n: number, lain: JsonObject = {}) =>
  Array.from({ length: n }, (_, i) => banner(i + 1, lain));

function pasang(items: readonly BannerItem[], onTap = vi.fn(), onLihatSemua = vi.fn()) {
  const hasil = render(
    <div data-testid="daftar" style={{ overflowY: 'auto' }}>
      <BannerCarousel banner={items} onTap={onTap} onLihatSemua={onLihatSemua} periode={5000} />
    </div>,
  );
  return { ...hasil, onTap, onLihatSemua };
}

const maju = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const langkah = () => pager.langkah.map(([i]) => i);

// jsdom has no PointerEvent; the carousel tells fingers apart by pointerId.
class PointerEventUji extends MouseEvent {
  readonly pointerId: number;
  constructor(jenis: string, init: PointerEventInit = {}) {
    super(jenis, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeEach(() => {
  vi.stubGlobal('PointerEvent', PointerEventUji);
  pager.reset();
  gambar.diminta = [];
  gambar.tampil.clear();
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      // The carousel tells a list still scrolling by the clock.
      'Date',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BannerCarousel auto-advance', () => {
  it('steps every period and wraps from the last page to the first', () => {
    pasang(daftar(3));
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(screen.getByText('3/3')).toBeInTheDocument();
    maju(4999);
    expect(langkah()).toEqual([]);
    maju(1);
    expect(langkah()).toEqual([1]);
    maju(10_000);
    expect(langkah()).toEqual([1, 2, 0]);
    expect(pager.langkah.every(([, lompat]) => !lompat)).toBe(true);
  });

  it('follows the page the user swiped to', () => {
    pasang(daftar(4));
    act(() => pager.geser(2));
    maju(5000);
    expect(langkah()).toEqual([3]);
  });

  it('never moves a single banner and shows neither dots nor counter', () => {
    const { container } = pasang(daftar(1));
    maju(20_000);
    expect(langkah()).toEqual([]);
    expect(screen.queryByText('1/1')).toBeNull();
    expect(container.querySelector('.qe-titik')).toBeNull();
  });

  it('holds still under a finger and restarts a full period when it lifts', () => {
    const { container } = pasang(daftar(3));
    maju(3000);
    fireEvent.pointerDown(container.querySelector('.qe-banner__viewport')!, { pointerId: 7 });
    maju(20_000);
    expect(langkah()).toEqual([]);
    // Another finger lifting elsewhere is not this one.
    fireEvent.pointerUp(window, { pointerId: 8 });
    maju(10_000);
    expect(langkah()).toEqual([]);
    fireEvent.pointerUp(window, { pointerId: 7 });
    maju(4999);
    expect(langkah()).toEqual([]);
    maju(1);
    expect(langkah()).toEqual([1]);
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('releases on %s', (jenis) => {
    const { container } = pasang(daftar(2));
    fireEvent.pointerDown(container.querySelector('.qe-banner__viewport')!, { pointerId: 1 });
    fireEvent[jenis](window, { pointerId: 1 });
    maju(5000);
    expect(langkah()).toEqual([1]);
  });

  it('skips a step that falls while the list around it scrolls', () => {
    pasang(daftar(3));
    maju(4900);
    fireEvent.scroll(screen.getByTestId('daftar'));
    maju(100);
    expect(langkah()).toEqual([]);
    maju(5000);
    expect(langkah()).toEqual([1]);
  });

  it('takes the pull-to-refresh list around it for the list, whatever its styles', () => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <div data-testid="tarik" className="qe-tarik__gulir">
          <BannerCarousel
            banner={daftar(3)}
            onTap={vi.fn()}
            onLihatSemua={vi.fn()}
            periode={5000}
          />
        </div>
      </div>,
    );
    maju(4900);
    fireEvent.scroll(screen.getByTestId('tarik'));
    maju(100);
    expect(langkah()).toEqual([]);
  });

  it('stands still when the system asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    pasang(daftar(2));
    maju(15000);
    expect(pager.langkah).toEqual([]);
  });
});

describe('BannerCarousel list change', () => {
  it('goes back to the first page when the new list is shorter than the page shown', () => {
    const { rerender } = pasang(daftar(5));
    act(() => pager.geser(2));
    maju(3000);
    rerender(
      <div style={{ overflowY: 'auto' }}>
        <BannerCarousel banner={daftar(2)} onTap={vi.fn()} onLihatSemua={vi.fn()} />
      </div>,
    );
    expect(pager.langkah).toEqual([[0, true]]);
    expect(screen.getByText('2/2')).toBeInTheDocument();
    // The timer starts afresh with the new list.
    maju(4999);
    expect(langkah()).toEqual([0]);
    maju(1);
    expect(langkah()).toEqual([0, 1]);
  });

  it('keeps the page when the new list still has it, and ignores the same list', () => {
    const items = daftar(4);
    const { rerender } = pasang(items);
    act(() => pager.geser(1));
    const ulang = (b: readonly BannerItem[]) =>
      rerender(
        <div style={{ overflowY: 'auto' }}>
          <BannerCarousel banner={b} onTap={vi.fn()} onLihatSemua={vi.fn()} />
        </div>,
      );
    maju(3000);
    ulang(items);
    maju(2000);
    // Same list: the running period went on.
    expect(langkah()).toEqual([2]);
    ulang(daftar(3));
    maju(4999);
    expect(langkah()).toEqual([2]);
    maju(1);
    expect(langkah()).toEqual([2, 0]);
  });
});

describe('BannerCarousel pages', () => {
  it('shows the built-in slide without banners, and its button goes to the games', () => {
    const { onLihatSemua, container } = pasang([]);
    expect(screen.getByText('TOP UP INSTAN')).toBeInTheDocument();
    expect(screen.getByText(/Bayar pakai QRIS,\s+langsung masuk\./)).toBeInTheDocument();
    expect(screen.getByText('Diamond, UC, dan pulsa dalam hitungan detik.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Lihat Semua Game'));
    expect(onLihatSemua).toHaveBeenCalledOnce();
    expect(container.querySelector('.qe-titik')).toBeNull();
    maju(20_000);
    expect(langkah()).toEqual([]);
  });

  it('shows a banner with title and picture only as a labelled picture without text or shade', () => {
    const { container } = pasang([
      banner(9, { kicker: null, subjudul: null, teks_tombol: null, karakter_url: null }),
    ]);
    expect(screen.getByRole('button', { name: 'Banner 9' })).toBeInTheDocument();
    expect(screen.queryByText('Banner 9')).toBeNull();
    expect(container.querySelector('.qe-banner__bayang')).toBeNull();
  });

  it('reports a tap anywhere on a page, the button included, with its banner', () => {
    const items = daftar(2);
    const { onTap } = pasang(items);
    fireEvent.click(screen.getAllByText('Top Up Sekarang')[1]!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  it.each([
    { karakter: [null, null], tinggi: 200 },
    { karakter: [null, 'https://cdn.qelo.id/k.webp'], tinggi: 250 },
  ])('reserves headroom only for character art ($karakter)', ({ karakter, tinggi }) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 400, height: 0 }),
    );
    const items = karakter.map((k, i) => banner(i + 1, { karakter_url: k }));
    const { container } = pasang(items);
    const viewport = container.querySelector<HTMLElement>('.qe-banner__viewport')!;
    expect(viewport.style.height).toBe(`${tinggi}px`);
    vi.restoreAllMocks();
  });
});

describe('BannerCarousel.precache', () => {
  it('has every slide picture and character decoded ahead, at the width it is drawn', () => {
    BannerCarousel.precache(
      [
        banner(1, { gambar_url: 'https://cdn.qelo.id/a.webp', karakter_url: null }),
        banner(2, {
          gambar_url: 'https://cdn.qelo.id/b.webp',
          karakter_url: 'https://cdn.qelo.id/k.webp',
        }),
      ],
      380,
    );
    // The card is 378 px wide, its character 0.6 of that (a pixel ratio of 1 here).
    expect(gambar.diminta.map(([url]) => url)).toEqual([
      'https://cdn.qelo.id/a.webp?w=384',
      'https://cdn.qelo.id/b.webp?w=384',
      'https://cdn.qelo.id/k.webp?w=240',
    ]);
  });

  it('warms the very addresses that the splash warms and the slides draw', () => {
    vi.stubGlobal('devicePixelRatio', 2.625);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 380, height: 0 }),
    );
    const items = daftar(2, { karakter_url: 'https://cdn.qelo.id/k.webp' });
    BannerCarousel.precache(items, 380);
    const diSplash = new Set(gambar.diminta.map(([url]) => url));
    gambar.diminta = [];
    pasang(items);
    maju(20);
    expect(new Set(gambar.diminta.map(([url]) => url))).toEqual(diSplash);
    expect(gambar.tampil).toEqual(diSplash);
    expect([...diSplash].every((url) => /[?&]w=\d+$/.test(url))).toBe(true);
    vi.restoreAllMocks();
  });

  it('warms once per width after the frame, and again after the list changes', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 380, height: 0 }),
    );
    const { rerender } = pasang(daftar(2, { karakter_url: null }));
    expect(gambar.diminta).toEqual([]);
    maju(20);
    expect(gambar.diminta).toHaveLength(2);
    maju(5000);
    expect(gambar.diminta).toHaveLength(2);
    rerender(
      <div style={{ overflowY: 'auto' }}>
        <BannerCarousel
          banner={daftar(1, { karakter_url: null })}
          onTap={vi.fn()}
          onLihatSemua={vi.fn()}
        />
      </div>,
    );
    maju(20);
    expect(gambar.diminta).toHaveLength(3);
    vi.restoreAllMocks();
  });
});
