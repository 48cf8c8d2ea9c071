import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppBackground, LatarLayar, Notifier, _Render, _noise } from './app_background.tsx';

const bingkai = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
async function beberapaBingkai(n = 6) {
  for (let i = 0; i < n; i++) await act(bingkai);
}

function Kotak({ w, h, scroll }: { w: number; h: number; scroll: Notifier<number> }) {
  return (
    <div data-testid="kotak" style={{ position: 'relative', width: w, height: h }}>
      <AppBackground scroll={scroll} />
    </div>
  );
}

const latar = (root: ParentNode) => root.querySelector<HTMLDivElement>('[data-latar]')!;
const kanvas = (root: ParentNode) => [...latar(root).querySelectorAll('canvas')];

function piksel(el: HTMLCanvasElement, x: number, y: number): number[] {
  return [...el.getContext('2d')!.getImageData(x, y, 1, 1).data];
}

beforeEach(() => {
  _Render.kosongkan();
  _noise.gambar = null;
  _noise.janji = null;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppBackground rasters', () => {
  it('draws once per size: rotating and rotating back reuses the first entry', async () => {
    // Keep the noise away so only sizes make entries.
    vi.spyOn(_noise, 'muat').mockReturnValue(new Promise(() => {}));
    const scroll = new Notifier(0);
    const awal = _Render.jumlahDigambar;
    const { rerender, container } = render(<Kotak w={360} h={800} scroll={scroll} />);
    expect(_Render.jumlahDigambar - awal).toBe(1);

    rerender(<Kotak w={800} h={360} scroll={scroll} />);
    await vi.waitFor(() => expect(_Render.jumlahDigambar - awal).toBe(2));
    expect(kanvas(container)[1]!.style.height).toBe(`${360 * 1.6}px`);

    rerender(<Kotak w={360} h={800} scroll={scroll} />);
    await vi.waitFor(() => expect(kanvas(container)[1]!.style.height).toBe(`${800 * 1.6}px`));
    await beberapaBingkai();
    expect(_Render.jumlahDigambar - awal).toBe(2);
    expect(_Render.ukuranCache).toBe(2);
  });

  it('paints the gradient into a raster at the capped scale', async () => {
    vi.spyOn(_noise, 'muat').mockReturnValue(new Promise(() => {}));
    const { container } = render(<Kotak w={360} h={800} scroll={new Notifier(0)} />);
    const [dasar, atmosfer] = kanvas(container);
    const skala = Math.min(window.devicePixelRatio, 2);
    expect([dasar!.width, dasar!.height]).toEqual([Math.ceil(360 * skala), Math.ceil(800 * skala)]);
    expect(atmosfer!.height).toBe(Math.ceil(800 * 1.6 * skala));
    const dekat = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 2);
    expect(dekat(piksel(dasar!, 5, 0), [0x08, 0x18, 0x27, 255])).toBe(true);
    expect(dekat(piksel(dasar!, 5, dasar!.height - 1), [0x03, 0x0a, 0x12, 255])).toBe(true);
    // The atmosphere is translucent light over the base: the top glow is there, mostly clear.
    const glow = piksel(atmosfer!, Math.round(0.82 * 360 * skala), Math.round(0.08 * 800 * skala));
    expect(glow[3]).toBeGreaterThan(0);
    expect(glow[3]).toBeLessThan(128);
  });

  it('gets its noise after the first paint, with exactly one more render', async () => {
    const awal = _Render.jumlahDigambar;
    const scroll = new Notifier(0);
    const { rerender } = render(<Kotak w={360} h={800} scroll={scroll} />);
    expect(_Render.jumlahDigambar - awal).toBe(1);
    await vi.waitFor(() => expect(_Render.jumlahDigambar - awal).toBe(2), { timeout: 5000 });
    await beberapaBingkai(10);
    expect(_Render.jumlahDigambar - awal).toBe(2);

    // Scrolling and re-rendering the same size touch no raster.
    scroll.value = 250;
    rerender(<Kotak w={360} h={800} scroll={scroll} />);
    // A second background later on (a pushed screen) starts with the noise: no draw at all.
    render(<Kotak w={360} h={800} scroll={scroll} />);
    await beberapaBingkai();
    expect(_Render.jumlahDigambar - awal).toBe(2);
  });

  it('shows the plain fill for a box of zero height', () => {
    const { container } = render(<Kotak w={360} h={0} scroll={new Notifier(0)} />);
    expect(kanvas(container)).toHaveLength(0);
    expect(getComputedStyle(latar(container)).backgroundColor).toBe('rgb(3, 10, 18)');
  });
});

describe('AppBackground parallax', () => {
  const geser = (root: ParentNode) => kanvas(root)[1]!.style.transform;

  it.each([
    [800, 100, 'translate3d(0px, -30px, 0px)'],
    [800, 1000, 'translate3d(0px, -300px, 0px)'],
    [400, 1000, 'translate3d(0px, -240px, 0px)'],
  ])('on a screen %d high, scroll %d gives %s', (h, offset, transform) => {
    vi.spyOn(_noise, 'muat').mockReturnValue(new Promise(() => {}));
    const scroll = new Notifier(0);
    const { container } = render(<Kotak w={360} h={h} scroll={scroll} />);
    expect(geser(container)).toBe('translate3d(0px, 0px, 0px)');
    scroll.value = offset;
    expect(geser(container)).toBe(transform);
  });

  it('stays put when the system asks for reduced motion', () => {
    vi.spyOn(_noise, 'muat').mockReturnValue(new Promise(() => {}));
    const asli = window.matchMedia.bind(window);
    // Answer the reduced-motion query with one that always matches.
    vi.spyOn(window, 'matchMedia').mockImplementation((q) =>
      asli(q === '(prefers-reduced-motion: reduce)' ? '(min-width: 0px)' : q),
    );
    const scroll = new Notifier(0);
    const { container } = render(<Kotak w={360} h={800} scroll={scroll} />);
    scroll.value = 500;
    expect(geser(container)).toBe('translate3d(0px, 0px, 0px)');
  });
});

describe('LatarLayar', () => {
  it('follows only the vertical scrolling of the page’s own scroll view', async () => {
    vi.spyOn(_noise, 'muat').mockReturnValue(new Promise(() => {}));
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
    const transform = () => kanvas(container)[1]!.style.transform;
    const gulir = async (id: string, x: number, y: number) => {
      getByTestId(id).scrollTo(x, y);
      await beberapaBingkai(3);
    };

    await gulir('daftar', 0, 500);
    await gulir('deret', 300, 0);
    expect(transform()).toBe('translate3d(0px, 0px, 0px)');

    await gulir('halaman', 0, 100);
    expect(transform()).toBe('translate3d(0px, -30px, 0px)');
    await gulir('halaman', 0, 2000);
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
