// A swipeable pager on the carousel library, which comes in its own chunk: the lobby draws its
// cards at once and they start to swipe when the library is in, so the entry does not carry it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';

type Embla = typeof import('embla-carousel').default;
let _embla: Promise<Embla> | null = null;

function _muat(): Promise<Embla> {
  _embla ??= import('embla-carousel').then(
    (m) => m.default,
    (error: unknown) => {
      // The next carousel to mount asks again.
      _embla = null;
      throw error;
    },
  );
  return _embla;
}

/** The viewport's ref and, once the library is in, the carousel on it. */
export function useKarosel(
  opsi: EmblaOptionsType,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const opsiRef = useRef(opsi);
  const kunci = JSON.stringify(opsi);
  const kunciPasang = useRef(kunci);
  useLayoutEffect(() => {
    opsiRef.current = opsi;
  });

  useEffect(() => {
    if (!viewport) return;
    let lepas = false;
    let karosel: EmblaCarouselType | undefined;
    _muat().then(
      (embla) => {
        if (lepas) return;
        kunciPasang.current = JSON.stringify(opsiRef.current);
        karosel = embla(viewport, opsiRef.current);
        setApi(karosel);
      },
      () => {
        // Offline before the chunk came: the cards stay in place, unswiped.
      },
    );
    return () => {
      lepas = true;
      karosel?.destroy();
      setApi(undefined);
    };
  }, [viewport]);

  // Changed options apply to the running carousel.
  useEffect(() => {
    if (!api || kunciPasang.current === kunci) return;
    kunciPasang.current = kunci;
    api.reInit(opsiRef.current);
  }, [api, kunci]);

  return [setViewport, api];
}
