// A page that lives in its own chunk. Once the chunk is in, the page renders at once; before that,
// a quiet stand-in keeps the night sky and an app bar with back in place, and a chunk that does
// not arrive (offline, a new deployment) shows the error view, whose retry fetches it again.
import { Component, createElement as h, lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { LatarLayar } from '../widgets/app_background.tsx';
import { AppBarKembali, ErrorView, Loading } from '../widgets/common.tsx';
import './halaman_tertunda.css';

/** One page's chunk: fetched once, kept once it has arrived, fetched afresh after a failure. */
export interface Pemuat<P> {
  /** The page, once its chunk has arrived. */
  readonly siap: ComponentType<P> | null;
  muat(): Promise<ComponentType<P>>;
}

/** Raised when a page's chunk did not load; any other error is the page's own. */
export class GagalMuatHalaman extends Error {
  override readonly name = 'GagalMuatHalaman';
}

export function pemuat<P>(impor: () => Promise<ComponentType<P>>): Pemuat<P> {
  let janji: Promise<ComponentType<P>> | null = null;
  let siap: ComponentType<P> | null = null;
  return {
    get siap() {
      return siap;
    },
    muat() {
      janji ??= impor().then(
        (c) => (siap = c),
        (error: unknown) => {
          // A later open (or the retry) asks the network again.
          janji = null;
          throw new GagalMuatHalaman('page chunk did not load', { cause: error });
        },
      );
      return janji;
    },
  };
}

/** The sky and an app bar with back, over a loading ring or the error view. */
function Bingkai({ children }: { children: ReactNode }) {
  return (
    <LatarLayar>
      <div className="qe-page qe-halaman-tunggu" data-halaman-tunggu="">
        <AppBarKembali judul="" />
        <div className="qe-halaman-tunggu__isi">{children}</div>
      </div>
    </LatarLayar>
  );
}

interface BatasMuatProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a chunk that failed to load; errors of the page itself go on to the root's boundary. */
class BatasMuat extends Component<BatasMuatProps, { galat: { error: unknown } | null }> {
  override state = { galat: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { galat: { error } };
  }

  override render(): ReactNode {
    const { galat } = this.state;
    if (galat === null) return this.props.children;
    if (!(galat.error instanceof GagalMuatHalaman)) throw galat.error;
    return (
      <Bingkai>
        <ErrorView error={galat.error} onRetry={this.props.onRetry} />
      </Bingkai>
    );
  }
}

function _lazy<P>(p: Pemuat<P>) {
  return lazy(async () => ({ default: await p.muat() }));
}

export interface HalamanTertundaProps<P> {
  pemuat: Pemuat<P>;
  props: P;
}

/** The page of `pemuat` with `props`; see the top of this file for what shows meanwhile. */
export function HalamanTertunda<P>({ pemuat: p, props }: HalamanTertundaProps<P>) {
  // Decided once: a page that was in when the route opened never passes through Suspense, and one
  // that was not keeps the same tree after its chunk arrives (its state survives).
  const [awal] = useState(() => p.siap);
  const [muat, setMuat] = useState(() => ({ ke: 0, Halaman: _lazy(p) }));
  if (awal) return h(awal as ComponentType<object>, props as object);
  const { ke, Halaman } = muat;
  return (
    <BatasMuat key={ke} onRetry={() => setMuat({ ke: ke + 1, Halaman: _lazy(p) })}>
      <Suspense
        fallback={
          <Bingkai>
            <Loading />
          </Bingkai>
        }
      >
        {h(Halaman as unknown as ComponentType<object>, props as object)}
      </Suspense>
    </BatasMuat>
  );
}
