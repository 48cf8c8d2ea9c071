// The first screen of every start: the brand picture while the lobby loads, the lobby's pictures
// warm up and the server's minimum version is checked; then the shell, or the forced update.
import { Activity, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import splashUrl from '../../assets/brand/splash.webp';
import type { Beranda, Kategori } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { MuatAwal } from '../state/muat_awal.ts';
import type { SumberLobby } from '../state/muat_awal.ts';
import { muatHuruf } from '../theme.ts';
import { perluUpdate } from '../util/versi.ts';
import { useKurangiGerak } from '../widgets/app_background.tsx';
import { BannerCarousel } from '../widgets/banner_carousel.tsx';
import { BrandLogoLengkap } from '../widgets/brand.tsx';
import { GambarJaringan } from '../widgets/gambar_jaringan.tsx';
import { izinkanUkuranMenyusul } from '../widgets/koin.tsx';
import { HalamanTertunda, pemuat } from '../rute/halaman_tertunda.tsx';
import { imporUlang } from '../rute/impor_ulang.ts';
import { alamatWajibUpdate, WajibUpdateScreen } from './wajib_update.tsx';
import './splash.css';

// The shell, the lobby and their icons come in a chunk of their own, asked for as soon as the
// splash shows: the entry holds only what the splash and the lobby's load need.
const _modulShell = imporUlang(() => import('./shell.tsx'));
const _shell = pemuat(() => _modulShell().then((m) => m.Shell));
/** The shell's code, then its other tabs': what it is built with. One load however often asked. */
const _muatShellDanTab = (): Promise<unknown> =>
  _shell
    .muat()
    .then(() => _modulShell())
    .then((m) => m.muatTab());

export const MINIMUM_SPLASH_MS = 1800;
/** How much longer than the minimum the splash waits for a slow load. */
export const TAMBAHAN_TENGGAT_MS = 3000;
/** The shell's fade in over the splash (its CSS animation). */
const LAMA_MEMUDAR_MS = 450;
/** The home list's side margins, which the first banners are drawn inside. */
const MARGIN_LOBBY = 32;

/**
 * The icons the first home screen shows: popular operators' (in every category) and the
 * promotions', each once, in first-seen order.
 */
export function _alamatGambar(beranda: Beranda, kategori: readonly Kategori[]): string[] {
  const alamat = new Set<string>();
  for (const k of kategori) {
    for (const op of k.operator) {
      if (op.urutan_populer != null && op.ikon_url) alamat.add(op.ikon_url);
    }
  }
  for (const promo of beranda.promo) if (promo.ikon_url) alamat.add(promo.ikon_url);
  return [...alamat];
}

/** The page's own splash, drawn from the HTML before any script ran; null without one. */
function _splashHalaman(): HTMLElement | null {
  return document.getElementById('qe-splash-awal');
}

/** When the page's own splash showed its picture (performance.now() time), or null. */
export function _tampilSejak(): number | null {
  const nilai = _splashHalaman()?.dataset.tampil;
  const waktu = nilai ? Number(nilai) : NaN;
  return Number.isFinite(waktu) ? waktu : null;
}

/** The page's splash gives way to this one once this one shows the same picture. */
function _lepasSplashHalaman(): void {
  _splashHalaman()?.remove();
}

/** Decodes the splash picture ahead of display; ends either way. */
async function _dekodeGambar(): Promise<void> {
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = splashUrl;
    await img.decode();
  } catch {
    // An undecodable picture must not hold the splash: the timers start all the same.
  }
}

/**
 * Takes the lobby load, remembers a home content that demands an update, and warms the first
 * pictures. Never fails: what went wrong is the home screen's to show.
 */
async function _kerjaLobby(
  api: SumberLobby,
  lebarLayar: number,
  masihAda: () => boolean,
  perluGerbang: (beranda: Beranda) => void,
  lobbyTermuat: () => void,
): Promise<void> {
  try {
    const [beranda, kategori] = await MuatAwal.mulai(api);
    if (!masihAda()) return;
    if (perluUpdate(beranda.versi_minimum)) perluGerbang(beranda);
    else lobbyTermuat();
    muatHuruf();
    BannerCarousel.precache(beranda.banner, lebarLayar - MARGIN_LOBBY);
    await Promise.all(_alamatGambar(beranda, kategori).map((url) => GambarJaringan.unduh(url)));
  } catch {
    // Nothing to do: the home screen loads again and shows its own error.
  }
}

export interface SplashScreenProps {
  /** The minimum display time, counted from when the picture is first shown. */
  minimum?: number;
}

interface _Keadaan {
  dimulai: boolean;
  pindah: boolean;
  ada: boolean;
  minimumLewat: boolean;
  termuat: boolean;
  konten: Beranda | null;
  timerMinimum: ReturnType<typeof setTimeout> | undefined;
  timerTenggat: ReturnType<typeof setTimeout> | undefined;
}

export function SplashScreen({ minimum = MINIMUM_SPLASH_MS }: SplashScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  const keadaan = useRef<_Keadaan>({
    dimulai: false,
    pindah: false,
    ada: false,
    minimumLewat: false,
    termuat: false,
    konten: null,
    timerMinimum: undefined,
    timerTenggat: undefined,
  });
  const keMenuRef = useRef<() => void>(() => {});
  // Marks (for the journeys) when the timers have started.
  const [siap, setSiap] = useState(false);
  // The shell is built hidden beneath the splash once the lobby's content is in, a little at a
  // time, so that leaving only shows it; its effects start when it is shown.
  const [shell, setShell] = useState<'belum' | 'disiapkan' | 'tampil'>('belum');
  const [splashUsai, setSplashUsai] = useState(false);
  const splashRef = useRef<HTMLDivElement>(null);
  // One element throughout, so that showing the shell re-renders none of it.
  const [shellEl] = useState(() => <HalamanTertunda pemuat={_shell} props={{}} />);
  const kurangiGerak = useKurangiGerak();

  // The shell's code, then at once its other tabs', come while the lobby's content loads: a
  // connection lost meanwhile then leaves every tab its own view. A failure is shown, with its
  // retry, where that code is needed.
  useEffect(() => {
    _muatShellDanTab().catch(() => {});
  }, []);

  useEffect(() => {
    const k = keadaan.current;
    k.ada = true;

    const hentikanTimer = () => {
      clearTimeout(k.timerMinimum);
      clearTimeout(k.timerTenggat);
    };
    // Three triggers (load and minimum, deadline, tap) may fire in any order; one departure.
    const keMenu = () => {
      if (k.pindah || !k.ada) return;
      k.pindah = true;
      hentikanTimer();
      _lepasSplashHalaman();
      if (k.konten) {
        const { urlToko, urlChat } = alamatWajibUpdate(k.konten);
        WajibUpdateScreen.tampilkan(urlToko, urlChat);
      } else {
        // The shell fades in from nothing: its boxes' first sizes may come a frame late.
        izinkanUkuranMenyusul(LAMA_MEMUDAR_MS);
        setShell('tampil');
      }
    };
    const cobaLanjut = () => {
      if (k.minimumLewat && k.termuat) keMenu();
    };
    keMenuRef.current = keMenu;

    // Started once; a remount of the same splash (StrictMode) picks up the running work.
    if (!k.dimulai) {
      k.dimulai = true;
      void _kerjaLobby(
        api,
        window.innerWidth,
        () => k.ada,
        (beranda) => {
          k.konten = beranda;
        },
        () => {
          // With the tabs' code in too, so that the shell is built with every tab it will show
          // and all of them start their loads together when it is shown (and share them).
          const siapkan = () => {
            if (k.ada && !k.pindah)
              startTransition(() => setShell((s) => (s === 'belum' ? 'disiapkan' : s)));
          };
          _muatShellDanTab().then(siapkan, siapkan);
          // The sky is painted off the page meanwhile, so that it shows with the lobby.
          void _modulShell().then(
            (m) => {
              if (k.ada && !k.pindah) m.siapkanLangitTab();
            },
            () => {},
          );
        },
      ).then(() => {
        k.termuat = true;
        cobaLanjut();
      });
      void _dekodeGambar().then(() => {
        if (!k.ada || k.pindah) return;
        setSiap(true);
        requestAnimationFrame(_lepasSplashHalaman);
        // Counted from the picture first shown: the page's own splash, when it had it already.
        const sejak = _tampilSejak();
        const lewat =
          sejak === null ? 0 : Math.min(Math.max(performance.now() - sejak, 0), minimum);
        k.timerMinimum = setTimeout(() => {
          k.minimumLewat = true;
          cobaLanjut();
        }, minimum - lewat);
        k.timerTenggat = setTimeout(keMenu, minimum + TAMBAHAN_TENGGAT_MS - lewat);
      });
    }

    return () => {
      k.ada = false;
      hentikanTimer();
    };
  }, [api, nav, minimum]);

  // The shell fades in over the splash; the splash goes once the fade has ended.
  useLayoutEffect(() => {
    const el = splashRef.current;
    const atas = el?.nextElementSibling;
    if (shell !== 'tampil' || !el) return;
    // No fade without motion or without animations at all (a test DOM); asked of the media query
    // and the engine, not of the computed style, which would force a style pass here.
    if (
      !(atas instanceof HTMLElement) ||
      kurangiGerak ||
      typeof atas.getAnimations !== 'function'
    ) {
      setSplashUsai(true);
      return;
    }
    const usai = () => setSplashUsai(true);
    const onEnd = (event: AnimationEvent) => {
      if (event.target === atas) usai();
    };
    atas.addEventListener('animationend', onEnd);
    const cadangan = setTimeout(usai, 600);
    return () => {
      atas.removeEventListener('animationend', onEnd);
      clearTimeout(cadangan);
    };
  }, [shell, kurangiGerak]);

  return (
    <>
      {!splashUsai && (
        <div
          ref={splashRef}
          className="qe-splash"
          data-siap={siap || undefined}
          onClick={() => keMenuRef.current()}
        >
          <img className="qe-splash__gambar" src={splashUrl} alt="" decoding="async" />
          <div className="qe-splash__logo">
            <BrandLogoLengkap />
          </div>
        </div>
      )}
      {shell !== 'belum' && (
        <Activity mode={shell === 'tampil' ? 'visible' : 'hidden'}>{shellEl}</Activity>
      )}
    </>
  );
}
