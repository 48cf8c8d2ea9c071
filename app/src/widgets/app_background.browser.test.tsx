/*
 * Mounts the real background in a browser and checks what reaches the page. A box of known size
 * hosts it, the pictures arrive asynchronously, and only then are their count, pixels and inline
 * transform read. The render cache and its paint counter are shared by the whole module, so the
 * cache is emptied before each test and the counter is compared with its value at the start. The
 * later tests drive the parallax, first through a notifier and then through real scrolling inside
 * `LatarLayar`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppBackground, LatarLayar, Notifier, _Render } from './app_background.tsx';
import { dekat, pikselBerkas } from '../test/layar.ts';

const bingkai = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Waits several animation frames inside `act`, so React state set by late callbacks is applied
 * before the next assertion.
 */
async function beberapaBingkai(n = 6) {
  for (let i = 0; i < n; i++) await act(bingkai);
}

/**
 * The box must be positioned: the background is absolute with inset 0, so it takes its measured
 * size from here.
 */
function Kotak({ w, h, scroll }: { w: number; h: number; scroll: Notifier<number> }) {
  return (
    <div data-testid="kotak" style={{ position: 'relative', width: w, height: h }}>
      <AppBackground scroll={scroll} />
    </div>
  );
}

const latar = (root: ParentNode) => root.querySelector<HTMLDivElement>('[data-latar]')!;
/**
 * Order matters to the tests: index 0 is the base, index 1 the atmosphere that scrolling moves.
 */
const gambar = (root: ParentNode) => [...latar(root).querySelectorAll('img')];
/** The two pictures, once the worker has painted them. */
async function gambarJadi(root: ParentNode): Promise<HTMLImageElement[]> {
  await vi.waitFor(() => expect(gambar(root)).toHaveLength(2), { timeout: 5000 });
  return gambar(root);
}
/**
 * The image address is an object URL, so this must run before the cache is emptied, which revokes
 * it.
 */
const berkas = async (img: HTMLImageElement) => pikselBerkas(await (await fetch(img.src)).blob());

beforeEach(() => {
  // Pictures left by an earlier test would otherwise be reused and the paint counts would fall
  // short. The previous test's views are already unmounted, so no shown image loses its address.
  _Render.kosongkan();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppBackground pictures', () => {
  it('paints once per size: rotating and rotating back reuses the first entry', async () => {
    const scroll = new Notifier(0);
    // The counter is static and emptying the cache does not reset it, so only differences from
    // here mean anything.
    const awal = _Render.jumlahDigambar;
    const { rerender, container } = render(<Kotak w={360} h={800} scroll={scroll} />);
    await gambarJadi(container);
    expect(_Render.jumlahDigambar - awal).toBe(1);

    rerender(<Kotak w={800} h={360} scroll={scroll} />);
    // The height follows the box at 1.6 times, here 576px, so it shows that the images now belong
    // to the new size.
    await vi.waitFor(() => expect(gambar(container)[1]?.style.height).toBe(`${360 * 1.6}px`));
    expect(_Render.jumlahDigambar - awal).toBe(2);

    rerender(<Kotak w={360} h={800} scroll={scroll} />);
    await vi.waitFor(() => expect(gambar(container)[1]?.style.height).toBe(`${800 * 1.6}px`));
    // Scrolling, re-rendering and a second background of the same size paint nothing.
    scroll.value = 250;
    render(<Kotak w={360} h={800} scroll={scroll} />);
    await beberapaBingkai();
    // Still two: returning to 360 by 800 and mounting a second box of that size both hit the first
    // cache entry.
    expect(_Render.jumlahDigambar - awal).toBe(2);
    expect(_Render.ukuranCache).toBe(2);
    expect(container.querySelector('canvas')).toBeNull();
  });

  it('paints the gradient, with its noise, and the atmosphere at the capped scale', async () => {
    const { container } = render(<Kotak w={360} h={800} scroll={new Notifier(0)} />);
    const [dasar, atmosfer] = await gambarJadi(container);
    const [d, a] = await Promise.all([berkas(dasar!), berkas(atmosfer!)]);
    const skala = Math.min(window.devicePixelRatio, 2);
    // At a pixel ratio of 3 the scale stops at 2, so the base is 720 by 1600 pixels.
    expect([d.w, d.h]).toEqual([Math.ceil(360 * skala), Math.ceil(800 * skala)]);
    expect(a.h).toBe(Math.ceil(800 * 1.6 * skala));
    // The noise moves each pixel a little off the plain gradient, never far.
    expect(dekat(d.di(5, 0), [0x08, 0x18, 0x27, 255], 4)).toBe(true);
    expect(dekat(d.di(5, d.h - 1), [0x03, 0x0a, 0x12, 255], 4)).toBe(true);
    // A vertical gradient alone has one colour along a row, so differing neighbours reveal the
    // noise. Joining the channels into text lets the set compare colours by value.
    const baris = Array.from({ length: 40 }, (_, x) => d.di(x, d.h / 2).join());
    expect(new Set(baris).size).toBeGreaterThan(1);
    // The atmosphere is translucent light over the base: the top glow is there, mostly clear.
    const glow = a.di(Math.round(0.82 * 360 * skala), Math.round(0.08 * 800 * skala));
    expect(glow[3]).toBeGreaterThan(0);
    expect(glow[3]).toBeLessThan(128);
  });

  it('shows the plain fill for a box of zero height', () => {
    const nol = render(<Kotak w={360} h={0} scroll={new Notifier(0)} />).container;
    expect(gambar(nol)).toHaveLength(0);
    expect(getComputedStyle(latar(nol)).backgroundColor).toBe('rgb(3, 10, 18)');
  });
});

describe('AppBackground parallax', () => {
  const geser = (root: ParentNode) => gambar(root)[1]!.style.transform;

  // The sky moves 0.3 of the scroll offset, up to 0.6 of the height: 1000 gives 300 on a height of
  // 800, but on 400 it stops at 240.
  it.each([
    [800, 100, 'translate3d(0px, -30px, 0px)'],
    [800, 1000, 'translate3d(0px, -300px, 0px)'],
    [400, 1000, 'translate3d(0px, -240px, 0px)'],
  ])('on a screen %d high, scroll %d gives %s', async (h, offset, transform) => {
    const scroll = new Notifier(0);
    const { container } = render(<Kotak w={360} h={h} scroll={scroll} />);
    await gambarJadi(container);
    expect(geser(container)).toBe('translate3d(0px, 0px, 0px)');
    scroll.value = offset;
    // No wait is needed: setting the value calls the listener at once, and that writes the style
    // directly without a React render.
    expect(geser(container)).toBe(transform);
  });

  it('stays put when the system asks for reduced motion', async () => {
    // Taken before the spy is installed, since the mock calls it and would otherwise call itself.
    // The binding keeps `window` as its receiver.
    const asli = window.matchMedia.bind(window);
    // Answer the reduced-motion query with one that always matches.
    vi.spyOn(window, 'matchMedia').mockImplementation((q) =>
      asli(q === '(prefers-reduced-motion: reduce)' ? '(min-width: 0px)' : q),
    );
    const scroll = new Notifier(0);
    const { container } = render(<Kotak w={360} h={800} scroll={scroll} />);
    await gambarJadi(container);
    scroll.value = 500;
    // Without reduced motion, an offset of 500 would have given -150px.
    expect(geser(container)).toBe('translate3d(0px, 0px, 0px)');
  });
});

describe('LatarLayar', () => {
  it('follows only the vertical scrolling of the page’s own scroll view', async () => {
    const { container, getByTestId } = render(
      <div style={{ position: 'relative', width: 360, height: 800 }}>
        <LatarLayar>
          <div
            data-testid="halaman"
            className="qe-page"
            style={{ height: '100%', overflowY: 'auto' }}
          >
            <div data-testid="deret" style={{ overflowX: 'auto' }}>
              <div style={{ width: 2000, height: 40 }} />
            </div>
            <div data-testid="daftar" style={{ height: 200, overflowY: 'auto' }}>
              <div style={{ height: 2000 }} />
            </div>
            <div style={{ height: 3000 }} />
          </div>
        </LatarLayar>
      </div>,
    );
    await gambarJadi(container);
    const transform = () => gambar(container)[1]!.style.transform;
    const gulir = async (id: string, x: number, y: number) => {
      // The box ids name the scroller to move; the contents are large enough for every offset used
      // here. The page holds 3240px of content in 800px, so it can reach 2440.
      getByTestId(id).scrollTo(x, y);
      await beberapaBingkai(3);
    };

    // Both boxes sit inside the page, itself a scroll container, so `PelacakGulir` finds it on the
    // way up and ignores their events.
    await gulir('daftar', 0, 500);
    await gulir('deret', 300, 0);
    expect(transform()).toBe('translate3d(0px, 0px, 0px)');

    await gulir('halaman', 0, 100);
    expect(transform()).toBe('translate3d(0px, -30px, 0px)');
    await gulir('halaman', 0, 2000);
    // 2000 times 0.3 is 600, above the limit of 0.6 times 800, so the shift ends at 480px.
    expect(transform()).toBe(`translate3d(0px, -${0.6 * 800}px, 0px)`);
    // A page scrolled sideways and a nested list leave the sky where the page put it.
    await gulir('daftar', 0, 900);
    expect(transform()).toBe(`translate3d(0px, -${0.6 * 800}px, 0px)`);

    // The page and its app bar are clear, so the sky shows through.
    const halaman = getByTestId('halaman');
    expect(getComputedStyle(halaman).getPropertyValue('--qe-background').trim()).toBe(
      'transparent',
    );
  });
});
