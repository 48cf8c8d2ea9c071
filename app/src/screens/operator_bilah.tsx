// The game page's compact bar, pinned over the page once the hero has scrolled away behind it:
// when it shows, and the bar itself (back, name, and the fields' compact copies as children).
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { OperatorProduk } from '../api/models.ts';
import { GameIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { _tinggiHero } from './operator_hero.tsx';

/** The sticky bar's height below the top safe-area inset. */
export const TINGGI_BILAH = 116;

/** The page offset past which the sticky bar shows: the hero has scrolled away behind it. */
export function _batasBilah(w: number, tinggiBilah: number): number {
  return _tinggiHero(w) - tinggiBilah + 8;
}

/** The sticky bar shows once the hero has scrolled away behind it. */
export function _bilahTampilPada(offset: number, w: number, tinggiBilah: number): boolean {
  return offset > _batasBilah(w, tinggiBilah);
}

/**
 * The bar's state over the page's scroll view: refs for the bar, the scroll view and the marker,
 * whether the bar shows, and the marker's offset for a screen `lebar` wide.
 */
export function useBilah(lebar: number) {
  const bilahRef = useRef<HTMLDivElement>(null);
  const gulirRef = useRef<HTMLDivElement>(null);
  const penandaRef = useRef<HTMLDivElement>(null);
  const [tampil, setTampil] = useState(false);
  const [tinggiBilah, setTinggiBilah] = useState(TINGGI_BILAH);

  // The bar as laid out, its safe-area inset included; from the observer, not read in a render.
  useEffect(() => {
    const bilah = bilahRef.current;
    if (!bilah || typeof ResizeObserver === 'undefined') return;
    const pengamat = new ResizeObserver(([e]) => {
      const tinggi = e?.borderBoxSize[0]?.blockSize;
      if (tinggi) setTinggiBilah(tinggi);
    });
    pengamat.observe(bilah);
    return () => pengamat.disconnect();
  }, []);

  // A zero-high marker at the offset past which the bar shows: it stops meeting the top of the
  // scroll view exactly when the page has scrolled past that offset, with no script per scroll.
  useEffect(() => {
    const gulir = gulirRef.current;
    const penanda = penandaRef.current;
    if (!gulir || !penanda || typeof IntersectionObserver === 'undefined') return;
    const pengamat = new IntersectionObserver(
      ([e]) => {
        if (!e) return;
        const atas = e.rootBounds?.top ?? gulir.getBoundingClientRect().top;
        setTampil(!e.isIntersecting && e.boundingClientRect.top < atas);
      },
      { root: gulir },
    );
    pengamat.observe(penanda);
    return () => pengamat.disconnect();
  }, []);

  return { bilahRef, gulirRef, penandaRef, tampil, batas: _batasBilah(lebar, tinggiBilah) };
}

/** The compact bar (`_bilah`) pinned over the page once the hero has gone. */
export function _Bilah({
  ref,
  tampil,
  data,
  kode,
  onKembali,
  children,
}: {
  ref: Ref<HTMLDivElement>;
  tampil: boolean;
  data: OperatorProduk;
  kode: string;
  onKembali: () => void;
  children: ReactNode;
}) {
  return (
    <div
      ref={ref}
      className={tampil ? 'qe-operator__bilah qe-operator__bilah--tampil' : 'qe-operator__bilah'}
      style={{ height: `calc(${TINGGI_BILAH}px + env(safe-area-inset-top))` }}
      aria-hidden={!tampil}
      inert={!tampil}
    >
      <div className="qe-operator__bilah-atas">
        <button
          type="button"
          className="qe-icon-button"
          aria-label="Kembali"
          title="Kembali"
          onClick={onKembali}
        >
          <Ikon nama="arrow_back" />
        </button>
        <GameIcon nama={data.nama} kode={kode} ikonUrl={data.ikon_url} ukuran={28} radius={8} />
        <span className="qe-operator__bilah-nama">{data.nama}</span>
      </div>
      <div className="qe-operator__bilah-bawah">{children}</div>
    </div>
  );
}
