import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigator.tsx';
import { GagalMuatHalaman, HalamanTertunda, pemuat } from './halaman_tertunda.tsx';

/** A chunk whose arrival the test decides. */
function chunk<P>() {
  let terima!: (c: ComponentType<P>) => void;
  let tolak!: (e: unknown) => void;
  // Each call replaces both functions, so they settle the newest promise; after a retry the
  // earlier one is out of reach.
  const impor = vi.fn(
    () =>
      new Promise<ComponentType<P>>((a, b) => {
        terima = a;
        tolak = b;
      }),
  );
  return {
    impor,
    // The async `act` flushes promise callbacks and React updates, so a check right after the
    // `await` sees the new tree.
    terima: (c: ComponentType<P>) => act(async () => terima(c)),
    tolak: (e: unknown) => act(async () => tolak(e)),
  };
}

function Halaman({ nama }: { nama: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {nama} {n}
    </button>
  );
}

/**
 * The marker sits on the frame shared by the loading ring and the error view, so finding it does
 * not tell which one shows; the "Coba lagi" button does.
 */
const tunggu = () => document.querySelector('[data-halaman-tunggu]');

const tampilkan = (isi: ReactNode) => render(<NavigatorHost home={isi} history={false} />);

describe('pemuat', () => {
  it('fetches a chunk once, and again after it failed', async () => {
    const c = chunk<{ nama: string }>();
    const p = pemuat(c.impor);
    const satu = p.muat();
    expect(p.muat()).toBe(satu);
    // The expectation is attached before the chunk is rejected, so the rejection has a handler
    // when it happens.
    const gagal = expect(satu).rejects.toBeInstanceOf(GagalMuatHalaman);
    await c.tolak(new TypeError('Failed to fetch dynamically imported module'));
    await gagal;
    expect(p.siap).toBeNull();

    const dua = p.muat();
    expect(c.impor).toHaveBeenCalledTimes(2);
    await c.terima(Halaman);
    await expect(dua).resolves.toBe(Halaman);
    expect(p.siap).toBe(Halaman);
    await p.muat();
    expect(c.impor).toHaveBeenCalledTimes(2);
  });
});

describe('HalamanTertunda', () => {
  it('shows the stand-in with back until the chunk arrives, then the page with its props', async () => {
    const c = chunk<{ nama: string }>();
    tampilkan(<HalamanTertunda pemuat={pemuat(c.impor)} props={{ nama: 'Produk' }} />);
    expect(tunggu()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();
    await c.terima(Halaman);
    expect(tunggu()).toBeNull();
    expect(screen.getByRole('button', { name: 'Produk 0' })).toBeInTheDocument();
  });

  it('renders a page whose chunk is already in at once', async () => {
    const p = pemuat(async () => Halaman);
    // Waiting here fills `siap` before the first render, which then skips Suspense.
    await p.muat();
    tampilkan(<HalamanTertunda pemuat={p} props={{ nama: 'Kantong' }} />);
    expect(tunggu()).toBeNull();
    expect(screen.getByRole('button', { name: 'Kantong 0' })).toBeInTheDocument();
  });

  it('shows the error view for a chunk that failed, and its retry loads the page', async () => {
    const c = chunk<{ nama: string }>();
    tampilkan(<HalamanTertunda pemuat={pemuat(c.impor)} props={{ nama: 'Bayar' }} />);
    await c.tolak(new TypeError('Failed to fetch dynamically imported module'));
    const cobaLagi = screen.getByRole('button', { name: 'Coba lagi' });
    expect(tunggu()).not.toBeNull();

    // The retry gives the boundary a new key, which drops the caught error, and a new lazy page
    // calls `muat` again during that render.
    fireEvent.click(cobaLagi);
    expect(c.impor).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    await c.terima(Halaman);
    fireEvent.click(screen.getByRole('button', { name: 'Bayar 0' }));
    expect(screen.getByRole('button', { name: 'Bayar 1' })).toBeInTheDocument();
  });

  it("leaves a page's own render error to the boundary above it", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class Batas extends Component<{ children: ReactNode }, { galat: unknown }> {
      override state = { galat: null as unknown };
      static getDerivedStateFromError(galat: unknown) {
        return { galat };
      }
      override render() {
        return this.state.galat ? <p>batas atas</p> : this.props.children;
      }
    }
    // This chunk loads fine and the page itself throws, so the inner boundary rethrows the error
    // instead of offering a retry.
    const Rusak = (): ReactNode => {
      throw new Error('rusak');
    };
    const p = pemuat(async () => Rusak);
    render(
      <Batas>
        <NavigatorHost home={<HalamanTertunda pemuat={p} props={{}} />} history={false} />
      </Batas>,
    );
    expect(await screen.findByText('batas atas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    vi.restoreAllMocks();
  });
});
