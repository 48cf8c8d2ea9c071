// The Lobby tab: the storefront's front page. Every section comes from one lobby load (home
// content, catalogue, the last three orders, service menus); the screen only derives from it.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type {
  BannerItem,
  Beranda,
  InfoAplikasi,
  Kategori,
  MenuLayanan,
  OperatorRingkas,
  Pesanan,
  PromoItem,
} from '../api/models.ts';
import { Layanan, pisahTujuanTampil, StatusPesanan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useAppScope } from '../state/app_scope.tsx';
import { MuatAwal, muatLobby } from '../state/muat_awal.ts';
import type { HasilLobby } from '../state/muat_awal.ts';
import type { ValueNotifier } from '../state/notifier.ts';
import { tanggal } from '../util/format.ts';
import { perluUpdate } from '../util/versi.ts';
import { adaKarakter, BannerCarousel, ruangAtas } from '../widgets/banner_carousel.tsx';
import { BrandLogo } from '../widgets/brand.tsx';
import {
  bukaUrl,
  ErrorView,
  Loading,
  QeCard,
  SectionTitle,
  StatusText,
  tampilkanError,
} from '../widgets/common.tsx';
import { GameIcon, GameMenuTile, PulsaIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { useUkuran } from '../widgets/koin.tsx';
import { PromoSection } from '../widgets/promo.tsx';
import { bandingPopuler, genreDipakai, SampulTile } from '../widgets/sampul_tile.tsx';
import { TarikSegarkan } from '../widgets/tarik_segarkan.tsx';
import { bukaLayanan } from '../rute/layanan.ts';
import { LayananBaris } from './layanan.tsx';
import { halamanPesanan, halamanProduk, rute } from '../rute/rute.ts';
import type { TujuanOperator } from '../rute/rute.ts';
import { alamatWajibUpdate, WajibUpdateScreen } from './wajib_update.tsx';
import './home.css';

/** The status codes of orders that have come to an end. */
const _selesai: ReadonlySet<StatusPesanan> = new Set([
  StatusPesanan.sukses,
  StatusPesanan.gagal,
  StatusPesanan.kedaluwarsa,
]);

/** One lobby load and what the sections derive from it. */
export class _HomeData {
  /**
   * Fields are readonly and the methods below build new values, so replacing any part means making
   * another instance, which also gives React a changed reference to render from.
   */
  constructor(
    readonly beranda: Beranda,
    readonly kategori: readonly Kategori[],
    /** The last three orders, newest first. */
    readonly terakhir: readonly Pesanan[],
    /** The service menus; null when the endpoint answered 404 or failed. */
    readonly menu: readonly MenuLayanan[] | null,
  ) {}

  /** The same load with fresh last purchases. */
  denganTerakhir(terakhir: readonly Pesanan[]): _HomeData {
    return new _HomeData(this.beranda, this.kategori, terakhir, this.menu);
  }

  /**
   * Builds a fresh map on every read, so callers that need several lookups read it once and keep
   * the result. When two categories hold the same code, the later category wins.
   */
  get operatorByKode(): Map<string, OperatorRingkas> {
    const peta = new Map<string, OperatorRingkas>();
    for (const k of this.kategori) for (const op of k.operator) peta.set(op.kode, op);
    return peta;
  }

  /**
   * The filter and flatMap yield a new array, so callers may sort or cut it without disturbing the
   * catalogue. Order is the catalogue's: category by category, then operator by operator.
   */
  get games(): OperatorRingkas[] {
    return this.kategori.filter((k) => k.isGame).flatMap((k) => k.operator);
  }

  /** The quick top-ups: the server's list, else the most popular, else games, else anything. */
  get cepat(): OperatorRingkas[] {
    const peta = this.operatorByKode;
    // Keeps the server's order and silently drops codes the catalogue doesn't know. With six codes
    // of which one is unknown, five remain here and the first four are returned.
    let pilihan = this.beranda.quick_top_up
      .map((kode) => peta.get(kode))
      .filter((op) => op !== undefined);
    // The fallbacks apply only when no listed code could be resolved; a list with a single known
    // code is shown as it is, not topped up to four.
    if (pilihan.length === 0) {
      const semua = this.kategori.flatMap((k) => k.operator);
      // Lower rank comes first. Operators without a rank are filtered out before the sort, so the
      // zeros in the comparison only satisfy the type checker. The filter also makes the copy that
      // sort reorders, leaving the shared list alone.
      const populer = semua
        .filter((op) => op.urutan_populer !== null)
        .sort((a, b) => (a.urutan_populer ?? 0) - (b.urutan_populer ?? 0));
      const games = this.games;
      pilihan = populer.length > 0 ? populer : games.length > 0 ? games : semua;
    }
    return pilihan.slice(0, 4);
  }

  get adaYangBerjalan(): boolean {
    // Every status outside the finished set counts as running, so a status added later lights the
    // header's dot until it is put into that set. Only the orders held here are examined, not the
    // whole history.
    return this.terakhir.some((p) => !_selesai.has(p.status));
  }

  get kodeTerakhir(): string | null {
    // Skips orders without an operator code and takes the first that has one, so a plain credit
    // purchase on top doesn't hide the game bought before it. Null when no order has a code.
    return this.terakhir.find((p) => p.produk.operator_kode !== null)?.produk.operator_kode ?? null;
  }
}

/**
 * Unpacks the lobby result by position, so the order of the names must match the order of the
 * tuple. The history and service answers are reduced to the lists they carry.
 */
function _dataLobby([beranda, kategori, riwayat, layanan]: HasilLobby): _HomeData {
  return new _HomeData(beranda, kategori, riwayat.pesanan, layanan.menu);
}

/** Publishes the app information, so that other screens see the current contact and links. */
function _terbitkan(info: ValueNotifier<InfoAplikasi | null>, baru: InfoAplikasi): void {
  info.value = baru;
}

/** The greeting for the local hour of `sekarang`. */
export function _sapaan(sekarang: Date): string {
  // Uses whole hours with inclusive upper bounds: 0 to 10 is morning, 11 to 14 afternoon, 15 to 18
  // evening and 19 to 23 night. So 10:59 still gets the morning greeting and 00:30 already does.
  const jam = sekarang.getHours();
  if (jam <= 10) return 'Good morning, Player!';
  if (jam <= 14) return 'Good afternoon, Player!';
  if (jam <= 18) return 'Good evening, Player!';
  return 'Good night, Player!';
}

/** What the shell reaches through the home screen's ref. */
export interface HomeScreenState {
  /** Reloads the last purchases alone, keeping everything else. */
  muatUlangTerakhir(): Promise<void>;
}

export interface HomeScreenProps {
  keAktivitas: () => void;
  keGames: () => void;
  keProfil: () => void;
  keCari: () => void;
  /** Shows the games of a genre, or all games without one. */
  keGenre: (genre?: string | null) => void;
  /**
   * The clock behind the greeting and the promo section; the system time is used when it is left
   * out.
   */
  jam?: () => Date;
  ref?: Ref<HomeScreenState>;
}

/**
 * What the screen draws: the content or the error of a load that has ended. The state holds null
 * while nothing has ended yet, which draws the loading view.
 */
type Keluaran = { ok: true; data: _HomeData } | { ok: false; galat: unknown };

/**
 * Kept at module level so the default clock is the same function on each render.
 */
const jamSistem = () => new Date();

/**
 * Two things are held side by side: a ref to the promise of the current load, which async code
 * awaits and compares, and the state that is drawn from. The promise's identity serves as a
 * version mark: work begun against an older promise can tell that it has been overtaken and drop
 * its result.
 */
export function HomeScreen({
  keAktivitas,
  keGames,
  keProfil,
  keCari,
  keGenre,
  jam = jamSistem,
  ref,
}: HomeScreenProps) {
  const { api, info } = useAppScope();
  const nav = useNavigator();
  // Tells async code whether the screen is still mounted; it is checked after awaits before state
  // is set or a dialog is shown.
  const terpasang = useRef(false);
  // The current load, pending or done; its outcome reaches the screen when it ends.
  const hasilRef = useRef<Promise<_HomeData> | null>(null);
  // The splash's load, when it has arrived, is the first build's content: no loading frame.
  const [awal] = useState(() => {
    // Only looks at the prefetched load; it is taken in the first-load effect, since a state
    // initialiser should have no side effects and React may run it twice.
    const siap = MuatAwal.siap(api);
    return siap ? _dataLobby(siap) : null;
  });
  const [keluaran, setKeluaran] = useState<Keluaran | null>(() =>
    awal ? { ok: true, data: awal } : null,
  );
  // Held here rather than in the game section, so the chosen genre outlives reloads of the
  // content.
  const [genre, setGenre] = useState<string | null>(null);

  useEffect(() => {
    // Set in the effect and not just by the initial value, because React's Strict Mode runs the
    // cleanup and then the effect again with the same ref; otherwise the flag would stay false.
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);

  // Makes a pending load the current one without touching what is drawn. Its outcome, good or bad,
  // is shown only if no other load has taken its place meanwhile, so a slow, superseded answer
  // can't overwrite a newer one.
  const pasang = useCallback((janji: Promise<_HomeData>) => {
    hasilRef.current = janji;
    janji.then(
      (data) => {
        if (terpasang.current && hasilRef.current === janji) setKeluaran({ ok: true, data });
      },
      (galat: unknown) => {
        if (terpasang.current && hasilRef.current === janji) setKeluaran({ ok: false, galat });
      },
    );
  }, []);

  // Installs finished content in the ref and the state together. The new promise has a new
  // identity, so loads still pending through `pasang` and a running `muatUlangTerakhir` find
  // themselves overtaken and discard their results.
  const pasangSelesai = useCallback((data: _HomeData) => {
    hasilRef.current = Promise.resolve(data);
    setKeluaran({ ok: true, data });
  }, []);

  /** Publishes the app information and shows the forced update when the content asks for it. */
  const _periksa = useCallback(
    (beranda: Beranda) => {
      // Published whether or not the screen is still mounted, since the notifier belongs to the
      // app scope and not to this screen.
      _terbitkan(info, beranda.info);
      if (perluUpdate(beranda.versi_minimum) && terpasang.current) {
        const { urlToko, urlChat } = alamatWajibUpdate(beranda);
        // Waits for the next frame before showing the update screen, and so has to check again
        // that the home screen wasn't unmounted in between.
        requestAnimationFrame(() => {
          if (terpasang.current) WajibUpdateScreen.tampilkan(urlToko, urlChat);
        });
      }
    },
    [info],
  );

  // Fetches and checks but doesn't install: the caller decides whether the result goes through
  // `pasang` or `pasangSelesai`. A failed fetch rejects before the check, so the published
  // information stays as it was.
  const _load = useCallback(async (): Promise<_HomeData> => {
    // Only the first load after start finds the splash's prefetch.
    const data = _dataLobby(await (MuatAwal.ambil(api) ?? muatLobby(api)));
    _periksa(data.beranda);
    return data;
  }, [api, _periksa]);

  // Reloads everything. With good content on hand it is kept until the new load succeeds, and a
  // failure only shows a message; without it the new load becomes the current one, and its error
  // fills the screen. The promise returned ends with the reload and doesn't reject when the load
  // fails.
  const _refresh = useCallback(async (): Promise<void> => {
    const lama = hasilRef.current;
    // Started before the old load is awaited, so the two overlap instead of running one after the
    // other.
    const baru = _load();
    let dataLama: _HomeData | null = null;
    try {
      dataLama = lama ? await lama : null;
    } catch {
      // A failed earlier load counts the same as none: there is no content worth keeping.
      dataLama = null;
    }
    if (!terpasang.current) {
      // Nobody will use this load any more; the empty handler keeps its failure from surfacing as
      // an unhandled rejection.
      baru.catch(() => {});
      return;
    }
    if (!dataLama) {
      // The error view (or nothing yet) stays until the new load ends.
      pasang(baru);
      // Waits only so that the caller learns when the reload is over. The error is dropped here
      // because `pasang` already puts it on screen.
      await baru.catch(() => {});
      return;
    }
    try {
      // The ref still points at the old content during this wait, so after a failure later reloads
      // still find something to keep.
      const data = await baru;
      if (terpasang.current) pasangSelesai(data);
    } catch (e) {
      // The old content stays.
      if (terpasang.current) tampilkanError(e);
    }
  }, [_load, pasang, pasangSelesai]);

  // Waits for the current load first, because the fresh orders have to be merged into its content.
  // If that load fails or none has begun, nothing changes.
  const muatUlangTerakhir = useCallback(async (): Promise<void> => {
    const saatIni = hasilRef.current;
    if (!saatIni) return;
    try {
      const data = await saatIni;
      const halaman = await api.riwayat({ limit: 3 });
      // A full reload that finished during the request brought its own orders; merging into the
      // older content here would undo it.
      if (!terpasang.current || hasilRef.current !== saatIni) return;
      pasangSelesai(data.denganTerakhir(halaman.pesanan));
    } catch {
      // The old list stays.
    }
  }, [api, pasangSelesai]);

  useImperativeHandle(ref, () => ({ muatUlangTerakhir }), [muatUlangTerakhir]);

  // The first load, once, when the screen first attaches.
  const dimulai = useRef(false);
  // Must stay below the effect that sets the mounted flag: effects run in the order they are
  // declared, and `_periksa` skips the forced update while the flag is false. The guard matters
  // because a changed dependency or Strict Mode can run this effect again.
  useEffect(() => {
    if (dimulai.current) return;
    dimulai.current = true;
    if (awal) {
      // Built from the splash's load already: take it, so that no later load finds it again.
      void MuatAwal.ambil(api);
      // Without this, a later refresh would see no old content to keep, and `muatUlangTerakhir`
      // would return at once.
      hasilRef.current = Promise.resolve(awal);
      _periksa(awal.beranda);
    } else {
      pasang(_load());
    }
  }, [api, awal, pasang, _load, _periksa]);

  // Opens a page and, once the push promise resolves, reloads the whole lobby in the background,
  // so a purchase made there can appear among the last orders.
  const _buka = useCallback(
    async (halaman: ReactNode): Promise<void> => {
      await nav.push(halaman);
      if (terpasang.current) void _refresh();
    },
    [nav, _refresh],
  );

  const bukaOperator = (tujuan: TujuanOperator) => void _buka(halamanProduk(tujuan));

  // Unknown actions, and operator or link banners without a target, do nothing when tapped.
  const _bannerTap = (banner: BannerItem, data: _HomeData) => {
    const { aksi, target } = banner;
    if (aksi === 'operator') {
      if (target) bukaOperator({ kode: target, nomorHp: false });
    } else if (aksi === 'url') {
      if (target) void bukaUrl(target, () => terpasang.current);
    } else if (aksi === 'kategori') {
      // The target is not looked at: any category banner leads to the games tab.
      keGames();
    } else if (aksi === 'menu') {
      if (target === 'games') {
        keGames();
      } else if (target === 'semua') {
        void _buka(
          rute('layanan', {
            kategori: data.kategori,
            menu: data.menu,
            ikonLayanan: data.beranda.ikon_layanan,
            layananLobby: data.beranda.layanan_lobby,
          }),
        );
      } else {
        // Any other target is read as a service key; a missing or unrecognised one yields no
        // service and the tap is ignored.
        const layanan = target ? Layanan.dariKunci(target) : null;
        if (layanan) void bukaLayanan(layanan, data.kategori, data.menu, _buka);
      }
    }
  };

  if (keluaran === null) {
    return (
      <div className="qe-home qe-home--tengah">
        <Loading />
      </div>
    );
  }
  // Reached only when there is no content to fall back on. Retrying goes through `_refresh`, which
  // finds the failed promise and therefore leaves this view up until the new attempt ends.
  if (!keluaran.ok) {
    return (
      <div className="qe-home qe-home--tengah">
        <ErrorView error={keluaran.galat} onRetry={() => void _refresh()} />
      </div>
    );
  }
  const { data } = keluaran;
  return (
    <div className="qe-home">
      <TarikSegarkan onRefresh={_refresh}>
        <IsiBeranda
          data={data}
          sapaan={_sapaan(jam())}
          jam={jam}
          genre={genre}
          setGenre={setGenre}
          keAktivitas={keAktivitas}
          keGames={keGames}
          keProfil={keProfil}
          keCari={keCari}
          keGenre={keGenre}
          buka={_buka}
          bukaOperator={bukaOperator}
          onBannerTap={(b) => _bannerTap(b, data)}
        />
      </TarikSegarkan>
    </div>
  );
}

interface IsiBerandaProps {
  data: _HomeData;
  sapaan: string;
  jam: () => Date;
  genre: string | null;
  setGenre: (genre: string | null) => void;
  keAktivitas: () => void;
  keGames: () => void;
  keProfil: () => void;
  keCari: () => void;
  keGenre: (genre?: string | null) => void;
  buka: (halaman: ReactNode) => Promise<void>;
  bukaOperator: (tujuan: TujuanOperator) => void;
  onBannerTap: (banner: BannerItem) => void;
}

/** The loaded lobby, top to bottom. */
function IsiBeranda(props: IsiBerandaProps) {
  const { data, sapaan, jam, keAktivitas, keProfil, buka, bukaOperator } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The list's width less its side margins.
  const lebar = Math.max(0, (useUkuran(ref)?.w ?? 0) - 32);
  const { beranda } = data;
  // Read once here, because the getter rebuilds the map each time and the order cards below look
  // up several codes.
  const peta = data.operatorByKode;
  const kodeTerakhir = data.kodeTerakhir;
  // Opens the operator's product page with the promoted product passed along as the initial one.
  const onPromo = (p: PromoItem) =>
    bukaOperator({ kode: p.operator_kode, produkAwal: p.kode_produk, nomorHp: false });

  return (
    <div ref={ref} className="qe-home__isi">
      <header className="qe-home__kepala qe-home__sisi">
        <BrandLogo />
        <span className="qe-home__ruang" />
        <_HeaderButton ada={data.adaYangBerjalan} onTap={keAktivitas} />
        <_Avatar onTap={keProfil} />
      </header>
      <div className="qe-home__sisi">
        <p className="qe-home__sapaan">{sapaan}</p>
        <h1 className="qe-home__judul">Sedang main apa sekarang?</h1>
        {_cariDanBanner(lebar, beranda.banner, props.keCari, props.keGames, props.onBannerTap)}
      </div>

      <div className="qe-home__bagian">
        <LayananBaris
          kategori={data.kategori}
          menu={data.menu}
          layananLobby={beranda.layanan_lobby}
          ikonLayanan={beranda.ikon_layanan}
          buka={buka}
          sisi={16}
        />
      </div>

      <section className="qe-home__bagian qe-home__sisi" aria-label="Quick Top Up">
        <SectionTitle title="Quick Top Up" />
        <div className="qe-home__cepat">
          {data.cepat.map((op) => (
            <GameMenuTile
              key={op.kode}
              nama={op.nama}
              kode={op.kode}
              ikonUrl={op.ikon_url}
              tersedia={op.tersedia}
              disorot={op.kode === kodeTerakhir}
              onTap={() => bukaOperator({ kode: op.kode, nomorHp: false })}
            />
          ))}
        </div>
      </section>

      {beranda.promo.length > 0 && (
        <div className="qe-home__bagian qe-home__sisi">
          <PromoSection promo={beranda.promo} onTap={onPromo} jam={jam} />
        </div>
      )}

      {data.terakhir.length > 0 && (
        <section className="qe-home__bagian qe-home__sisi" aria-label="Terakhir Dibeli">
          <SectionTitle
            title="Terakhir Dibeli"
            trailing={
              <button type="button" className="qe-btn-text qe-home__tautan" onClick={keAktivitas}>
                Lihat Semua
              </button>
            }
          />
          <div className="qe-home__terakhir">
            {data.terakhir.slice(0, 3).map((p) => {
              // Null both for orders without an operator code and for operators that are no longer
              // in the catalogue; the card then uses the product's own name.
              const op = p.produk.operator_kode ? (peta.get(p.produk.operator_kode) ?? null) : null;
              return (
                <_TerakhirCard
                  key={p.nomor_pesanan}
                  pesanan={p}
                  operator={op}
                  onTap={() => void buka(halamanPesanan(p.nomor_pesanan))}
                  onBeliLagi={(kode) => {
                    // The order names a zoned game's player as "{ID} ({zone})".
                    const { tujuan, zone } = pisahTujuanTampil(p.tujuan);
                    bukaOperator({ kode, tujuanAwal: tujuan, zoneAwal: zone, nomorHp: false });
                  }}
                />
              );
            })}
          </div>
        </section>
      )}

      {_topUpGame(data, props.genre, props.setGenre, lebar, props.keGenre, bukaOperator)}
    </div>
  );
}

/** The search entry and the carousel; with character art the entry sits in its headroom. */
function _cariDanBanner(
  lebar: number,
  banner: readonly BannerItem[],
  keCari: () => void,
  keGames: () => void,
  onTap: (banner: BannerItem) => void,
): ReactNode {
  // Built once and placed in either layout below.
  const carousel = (
    <BannerCarousel banner={banner} onTap={onTap} onLihatSemua={keGames} periode={5000} />
  );
  // On a very narrow page (large text) the headroom is too low for the entry: it goes above.
  if (!adaKarakter(banner) || lebar < 240) {
    return (
      <div className="qe-home__cari-banner">
        <_CariBar tinggi={42} onTap={keCari} />
        <div style={{ height: 14 }} />
        {carousel}
      </div>
    );
  }
  // The entry takes 57% of the width, and the headroom less 8 pixels as its height, held between
  // 34 and 44. At a width of 300 it is 171 wide; a headroom of 50 gives 42, one of 30 gives 34 and
  // one of 60 gives 44.
  const kotak = {
    lebar: lebar * 0.57,
    tinggi: Math.min(44, Math.max(34, ruangAtas(lebar, banner) - 8)),
  };
  return (
    <div className="qe-home__cari-banner qe-home__cari-banner--tumpuk">
      <div className="qe-home__cari-slot" style={{ width: kotak.lebar, height: kotak.tinggi }}>
        <_CariBar tinggi={kotak.tinggi} onTap={keCari} />
      </div>
      <_TembusSentuh kotak={kotak}>{carousel}</_TembusSentuh>
    </div>
  );
}

/**
 * Lays its child over the whole area but leaves the rectangle at the top-left corner to what lies
 * beneath: a clip with a hole there, which takes the hole out of hit-testing as well.
 */
function _TembusSentuh({
  kotak,
  children,
}: {
  kotak: { lebar: number; tinggi: number };
  children: ReactNode;
}) {
  // Far larger than any page, so the outer rectangle clips nothing the carousel draws outside its
  // own box.
  const jauh = 100_000;
  // The hole reaches as far as the entry's 48-pixel touch area, not only its drawn box.
  const tepi = Math.max(0, (48 - kotak.tinggi) / 2);
  // Under the even-odd rule a point inside both rectangles counts as outside the shape, which
  // makes the second one the hole. For an entry 36 high the margin is 6, so the hole runs from -6
  // to 42, 48 pixels in all. Its width is the entry's own, without a margin.
  const lubang =
    `M${-jauh} ${-jauh} H${jauh} V${jauh} H${-jauh} Z ` +
    `M0 ${-tepi} H${kotak.lebar} V${kotak.tinggi + tepi} H0 Z`;
  return (
    <div className="qe-home__tembus" style={{ clipPath: `path(evenodd, "${lubang}")` }}>
      {children}
    </div>
  );
}

/**
 * A button that looks like a search field; typing happens wherever `onTap` leads.
 */
function _CariBar({ tinggi, onTap }: { tinggi: number; onTap: () => void }) {
  return (
    <button type="button" className="qe-home__cari" style={{ height: tinggi }} onClick={onTap}>
      <Ikon nama="search" ukuran={20} />
      <span className="qe-home__cari-hint">Cari game, pulsa, PLN...</span>
    </button>
  );
}

/**
 * The dot appears while at least one of the loaded orders is unfinished.
 */
function _HeaderButton({ ada, onTap }: { ada: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qe-home__tombol-bulat"
      title="Aktivitas"
      aria-label="Aktivitas"
      onClick={onTap}
    >
      <Ikon nama="notifications" ukuran={22} />
      {ada && <span className="qe-home__titik-merah" data-berjalan="" />}
    </button>
  );
}

function _Avatar({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qe-home__avatar"
      aria-label="Profil"
      title="Profil"
      onClick={onTap}
    >
      <Ikon nama="person" ukuran={22} />
    </button>
  );
}

/** Title, subtitle and whether the subtitle shows, for one last purchase. */
export function _judulTerakhir(
  pesanan: Pick<Pesanan, 'produk'>,
  operator: Pick<OperatorRingkas, 'nama'> | null,
): { judul: string; subjudul: string | null } {
  const nama = pesanan.produk.nama;
  const judul = operator ? operator.nama : nama;
  // Cuts the operator's name off the front so it isn't shown twice: operator "Contoh" with product
  // "Contoh 100 Koin" gives the title "Contoh" and the subtitle "100 Koin". The match is
  // case-sensitive; a name that starts differently is kept whole. Without an operator both lines
  // are the product name, and the second is dropped below.
  const subjudul =
    operator && nama.startsWith(operator.nama) ? nama.slice(operator.nama.length).trim() : nama;
  // A product named just like its operator leaves nothing worth a second line.
  return { judul, subjudul: subjudul === judul || subjudul === '' ? null : subjudul };
}

interface TerakhirCardProps {
  pesanan: Pesanan;
  operator: OperatorRingkas | null;
  onTap: () => void;
  /**
   * Called only for orders that have an operator code, so the handler never has to deal with null.
   */
  onBeliLagi: (kode: string) => void;
}

function _TerakhirCard({ pesanan, operator, onTap, onBeliLagi }: TerakhirCardProps) {
  // The operator code decides the card's form: with one it shows the game's icon and a buy-again
  // button, without one the credit icon and the order's status.
  const kode = pesanan.produk.operator_kode;
  const { judul, subjudul } = _judulTerakhir(pesanan, operator);
  // The tap label joins title, subtitle and date, leaving out a null subtitle. The icon address
  // comes from the order first, then from the operator.
  return (
    <QeCard
      padding="12px 12px 12px 12px"
      onTap={onTap}
      labelTap={
        kode === null
          ? undefined
          : [judul, subjudul, tanggal(pesanan.created_at)].filter(Boolean).join(', ')
      }
      className="qe-home__kartu-terakhir"
    >
      <div className="qe-terakhir">
        {kode === null ? (
          <PulsaIcon ukuran={46} />
        ) : (
          <GameIcon
            nama={judul}
            kode={kode}
            ikonUrl={pesanan.ikon_url ?? operator?.ikon_url ?? null}
            ukuran={46}
            radius={12}
          />
        )}
        <div className="qe-terakhir__teks">
          <span className="qe-terakhir__judul">{judul}</span>
          {subjudul !== null && <span className="qe-terakhir__sub">{subjudul}</span>}
          <span className="qe-terakhir__waktu">{tanggal(pesanan.created_at)}</span>
        </div>
        {kode === null ? (
          <StatusText order={pesanan} />
        ) : (
          <button
            type="button"
            className="qe-terakhir__lagi"
            onClick={(event) => {
              // The card behind opens the order detail; this button opens the product page.
              event.stopPropagation();
              onBeliLagi(kode);
            }}
          >
            Beli Lagi
          </button>
        )}
      </div>
    </QeCard>
  );
}

/** "Top Up Game": genre chips over the eight most popular games of the genre. */
function _topUpGame(
  data: _HomeData,
  genreDipilih: string | null,
  setGenre: (genre: string | null) => void,
  lebar: number,
  keGenre: (genre?: string | null) => void,
  bukaOperator: (tujuan: TujuanOperator) => void,
): ReactNode {
  const games = data.games;
  // Without games the whole section goes, heading included.
  if (games.length === 0) return null;
  const daftarGenre = genreDipakai(games);
  // A chosen genre that is gone shows all games, but stays chosen for when it returns.
  const efektif = genreDipilih !== null && daftarGenre.includes(genreDipilih) ? genreDipilih : null;
  // The filter returns a new array, so the sort doesn't disturb the list the genres were read
  // from. Sorting comes before the cut; the other way round, the first eight in catalogue order
  // would be shown instead of the most popular.
  const tiles = games
    .filter((g) => efektif === null || g.genre === efektif)
    .sort(bandingPopuler)
    .slice(0, 8);
  // Four columns share the width after 24 pixels are set aside for the space between them: a width
  // of 344 gives tiles of 80. Before the first measurement the width is 0, and the lower bound
  // prevents a negative size.
  const lebarTile = Math.max(0, (lebar - 24) / 4);
  // A null value stands for all games, so the "Semua" chip is pressed whenever no genre is in
  // effect.
  const chip = (label: string, nilai: string | null) => (
    <button
      key={label}
      type="button"
      className="qe-chip"
      aria-pressed={nilai === efektif}
      onClick={() => {
        // Tapping the active chip does nothing; a genre is left by choosing another chip or
        // "Semua".
        if (nilai !== efektif) setGenre(nilai);
      }}
    >
      {label}
    </button>
  );
  // Both links to the full list pass the genre in effect, not the stored choice, so a genre that
  // has disappeared opens all games.
  return (
    <section className="qe-home__bagian" aria-label="Top Up Game">
      <div className="qe-home__sisi">
        <SectionTitle
          title="Top Up Game"
          trailing={
            <button
              type="button"
              className="qe-btn-text qe-home__tautan"
              onClick={() => keGenre(efektif)}
            >
              Lihat semua
            </button>
          }
        />
      </div>
      {daftarGenre.length > 0 && (
        <div className="qe-home__chip" role="group" aria-label="Genre">
          {chip('Semua', null)}
          {daftarGenre.map((g) => chip(g, g))}
        </div>
      )}
      <div
        className="qe-home__game qe-home__sisi"
        style={{ gridTemplateColumns: `repeat(4, ${lebarTile}px)` }}
      >
        {tiles.map((g) => (
          <div key={g.kode} style={{ height: SampulTile.tinggi(lebarTile) }}>
            <SampulTile
              operator={g}
              lebar={lebarTile}
              onTap={() => bukaOperator({ kode: g.kode, nomorHp: false })}
            />
          </div>
        ))}
      </div>
      <div className="qe-home__sisi">
        <QeCard padding={14} onTap={() => keGenre(efektif)} className="qe-home__semua-game">
          <span className="qe-home__semua-game-teks">Lihat Semua Game ›</span>
        </QeCard>
      </div>
    </section>
  );
}
