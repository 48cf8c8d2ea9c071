// The lobby's banner strip: swipeable pages that advance by themselves, hold still under a finger
// or while the page scrolls, and let a character picture rise above the card.
import { useKarosel } from './karosel.ts';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import type { BannerItem } from '../api/models.ts';
import { useKurangiGerak } from './app_background.tsx';
import { alamatLebar, GambarJaringan, GambarJaringanView } from './gambar_jaringan.tsx';
import { Ikon } from './ikon.tsx';
import { useSkalaTurun } from './common.tsx';
import { Potong, _KarakterClipper, useUkuran } from './koin.tsx';
import './banner_carousel.css';

const LEBAR_KARAKTER = 0.6;

/** The page's own scroll gestures count as scrolling this long after their last event. */
const JEDA_GULIR_MS = 150;

/** Whether any banner brings a character picture (and so the headroom above the cards). */
export function adaKarakter(banner: readonly BannerItem[]): boolean {
  return banner.some((b) => b.karakter_url !== null);
}

/** The headroom above the cards for a carousel `lebar` wide. */
export function ruangAtas(lebar: number, banner: readonly BannerItem[]): number {
  return adaKarakter(banner) ? (lebar / 2) * 0.25 : 0;
}

/** The widest the banner's picture and its character are ever decoded. */
const MAKS_GAMBAR = 1600;
const MAKS_KARAKTER = 960;

/** The addresses of a slide's picture and character for a carousel `lebar` wide. */
function _alamatSlide(
  b: BannerItem,
  lebar: number,
): { gambar: string | null; karakter: string | null } {
  const w = Math.max(0, lebar - 2);
  return {
    gambar: b.gambar_url ? alamatLebar(b.gambar_url, w, MAKS_GAMBAR) : null,
    karakter: b.karakter_url
      ? alamatLebar(b.karakter_url, LEBAR_KARAKTER * w, MAKS_KARAKTER)
      : null,
  };
}

/** Has the browser decode the banners' pictures, so each slide shows at once. */
function precache(banner: readonly BannerItem[], lebar: number): void {
  if (lebar <= 2) return;
  const hangatkan = (url: string | null) => {
    if (!url) return;
    GambarJaringan.provider(url)
      .muat()
      .catch(() => {
        // The slide shows its placeholder instead.
      });
  };
  for (const b of banner) {
    const { gambar, karakter } = _alamatSlide(b, lebar);
    hangatkan(gambar);
    hangatkan(karakter);
  }
}

/** The nearest scrolling ancestor, or null when the document itself scrolls. */
function penggulir(el: Element): Element | null {
  // A pull-to-refresh list says so by its class: asking the styles of every ancestor would force
  // a style pass of the page just built, which is when this runs.
  const daftar = el.closest('.qe-tarik__gulir');
  if (daftar) return daftar;
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

export interface BannerCarouselProps {
  banner: readonly BannerItem[];
  onTap: (banner: BannerItem) => void;
  /** The button of the built-in slide shown while there are no banners. */
  onLihatSemua: () => void;
  /** Auto-advance period in milliseconds. */
  periode?: number;
}

export function BannerCarousel({
  banner,
  onTap,
  onLihatSemua,
  periode = 5000,
}: BannerCarouselProps) {
  const n = banner.length;
  const kurangiGerak = useKurangiGerak();
  const [viewportRef, embla] = useKarosel({
    align: 'start',
    // About 450 ms to settle, easing out.
    duration: 16,
    watchDrag: n > 1,
  });
  const akarRef = useRef<HTMLDivElement>(null);
  const ukuran = useUkuran(akarRef);
  const lebar = ukuran?.w ?? 0;
  const [indeks, setIndeks] = useState(0);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const ditahan = useRef(false);
  // When the list around last scrolled; -Infinity once its scrolling has ended.
  const digulir = useRef(-Infinity);
  const lebarHangat = useRef<number | null>(null);
  const terkini = useRef({ embla, n, indeks, kurangiGerak });
  useLayoutEffect(() => {
    terkini.current = { embla, n, indeks, kurangiGerak };
  });

  const henti = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const mulaiAuto = useCallback(() => {
    henti();
    // Pages that move by themselves are motion the user did not ask for.
    if (terkini.current.n < 2 || terkini.current.kurangiGerak) return;
    timer.current = setInterval(() => {
      const { embla: e, n: jumlah } = terkini.current;
      const bergulir = Date.now() - digulir.current < JEDA_GULIR_MS;
      if (!e || ditahan.current || bergulir) return;
      e.scrollTo((e.selectedScrollSnap() + 1) % jumlah);
    }, periode);
  }, [henti, periode]);

  useEffect(() => {
    mulaiAuto();
    return henti;
  }, [mulaiAuto, henti, kurangiGerak]);

  // The page index follows every page change, the user's and the timer's.
  useEffect(() => {
    if (!embla) return;
    const ikuti = () => setIndeks(embla.selectedScrollSnap());
    embla.on('select', ikuti).on('reInit', ikuti);
    return () => {
      embla.off('select', ikuti).off('reInit', ikuti);
    };
  }, [embla]);

  const daftarLama = useRef(banner);
  useLayoutEffect(() => {
    if (daftarLama.current === banner) return;
    daftarLama.current = banner;
    lebarHangat.current = null;
    const { embla: e, indeks: i } = terkini.current;
    if (banner.length > 0 && i >= banner.length) {
      setIndeks(0);
      e?.reInit();
      e?.scrollTo(0, true);
    }
    if (!ditahan.current) mulaiAuto();
  }, [banner, mulaiAuto]);

  // Warm the pictures once per width (and again after the list changes), after this frame.
  const terpasang = useRef(false);
  useEffect(() => {
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);
  useEffect(() => {
    if (n === 0 || lebar <= 0 || lebarHangat.current === lebar) return;
    lebarHangat.current = lebar;
    const daftar = banner;
    // Not cancelled by the next render: that one finds the width warmed already.
    requestAnimationFrame(() => {
      if (terpasang.current) precache(daftar, lebar);
    });
  });

  // A due step waits while the list around the carousel is being scrolled.
  useEffect(() => {
    const akar = akarRef.current;
    if (!akar) return;
    const sasaran: Element | Window = penggulir(akar) ?? window;
    // Only a time noted per event: a timer armed per scroll event costs more than the event.
    const gulir = () => {
      digulir.current = Date.now();
    };
    const akhir = () => {
      digulir.current = -Infinity;
    };
    sasaran.addEventListener('scroll', gulir, { passive: true });
    sasaran.addEventListener('scrollend', akhir);
    return () => {
      sasaran.removeEventListener('scroll', gulir);
      sasaran.removeEventListener('scrollend', akhir);
    };
  }, []);

  // A finger on the pages holds the carousel until it is lifted, wherever that happens.
  const lepasRef = useRef<(() => void) | null>(null);
  const tahan = (event: { pointerId: number }) => {
    ditahan.current = true;
    henti();
    lepasRef.current?.();
    const id = event.pointerId;
    const lepas = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      bersih();
      ditahan.current = false;
      mulaiAuto();
    };
    const bersih = () => {
      window.removeEventListener('pointerup', lepas, true);
      window.removeEventListener('pointercancel', lepas, true);
      lepasRef.current = null;
    };
    window.addEventListener('pointerup', lepas, true);
    window.addEventListener('pointercancel', lepas, true);
    lepasRef.current = bersih;
  };
  useEffect(() => () => lepasRef.current?.(), []);

  const kosong = n === 0;
  const atas = kosong ? 0 : ruangAtas(lebar, banner);
  const tinggiKartu = lebar / 2;

  return (
    <div ref={akarRef} className="qe-banner" aria-roledescription="carousel" aria-label="Banner">
      <div
        ref={viewportRef}
        className="qe-banner__viewport"
        style={{ height: tinggiKartu + atas }}
        onPointerDown={tahan}
      >
        <div className="qe-banner__baris">
          {kosong ? (
            <_Slide
              lebar={lebar}
              atas={0}
              gambar={null}
              karakter={null}
              teks={{
                kicker: 'TOP UP INSTAN',
                judul: 'Bayar pakai QRIS,\nlangsung masuk.',
                subjudul: 'Diamond, UC, dan pulsa dalam hitungan detik.',
                tombol: 'Lihat Semua Game',
              }}
              label="Lihat Semua Game"
              penghitung={null}
              onTap={onLihatSemua}
            />
          ) : (
            banner.map((b, i) => (
              <_Slide
                key={b.id}
                lebar={lebar}
                atas={atas}
                {..._alamatSlide(b, lebar)}
                teks={
                  b.kicker !== null || b.subjudul !== null || b.teks_tombol !== null
                    ? {
                        kicker: b.kicker,
                        judul: b.judul,
                        subjudul: b.subjudul,
                        tombol: b.teks_tombol,
                      }
                    : null
                }
                label={b.judul}
                penghitung={n > 1 ? `${i + 1}/${n}` : null}
                onTap={() => onTap(b)}
              />
            ))
          )}
        </div>
      </div>
      {n > 1 && <_Titik jumlah={n} aktif={indeks} />}
    </div>
  );
}

BannerCarousel.precache = precache;

interface TeksSlide {
  kicker: string | null;
  judul: string;
  subjudul: string | null;
  tombol: string | null;
}

interface SlideProps {
  /** The page width; its inner box is 1 narrower on each side. */
  lebar: number;
  atas: number;
  gambar: string | null;
  karakter: string | null;
  teks: TeksSlide | null;
  label: string;
  penghitung: string | null;
  onTap: () => void;
}

function _Slide({ lebar, atas, gambar, karakter, teks, label, penghitung, onTap }: SlideProps) {
  const w = Math.max(0, lebar - 2);
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="qe-banner__halaman"
      role="button"
      tabIndex={0}
      aria-label={teks ? undefined : label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="qe-banner__kotak">
        <div className="qe-banner__kartu" style={{ top: atas }}>
          <GambarJaringanView
            url={gambar}
            fit="cover"
            fallback={<_Placeholder />}
            className="qe-banner__gambar"
          />
          {teks && <div className="qe-banner__bayang" />}
        </div>
        {karakter && atas > 0 && (
          <Potong
            pemotong={_KarakterClipper(w, atas)}
            className="qe-banner__karakter"
            style={{ width: LEBAR_KARAKTER * w }}
          >
            <GambarJaringanView url={karakter} fit="contain" posisi="right bottom" />
          </Potong>
        )}
        {teks && (
          // Over the character, so the words are never hidden behind the art.
          <KolomMuat lebar={0.62 * w} atas={atas}>
            <_TeksSlide teks={teks} />
          </KolomMuat>
        )}
        {penghitung && <span className="qe-banner__penghitung">{penghitung}</span>}
      </div>
    </div>
  );
}

function _TeksSlide({ teks }: { teks: TeksSlide }) {
  return (
    <>
      {teks.kicker && <span className="qe-banner__kicker">{teks.kicker}</span>}
      <span className="qe-banner__judul">{teks.judul}</span>
      {teks.subjudul && <span className="qe-banner__subjudul">{teks.subjudul}</span>}
      {teks.tombol && (
        <span className="qe-banner__tombol">
          {teks.tombol}
          <Ikon nama="arrow_forward" ukuran={14} />
        </span>
      )}
    </>
  );
}

/** Lays its column out `lebar` wide and shrinks it as a whole when it is taller than the box. */
function KolomMuat({
  lebar,
  atas,
  children,
}: {
  lebar: number;
  /** The card's top within the page. */
  atas: number;
  children: ReactNode;
}) {
  const [luar, dalam] = useSkalaTurun<HTMLDivElement, HTMLDivElement>('tinggi');
  return (
    <div ref={luar} className="qe-banner__teks" style={{ width: lebar, top: atas + 14 }}>
      <div ref={dalam} className="qe-banner__kolom">
        {children}
      </div>
    </div>
  );
}

/** A banner without a picture, or one that failed. */
function _Placeholder() {
  return <div className="qe-banner__placeholder" />;
}

function _Titik({ jumlah, aktif }: { jumlah: number; aktif: number }) {
  return (
    <div className="qe-banner__titik" aria-hidden>
      {Array.from({ length: jumlah }, (_, i) => (
        <span key={i} className={i === aktif ? 'qe-titik qe-titik--aktif' : 'qe-titik'} />
      ))}
    </div>
  );
}
