// Pages behind the route table, for tests: load their chunks ahead, so that a route renders its
// page at once, or read which page and parameters a route view stands for.
import type { ReactElement, ReactNode } from 'react';
import type { Pemuat } from '../rute/halaman_tertunda.tsx';
import { halaman } from '../rute/rute.ts';
import type { NamaHalaman } from '../rute/rute.ts';

/** Loads the chunks of `nama`, so that routes to them no longer pass through the fallback. */
export async function muatHalaman(...nama: NamaHalaman[]): Promise<void> {
  await Promise.all(nama.map((n) => halaman(n).muat()));
}

/** The page component and its props that the route view `rute` stands for. */
export async function uraiHalaman<P>(rute: ReactNode): Promise<ReactElement<P>> {
  const { props } = rute as ReactElement<{ pemuat: Pemuat<P>; props: P }>;
  const type = await props.pemuat.muat();
  return { type, props: props.props, key: null } as ReactElement<P>;
}
