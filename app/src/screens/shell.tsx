// The main screen after the splash: four tabs kept alive side by side over the night sky, the
// bottom bar with the wallet badge, the double-press exit, and the static operations through
// which push messages and deep screens reach the live shell.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { Kantong } from '../api/models.ts';
import { exitApp, useNavigator, usePopScope } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, showSnackBar, useSnackBarInset } from '../platform/snackbar.tsx';
import { useApi } from '../state/app_scope.tsx';
import { kantongAwal } from '../state/muat_awal.ts';
import type { DataPush } from '../state/push.ts';
import {
  _ambilTertunda,
  _pasangShell,
  TAB_AKTIVITAS,
  TAB_GAMES,
  TAB_LOBBY,
  TAB_PROFIL,
} from '../state/shell_state.ts';
import type { ProfilScreenState, RiwayatScreenState } from '../state/shell_state.ts';
import {
  AppBackground,
  Notifier,
  PelacakGulir,
  PenunjukGulir,
  gulirDariCss,
  nilaiPerBingkai,
  siapkanLangit,
} from '../widgets/app_background.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import { HomeScreen } from './home.tsx';
import type { HomeScreenState } from './home.tsx';
import type { KatalogScreenState } from './katalog.tsx';
import { HalamanTertunda, pemuat } from '../rute/halaman_tertunda.tsx';
import { imporUlang } from '../rute/impor_ulang.ts';
import {
  halamanKantong,
  halamanPengambilan,
  halamanPesanan,
  siapkanHalamanBerikut,
} from '../rute/rute.ts';
import './shell.css';
// The lobby's icons come with the shell's own chunk.
import '../widgets/ikon_lobi.ts';

/** A second back press within this long leaves the app. */
export const JEDA_KELUAR_MS = 2000;
export const PESAN_KELUAR = 'Tekan kembali sekali lagi untuk keluar';
const TINGGI_BAR = 68;

interface _Tab {
  label: string;
  ikon: NamaIkon;
  ikonPilih: NamaIkon;
}

const jamSistem = () => new Date();

// The tabs past the lobby come in their own chunks (with the pages' icons), fetched while the
// phone is idle once the lobby shows, or at once when their tab is pressed.
const _ikon = imporUlang(() => import('../widgets/ikon_halaman.ts'));
const _katalog = imporUlang(() => import('./katalog.tsx'));
const _riwayat = imporUlang(() => import('./riwayat.tsx'));
const _profil = imporUlang(() => import('./profil.tsx'));
const _denganIkon = <M,>(tab: Promise<M>): Promise<M> =>
  Promise.all([tab, _ikon()]).then(([m]) => m);
const _tabKatalog = pemuat<{ ref: Ref<KatalogScreenState> }>(() =>
  _denganIkon(_katalog()).then((m) => m.KatalogScreen),
);
const _tabRiwayat = pemuat<{ ref: Ref<RiwayatScreenState>; tunggu: boolean }>(() =>
  _denganIkon(_riwayat()).then((m) => m.RiwayatScreen),
);
const _tabProfil = pemuat<{ ref: Ref<ProfilScreenState> }>(() =>
  _denganIkon(_profil()).then((m) => m.ProfilScreen),
);
const _tabLain: readonly (_TabLain | null)[] = [null, _tabKatalog, _tabRiwayat, _tabProfil];

interface _TabLain {
  readonly siap: unknown;
  muat(): Promise<unknown>;
}

/** Fetches the three tabs' chunks now; for a start that wants them in before the first frame. */
export function muatTab(): Promise<unknown> {
  return Promise.all(_tabLain.map((p) => p?.muat()));
}

/**
 * Paints the tabs' sky while the splash still shows. The shell is built hidden and so not laid
 * out: a bare frame of its own classes, never painted, gives the tabs' box through a
 * ResizeObserver, and the sky's cache keeps that size's pictures for the shell's background.
 */
export function siapkanLangitTab(): void {
  if (typeof ResizeObserver === 'undefined') return;
  const bingkai = document.createElement('div');
  bingkai.setAttribute('aria-hidden', 'true');
  Object.assign(bingkai.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  const shell = bingkai.appendChild(document.createElement('div'));
  shell.className = 'qe-shell';
  const isi = shell.appendChild(document.createElement('div'));
  isi.className = 'qe-shell__isi';
  const bar = shell.appendChild(document.createElement('nav'));
  bar.className = 'qe-shell__bar';
  bar.appendChild(document.createElement('div')).className = 'qe-bottom-nav';
  const pengamat = new ResizeObserver(([masuk]) => {
    pengamat.disconnect();
    bingkai.remove();
    if (masuk) siapkanLangit({ w: masuk.contentRect.width, h: masuk.contentRect.height });
  });
  pengamat.observe(isi);
  document.body.append(bingkai);
}

function _senggang(lanjut: () => void, paling = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(lanjut, { timeout: paling });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(lanjut, 200);
  return () => clearTimeout(id);
}

const TAB: readonly _Tab[] = [
  { label: 'Lobby', ikon: 'home_outlined', ikonPilih: 'home' },
  { label: 'Games', ikon: 'sports_esports_outlined', ikonPilih: 'sports_esports' },
  { label: 'Aktivitas', ikon: 'history', ikonPilih: 'history' },
  { label: 'Profil', ikon: 'person_outlined', ikonPilih: 'person' },
];

export function Shell() {
  const api = useApi();
  const nav = useNavigator();
  const [tab, setTab] = useState(TAB_LOBBY);
  // The tab as of the last switch, read by switches that follow before a render.
  const tabRef = useRef(TAB_LOBBY);
  const [kantong, setKantong] = useState<Kantong | null>(null);
  const [gulir] = useState(() => new _GulirTab());
  const hadir = useRef(false);
  const hintTerakhir = useRef<number | null>(null);
  const isiRef = useRef<HTMLDivElement>(null);

  const homeRef = useRef<HomeScreenState>(null);
  const katalogRef = useRef<KatalogScreenState>(null);
  const riwayatRef = useRef<RiwayatScreenState>(null);
  const profilRef = useRef<ProfilScreenState>(null);
  // Which tabs are mounted: the lobby, and each other tab once its code is in or it was pressed.
  const [hadirTab, setHadirTab] = useState<readonly boolean[]>(() =>
    _tabLain.map((p) => p === null || p.siap !== null),
  );
  const _hadirkan = useCallback((i: number) => {
    setHadirTab((h) => (h[i] ? h : h.map((v, j) => v || j === i)));
  }, []);
  // What the lobby asked of the catalogue before its code was in, done once it is mounted.
  const katalogNanti = useRef<((k: KatalogScreenState) => void) | null>(null);
  const keKatalog = useCallback((aksi: (k: KatalogScreenState) => void) => {
    const k = katalogRef.current;
    if (k) aksi(k);
    else katalogNanti.current = aksi;
  }, []);
  // The history waits for its first load from the tab switch; a press before its code was in
  // leaves that load to its mounting.
  const riwayatNanti = useRef(false);
  const pasangRiwayat = useCallback((r: RiwayatScreenState | null) => {
    riwayatRef.current = r;
    if (r && riwayatNanti.current) {
      riwayatNanti.current = false;
      void r.muatUlang();
    }
  }, []);
  const pasangKatalog = useCallback((k: KatalogScreenState | null) => {
    katalogRef.current = k;
    const aksi = katalogNanti.current;
    if (k && aksi) {
      katalogNanti.current = null;
      aksi(k);
    }
  }, []);

  const _muatKantong = useCallback(
    (pertama = false): Promise<void> =>
      (pertama ? kantongAwal(api) : api.kantong()).then(
        (baru) => {
          if (hadir.current) setKantong(baru);
        },
        () => {
          // The badge keeps what it showed.
        },
      ),
    [api],
  );

  const pindahTab = useCallback(
    (i: number) => {
      const sebelum = tabRef.current;
      tabRef.current = i;
      setTab(i);
      _hadirkan(i);
      gulir.tampilkan(i);
      if (i === TAB_LOBBY && sebelum !== TAB_LOBBY) void homeRef.current?.muatUlangTerakhir();
      if (i === TAB_AKTIVITAS) {
        const r = riwayatRef.current;
        if (r) void r.muatUlang();
        else riwayatNanti.current = true;
      }
      if (i === TAB_PROFIL) void profilRef.current?._muat();
      if (i === TAB_AKTIVITAS || i === TAB_PROFIL) void _muatKantong();
    },
    [gulir, _muatKantong, _hadirkan],
  );

  const _buka = useCallback(
    (data: DataPush) => {
      nav.popUntilFirst();
      const { buka, nomor, id } = data;
      if (buka === 'pesanan' && nomor) {
        pindahTab(TAB_AKTIVITAS);
        void nav.push(halamanPesanan(nomor));
      } else if (buka === 'kantong') {
        void nav.push(halamanKantong());
      } else if (buka === 'pengambilan' && id) {
        void nav.push(halamanPengambilan(id));
      } else if (buka === 'aktivitas') {
        pindahTab(TAB_AKTIVITAS);
      }
    },
    [nav, pindahTab],
  );

  useLayoutEffect(() => {
    hadir.current = true;
    const lepas = _pasangShell({ pindahTab, _buka, _muatKantong });
    return () => {
      hadir.current = false;
      lepas();
    };
  }, [pindahTab, _buka, _muatKantong]);

  // After the first frame: the badge, then whatever notification waited for a shell.
  useEffect(() => {
    void _muatKantong(true);
    const data = _ambilTertunda();
    // Opening the held payload switches tabs: state set on purpose once the shell is up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (data) _buka(data);
  }, [_muatKantong, _buka]);

  // With the lobby up, the other tabs load while the phone is idle, then the pages a customer is
  // likely to open next. A tab whose chunk fails waits for its press, which shows the error view.
  useEffect(() => {
    let batal = false;
    let lepasHalaman = () => {};
    const lepasTab = _senggang(() => {
      void Promise.allSettled(
        _tabLain.map((p, i) => p?.muat().then(() => batal || _hadirkan(i))),
      ).then(() => {
        if (!batal) lepasHalaman = siapkanHalamanBerikut();
      });
    });
    return () => {
      batal = true;
      lepasTab();
      lepasHalaman();
    };
  }, [_hadirkan]);

  // The background follows the page scroll of the tab on screen.
  useEffect(() => {
    const isi = isiRef.current;
    if (!isi) return;
    const pelacak = new WeakMap<Element, PelacakGulir>();
    const dengar = (e: Event) => {
      const sasaran = e.target;
      // The scroller that carries the sky's timeline needs nothing more per event.
      if (gulir.bernama(sasaran) || !(sasaran instanceof HTMLElement)) return;
      const panel = sasaran.closest<HTMLElement>('[data-tab]');
      if (!panel || !isi.contains(panel)) return;
      const nilai = _offsetHalaman(panel, sasaran, pelacak);
      if (nilai === null) return;
      const i = Number(panel.dataset.tab);
      gulir.catat(i, nilai, sasaran, i === tabRef.current);
    };
    isi.addEventListener('scroll', dengar, { capture: true, passive: true });
    return () => isi.removeEventListener('scroll', dengar, { capture: true });
  }, [gulir]);

  // The shell never pops itself: one back press warns, a second within 2 s leaves.
  usePopScope(false, (didPop) => {
    if (didPop) return;
    const sekarang = Date.now();
    const terakhir = hintTerakhir.current;
    if (terakhir === null || sekarang - terakhir >= JEDA_KELUAR_MS) {
      hintTerakhir.current = sekarang;
      hideCurrentSnackBar();
      showSnackBar({ content: PESAN_KELUAR, duration: JEDA_KELUAR_MS });
    } else {
      exitApp();
    }
  });

  useSnackBarInset(TINGGI_BAR);

  // Built once: a tab switch re-renders the shell and the bar, not the four screens.
  const layar = useMemo<readonly ReactNode[]>(
    () => [
      <HomeScreen
        key="lobby"
        ref={homeRef}
        keAktivitas={() => pindahTab(TAB_AKTIVITAS)}
        keGames={() => pindahTab(TAB_GAMES)}
        keProfil={() => pindahTab(TAB_PROFIL)}
        keCari={() => {
          pindahTab(TAB_GAMES);
          keKatalog((k) => k.mulaiCari());
        }}
        keGenre={(genre?: string | null) => {
          pindahTab(TAB_GAMES);
          keKatalog((k) => k.tampilkanGenre(genre ?? null));
        }}
        jam={jamSistem}
      />,
      <HalamanTertunda key="games" pemuat={_tabKatalog} props={{ ref: pasangKatalog }} />,
      <HalamanTertunda
        key="aktivitas"
        pemuat={_tabRiwayat}
        props={{ ref: pasangRiwayat, tunggu: true }}
      />,
      <HalamanTertunda key="profil" pemuat={_tabProfil} props={{ ref: profilRef }} />,
    ],
    [pindahTab, keKatalog, pasangKatalog, pasangRiwayat],
  );
  const peringatan = kantong?.segeraHangus(new Date()) ?? false;

  return (
    <div className="qe-shell">
      <div ref={isiRef} className="qe-shell__isi">
        <AppBackground
          scroll={gulirDariCss ? undefined : gulir.notifier}
          timeline={timelineTab(tab)}
        />
        {layar.map((isi, i) => (
          <div
            key={i}
            id={`qe-tab-${i}`}
            className="qe-shell__tab"
            role="tabpanel"
            aria-labelledby={`qe-tab-${i}-bar`}
            data-tab={i}
            data-aktif={i === tab}
            inert={i !== tab}
          >
            {hadirTab[i] && isi}
          </div>
        ))}
      </div>
      <nav className="qe-shell__bar">
        <div className="qe-bottom-nav" role="tablist">
          {TAB.map((t, i) => (
            <button
              key={t.label}
              id={`qe-tab-${i}-bar`}
              type="button"
              role="tab"
              className="qe-bottom-nav__item"
              aria-selected={i === tab}
              aria-controls={`qe-tab-${i}`}
              onClick={() => pindahTab(i)}
            >
              <span className="qe-shell__ikon">
                <Ikon nama={i === tab ? t.ikonPilih : t.ikon} ukuran={26} />
                {i === TAB_AKTIVITAS && peringatan && (
                  <span className="qe-shell__lencana" data-lencana="" aria-hidden />
                )}
              </span>
              {t.label}
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * The last page offset and page scroller of each tab, and the one on screen for the background:
 * its scroller carries the sky's scroll timeline, or, without CSS scroll timelines, its offset
 * is handed on once a frame.
 */
class _GulirTab {
  readonly notifier = new Notifier(0);
  // Each tab's page scroller carries a timeline of its own; the sky follows the one on screen.
  readonly penunjuk = [0, 1, 2, 3].map((i) => new PenunjukGulir(timelineTab(i)));
  private readonly setel = nilaiPerBingkai(this.notifier);
  private readonly offset = [0, 0, 0, 0];

  /** Tab `i` is now on screen: the background moves to where its page was left. */
  tampilkan(i: number): void {
    if (!gulirDariCss) this.notifier.value = this.offset[i] ?? 0;
  }

  /** Whether `el` is a tab's page scroller already carrying its timeline. */
  bernama(el: EventTarget | null): boolean {
    return this.penunjuk.some((p) => p.aktif === el);
  }

  catat(i: number, nilai: number, scroller: HTMLElement, diLayar: boolean): void {
    this.offset[i] = nilai;
    if (gulirDariCss) this.penunjuk[i]?.tunjuk(scroller);
    else if (diLayar) this.setel(nilai);
  }
}

const timelineTab = (i: number) => `--qe-langit-${i}`;

/**
 * The vertical offset a scroll event in a tab reports, or null when it is not the tab page's
 * own scrolling: either the tab box itself scrolls, or the screen in it brings its own page
 * scroller and nested lists are left out.
 */
function _offsetHalaman(
  panel: HTMLElement,
  sasaran: Element,
  pelacak: WeakMap<Element, PelacakGulir>,
): number | null {
  if (sasaran === panel) return panel.scrollTop;
  if (panel.scrollHeight > panel.clientHeight) return null;
  let p = pelacak.get(panel);
  if (!p) {
    p = new PelacakGulir(panel);
    pelacak.set(panel, p);
  }
  return p.offset(sasaran);
}
