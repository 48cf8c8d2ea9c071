// The Games tab: every game by letter with a ranked strip of the most played ones, genre chips,
// and a search over the whole catalogue (games and other products alike).
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { PointerEvent as ReactPointerEvent, Ref, RefObject } from 'react';
import type { Kategori, OperatorRingkas } from '../api/models.ts';
import { normalCari } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { MuatAwal } from '../state/muat_awal.ts';
import { ValueNotifier, useValueNotifier } from '../state/notifier.ts';
import { ErrorView, Loading, SectionTitle } from '../widgets/common.tsx';
import { useUkuran } from '../widgets/koin.tsx';
import { bandingPopuler, bandingTeks, genreDipakai, SampulTile } from '../widgets/sampul_tile.tsx';
import { bukaProduk } from '../rute/rute.ts';
import { KolomCari } from '../widgets/kolom_cari.tsx';
import { PengamatLewat } from '../widgets/penanda_gulir.ts';
import './katalog.css';

/** What the shell calls on the catalogue. */
export interface KatalogScreenState {
  /** Shows the genre's games (all for none) from the top, with the search cleared. */
  tampilkanGenre(genre?: string | null): void;
  /** Clears the genre and gives the search field focus as soon as it is on screen. */
  mulaiCari(): void;
}

// ---- Rules -----------------------------------------------------------------------------------

/** Height of the pinned search bar, and of a letter header. */
export const TINGGI_BILAH = 118;
export const TINGGI_HURUF = 34;

/** The games: the operators of every game category, in category and list order. */
export function _operatorGame(kategori: readonly Kategori[]): OperatorRingkas[] {
  return kategori.filter((k) => k.isGame).flatMap((k) => k.operator);
}

/** The letter a game is filed under: A to Z, else "#". */
export function _hurufDari(nama: string): string {
  const huruf = nama.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(huruf) ? huruf : '#';
}

/** The games by lower-cased name in letter groups, letters in order with "#" last. */
export function _kelompokHuruf<T extends Pick<OperatorRingkas, 'nama'>>(
  operator: readonly T[],
): [string, T[]][] {
  const urut = [...operator].sort((a, b) =>
    bandingTeks(a.nama.toLowerCase(), b.nama.toLowerCase()),
  );
  const grup = new Map<string, T[]>();
  for (const op of urut) {
    const huruf = _hurufDari(op.nama);
    const daftar = grup.get(huruf);
    if (daftar) daftar.push(op);
    else grup.set(huruf, [op]);
  }
  return [...grup].sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : bandingTeks(a, b)));
}

/** Each group's distance from the top of the first group, for cells `tinggiSel` high. */
export function _offsetHuruf(
  grup: readonly (readonly [string, readonly unknown[]])[],
  tinggiSel: number,
): Map<string, number> {
  const offset = new Map<string, number>();
  let total = 0;
  for (const [huruf, isi] of grup) {
    offset.set(huruf, total);
    const baris = Math.ceil(isi.length / 3);
    total += baris * tinggiSel + TINGGI_HURUF + (baris - 1) * 8 + 6;
  }
  return offset;
}

export interface HasilCari {
  readonly operator: OperatorRingkas;
  /** The operator came from a phone-number category. */
  readonly nomorHp: boolean;
}

/**
 * Every operator of every category that the query finds by name, search words or category name.
 * A query with no letter or digit finds everything.
 */
export function _cariKatalog(kategori: readonly Kategori[], query: string): HasilCari[] {
  const q = normalCari(query);
  const hasil: HasilCari[] = [];
  for (const k of kategori) {
    const kategoriCocok = normalCari(k.nama).includes(q);
    for (const op of k.operator) {
      if (kategoriCocok || op.cocokCari(query)) hasil.push({ operator: op, nomorHp: k.isNomorHp });
    }
  }
  return hasil;
}

/** Tile widths for a page `lebar` wide. */
export function _lebarTile(lebar: number): { huruf: number; populer: number; cari: number } {
  return {
    huruf: Math.max(0, (lebar - 72) / 3),
    populer: Math.min(180, Math.max(96, (lebar - 16) / 2.4 - 40)),
    cari: Math.max(0, (lebar - 48) / 3),
  };
}

/** What the page's scroll position shows: the bar's fill, the index, the letter in view. */
export class _PenandaGulir {
  readonly buram = new ValueNotifier(false);
  readonly indeksTerlihat = new ValueNotifier(false);
  readonly hurufAktif = new ValueNotifier<string | null>(null);
  /** The letter whose header lies pinned over its group's tiles. */
  readonly tersemat = new ValueNotifier<string | null>(null);

  /**
   * For scroll offset `p`, header height `h`, popular block height `tinggiPopuler` and the
   * letter offsets (empty in search mode, which leaves everything but the bar as it was).
   */
  perbarui(p: number, h: number, tinggiPopuler: number, offset: ReadonlyMap<string, number>) {
    this.buram.value = p > h - 1;
    if (offset.size === 0) return;
    const t = h + tinggiPopuler;
    this.indeksTerlihat.value = p >= t - 120;
    let aktif: string | null = null;
    for (const [huruf, o] of offset) if (t + o <= p + 1) aktif = huruf;
    this.hurufAktif.value = aktif;
    // Pinned once the page has scrolled past the group's top, so tiles pass beneath it.
    this.tersemat.value = aktif !== null && p > t + (offset.get(aktif) ?? 0) + 0.5 ? aktif : null;
  }

  /**
   * The same flags from the sentinels: `lewat(kunci)` tells whether the page has scrolled past
   * that sentinel's line (see `_kunciPenanda`); `huruf` in letter order, empty in search mode.
   */
  dariPenanda(lewat: (kunci: string) => boolean, huruf: readonly string[]) {
    this.buram.value = lewat(_kunciPenanda.kepala);
    if (huruf.length === 0) return;
    this.indeksTerlihat.value = lewat(_kunciPenanda.populer);
    let aktif: string | null = null;
    for (const h of huruf) if (lewat(_kunciPenanda.huruf(h))) aktif = h;
    this.hurufAktif.value = aktif;
    this.tersemat.value = aktif !== null && lewat(_kunciPenanda.semat(aktif)) ? aktif : null;
  }
}

/**
 * The sentinels' names. Each sentinel reaches from far above the page down to one line of it
 * (katalog.css places them): the line past which the bar turns opaque, the index shows, a group
 * is the active letter, its header pins. Past it once it no longer meets the scroll view.
 */
const _kunciPenanda = {
  kepala: 'kepala',
  populer: 'populer',
  huruf: (h: string) => `huruf:${h}`,
  semat: (h: string) => `semat:${h}`,
};

/** The sentinels' last reports, turned into the flags. */
class _SensorGulir {
  readonly pengamat = new PengamatLewat();
  private readonly lewat = new Map<string, boolean>();
  private readonly refs = new Map<string, (el: HTMLElement | null) => (() => void) | undefined>();
  private huruf: readonly string[] = [];

  constructor(private readonly penanda: _PenandaGulir) {}

  /** A ref for the sentinel `kunci`, the same one each build so it stays observed. */
  ref(kunci: string): (el: HTMLElement | null) => (() => void) | undefined {
    let r = this.refs.get(kunci);
    if (!r) {
      r = (el) => {
        if (!el) return;
        const lepas = this.pengamat.amati(el, (lewat) => {
          this.lewat.set(kunci, lewat);
          this.terapkan();
        });
        return () => {
          lepas();
          this.lewat.delete(kunci);
        };
      };
      this.refs.set(kunci, r);
    }
    return r;
  }

  /** The letters in order; empty in search mode. */
  pakaiHuruf(huruf: readonly string[]): void {
    this.huruf = huruf;
  }

  /** Applies the flags as the sentinels last reported. */
  terapkan(): void {
    this.penanda.dariPenanda((k) => this.lewat.get(k) ?? false, this.huruf);
  }
}

// ---- Views -----------------------------------------------------------------------------------
// Views private to this file that use hooks carry no underscore: the hook rules only know
// components by a capital first letter.

/** The rendered height of an element; 0 before it is laid out. */
function _tinggi(el: HTMLElement | null): number {
  // Fractional, unlike offsetHeight: the groups' tiles are fractional pixels high.
  return el?.getBoundingClientRect().height ?? 0;
}

function _chip(label: string, selected: boolean, action: () => void, kunci = label) {
  return (
    <button
      key={kunci}
      type="button"
      className="qe-chip qe-katalog__chip"
      aria-pressed={selected}
      onClick={action}
    >
      {label}
    </button>
  );
}

interface BilahProps {
  query: string;
  setQuery: (q: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  genre: readonly string[];
  efektif: string | null;
  pilihGenre: (g: string | null) => void;
  buram: ValueNotifier<boolean>;
}

/** The pinned search bar with the genre chips; opaque once the page has scrolled under it. */
function Bilah({ query, setQuery, inputRef, genre, efektif, pilihGenre, buram }: BilahProps) {
  const opaque = useValueNotifier(buram);
  return (
    <div
      className={opaque ? 'qe-bilah qe-bilah--opaque' : 'qe-bilah'}
      style={{ height: TINGGI_BILAH }}
    >
      <KolomCari
        value={query}
        onChange={setQuery}
        hint="Cari game atau produk..."
        inputRef={inputRef}
      />
      <div className="qe-bilah__chips" role="group" aria-label="Genre">
        {_chip('Semua', efektif === null, () => pilihGenre(null), '')}
        {genre.map((g) => _chip(g, g === efektif, () => pilihGenre(g)))}
      </div>
    </div>
  );
}

/** One sentinel, placed by its class (katalog.css). */
function _Penanda({ kunci, sensor }: { kunci: string; sensor: _SensorGulir }) {
  const jenis = kunci.split(':')[0];
  return <span ref={sensor.ref(kunci)} className={`qe-penanda qe-penanda--${jenis}`} aria-hidden />;
}

function HeaderHuruf({
  huruf,
  tersemat,
}: {
  huruf: string;
  tersemat: ValueNotifier<string | null>;
}) {
  const pinned = useValueNotifier(tersemat) === huruf;
  return (
    <h3
      className={pinned ? 'qe-huruf qe-huruf--pinned' : 'qe-huruf'}
      style={{ height: TINGGI_HURUF, top: TINGGI_BILAH }}
    >
      <span className="qe-huruf__teks">{huruf}</span>
      <span className="qe-huruf__garis" />
    </h3>
  );
}

const TINGGI_SEL_INDEKS = 15;

interface IndeksProps {
  huruf: readonly string[];
  aktif: ValueNotifier<string | null>;
  terlihat: ValueNotifier<boolean>;
  lompatKe: (huruf: string) => void;
}

/** The letters down the right edge; a touch or a drag over them jumps to the letter under it. */
function Indeks({ huruf, aktif, terlihat, lompatKe }: IndeksProps) {
  const sekarang = useValueNotifier(aktif);
  const tampil = useValueNotifier(terlihat);
  const _dari = (e: ReactPointerEvent<HTMLDivElement>) => {
    const kotak = e.currentTarget.getBoundingClientRect();
    const baris = Math.floor((e.clientY - kotak.top) / TINGGI_SEL_INDEKS);
    const pilihan = huruf[Math.min(huruf.length - 1, Math.max(0, baris))];
    if (pilihan !== undefined) lompatKe(pilihan);
  };
  return (
    <div className={tampil ? 'qe-indeks qe-indeks--tampil' : 'qe-indeks'} aria-hidden={!tampil}>
      <div
        className="qe-indeks__kolom"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          _dari(e);
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture?.(e.pointerId)) _dari(e);
        }}
      >
        {huruf.map((h) => (
          <span
            key={h}
            className={
              h === sekarang ? 'qe-indeks__huruf qe-indeks__huruf--aktif' : 'qe-indeks__huruf'
            }
            style={{ height: TINGGI_SEL_INDEKS }}
          >
            {h}
          </span>
        ))}
      </div>
    </div>
  );
}

interface PeringkatProps {
  peringkat: number;
  lebar: number;
  operator: OperatorRingkas;
  onTap: () => void;
}

/** One ranked game of the strip: its rank, large, peeking out from behind its cover. */
function _Peringkat({ peringkat, lebar, operator, onTap }: PeringkatProps) {
  return (
    <div
      className="qe-peringkat"
      style={{ width: lebar + (peringkat >= 10 ? 66 : 40), height: SampulTile.tinggi(lebar) }}
    >
      <span
        className="qe-peringkat__angka"
        aria-hidden
        style={{ fontSize: lebar * 0.62, bottom: SampulTile.tinggiLabel(lebar) - 6 }}
      >
        {peringkat}
      </span>
      <div className="qe-peringkat__tile" style={{ width: lebar }}>
        <SampulTile operator={operator} onTap={onTap} lebar={lebar} />
      </div>
    </div>
  );
}

export interface KatalogScreenProps {
  ref?: Ref<KatalogScreenState>;
}

type Hasil = { ok: true; data: readonly Kategori[] } | { ok: false; error: unknown };

export function KatalogScreen({ ref }: KatalogScreenProps) {
  const api = useApi();
  // The catalogue of the lobby's load, there already after the splash: shown at once.
  const [hasil, setHasil] = useState<Hasil | null>(() => {
    const siap = MuatAwal.kategori(api)?.siap;
    return siap ? { ok: true, data: siap } : null;
  });
  const generasi = useRef(0);
  const tampil = useRef(false);
  const dimulai = useRef(hasil !== null);

  const _muatUlang = useCallback(
    (pertama = false) => {
      const gen = ++generasi.current;
      // The first load takes the lobby's catalogue when it is still on its way; a retry asks.
      const awal = pertama ? MuatAwal.kategori(api)?.janji : undefined;
      const muatan = awal ? awal.catch(() => api.kategori()) : api.kategori();
      muatan.then(
        (data) => {
          if (tampil.current && gen === generasi.current) setHasil({ ok: true, data });
        },
        (error: unknown) => {
          if (tampil.current && gen === generasi.current) setHasil({ ok: false, error });
        },
      );
    },
    [api],
  );

  useEffect(() => {
    tampil.current = true;
    // Fetched once, when first attached (unless built from the lobby's catalogue); a remount
    // in development keeps the first fetch.
    if (!dimulai.current) {
      dimulai.current = true;
      _muatUlang(true);
    }
    return () => {
      tampil.current = false;
    };
  }, [_muatUlang]);

  const [query, setQuery] = useState('');
  const [genre, setGenre] = useState<string | null>(null);
  const [fokusDiminta, setFokusDiminta] = useState(false);
  const [atas, setAtas] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      tampilkanGenre(g) {
        setGenre(g ?? null);
        setQuery('');
        setAtas((n) => n + 1);
      },
      mulaiCari() {
        setGenre(null);
        setFokusDiminta(true);
      },
    }),
    [],
  );

  const akarRef = useRef<HTMLDivElement>(null);
  const ukuran = useUkuran(akarRef);

  // The tiles are built after the shell's first paint, in a transition React can pause, so the
  // hidden tab adds no long task to the app's start.
  const [dibangun, setDibangun] = useState(false);
  useEffect(() => {
    startTransition(() => setDibangun(true));
  }, []);

  let isi;
  if (hasil === null) isi = <Loading />;
  else if (!hasil.ok) isi = <ErrorView error={hasil.error} onRetry={() => _muatUlang()} />;
  else if (!dibangun) isi = null;
  else {
    isi = (
      <IsiKatalog
        kategori={hasil.data}
        lebar={ukuran?.w ?? 0}
        query={query}
        setQuery={setQuery}
        genre={genre}
        setGenre={setGenre}
        fokusDiminta={fokusDiminta}
        fokusSelesai={() => setFokusDiminta(false)}
        atas={atas}
      />
    );
  }
  return (
    <div ref={akarRef} className="qe-katalog">
      {isi}
    </div>
  );
}

interface IsiProps {
  kategori: readonly Kategori[];
  lebar: number;
  query: string;
  setQuery: (q: string) => void;
  genre: string | null;
  setGenre: (g: string | null) => void;
  fokusDiminta: boolean;
  fokusSelesai: () => void;
  /** Bumped by each request to show the page from the top. */
  atas: number;
}

/** The page for loaded categories. */
function IsiKatalog({
  kategori,
  lebar,
  query,
  setQuery,
  genre,
  setGenre,
  fokusDiminta,
  fokusSelesai,
  atas,
}: IsiProps) {
  const nav = useNavigator();
  const gulirRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const populerRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const offsetRef = useRef<ReadonlyMap<string, number>>(new Map());
  const [penanda] = useState(() => new _PenandaGulir());

  const game = _operatorGame(kategori);
  const daftarGenre = genreDipakai(game);
  const efektif = genre !== null && daftarGenre.includes(genre) ? genre : null;
  const modeCari = query.trim() !== '';
  const tile = _lebarTile(lebar);
  const tinggiSel = SampulTile.tinggi(tile.huruf);

  const jelajah = efektif === null ? game : game.filter((op) => op.genre === efektif);
  const populer = modeCari
    ? []
    : jelajah
        .filter((op) => op.urutan_populer !== null)
        .sort(bandingPopuler)
        .slice(0, 10);
  const grup = modeCari ? [] : _kelompokHuruf(jelajah);
  const offset = _offsetHuruf(grup, tinggiSel);
  const hasilCari = modeCari ? _cariKatalog(kategori, query) : [];

  const _tinggiAtas = () => _tinggi(headerRef.current) + _tinggi(populerRef.current);

  const [sensor] = useState(() => new _SensorGulir(penanda));

  // Where there is no IntersectionObserver: the flags from the offset, on every scroll event.
  const _perbaruiHurufAktif = useCallback(() => {
    if (PengamatLewat.didukung) {
      sensor.terapkan();
      return;
    }
    const gulir = gulirRef.current;
    if (!gulir) return;
    const tinggi = { header: _tinggi(headerRef.current), populer: _tinggi(populerRef.current) };
    penanda.perbarui(gulir.scrollTop, tinggi.header, tinggi.populer, offsetRef.current);
  }, [penanda, sensor]);

  useEffect(() => {
    const gulir = gulirRef.current;
    if (!gulir) return;
    if (PengamatLewat.didukung) {
      sensor.pengamat.mulai(gulir);
      return () => sensor.pengamat.berhenti();
    }
    gulir.addEventListener('scroll', _perbaruiHurufAktif, { passive: true });
    return () => gulir.removeEventListener('scroll', _perbaruiHurufAktif);
  }, [sensor, _perbaruiHurufAktif]);

  // The offsets are rebuilt on every build; the flags follow them at once (sentinels of letters
  // gone no longer count). Not on the first build: nothing has scrolled yet, so the flags stand
  // as they start, and reading the heights then would force a layout of the whole page.
  const dibangun = useRef(false);
  useLayoutEffect(() => {
    offsetRef.current = offset;
    sensor.pakaiHuruf(grup.map(([h]) => h));
    if (dibangun.current) _perbaruiHurufAktif();
    dibangun.current = true;
  });

  const _lompatKe = (huruf: string) => {
    const o = offsetRef.current.get(huruf);
    const gulir = gulirRef.current;
    if (o === undefined || !gulir) return;
    // The bar stays on screen, so the group's header lands right under it.
    gulir.scrollTop = Math.min(_tinggiAtas() + o, gulir.scrollHeight - gulir.clientHeight);
  };

  const diterapkan = useRef(atas);
  useLayoutEffect(() => {
    if (diterapkan.current === atas) return;
    diterapkan.current = atas;
    if (gulirRef.current) gulirRef.current.scrollTop = 0;
  }, [atas]);

  // _fokuskanKalauDiminta
  useEffect(() => {
    if (!fokusDiminta || !inputRef.current) return;
    inputRef.current.focus();
    fokusSelesai();
  }, [fokusDiminta, fokusSelesai]);

  const _buka = (op: OperatorRingkas, nomorHp = false) =>
    bukaProduk((h) => nav.push(h), { kode: op.kode, nomorHp });

  return (
    <>
      <div ref={gulirRef} className="qe-katalog__gulir">
        <header ref={headerRef} className="qe-katalog__kepala">
          <_Penanda kunci={_kunciPenanda.kepala} sensor={sensor} />
          <h1 className="qe-katalog__judul">Games</h1>
          <p className="qe-katalog__sub">{game.length} game · top up instan, bayar QRIS</p>
        </header>
        <Bilah
          query={query}
          setQuery={setQuery}
          inputRef={inputRef}
          genre={daftarGenre}
          efektif={efektif}
          pilihGenre={setGenre}
          buram={penanda.buram}
        />
        {modeCari ? (
          hasilCari.length === 0 ? (
            <p className="qe-katalog__kosong">Tidak ada yang cocok.</p>
          ) : (
            <div
              className="qe-katalog__grid qe-katalog__grid--cari"
              style={{ gridAutoRows: SampulTile.tinggi(tile.cari) }}
              aria-label="Hasil pencarian"
            >
              {hasilCari.map((r, i) => (
                <SampulTile
                  key={i}
                  operator={r.operator}
                  lebar={tile.cari}
                  onTap={() => void _buka(r.operator, r.nomorHp)}
                />
              ))}
            </div>
          )
        ) : (
          <>
            <div ref={populerRef} className="qe-populer">
              <_Penanda kunci={_kunciPenanda.populer} sensor={sensor} />
              {populer.length > 0 && (
                <>
                  <div className="qe-populer__judul">
                    <SectionTitle title="Paling Banyak Dimainkan" />
                  </div>
                  <div
                    className="qe-populer__strip"
                    role="group"
                    aria-label="Paling Banyak Dimainkan"
                    style={{ height: SampulTile.tinggi(tile.populer) }}
                  >
                    {populer.map((op, i) => (
                      <_Peringkat
                        key={i}
                        peringkat={i + 1}
                        lebar={tile.populer}
                        operator={op}
                        onTap={() => void _buka(op)}
                      />
                    ))}
                  </div>
                </>
              )}
            </div>
            {grup.map(([huruf, isi]) => (
              <section key={huruf} className="qe-grup-huruf" aria-label={`Huruf ${huruf}`}>
                <_Penanda kunci={_kunciPenanda.huruf(huruf)} sensor={sensor} />
                <_Penanda kunci={_kunciPenanda.semat(huruf)} sensor={sensor} />
                <HeaderHuruf huruf={huruf} tersemat={penanda.tersemat} />
                <div className="qe-katalog__grid" style={{ gridAutoRows: tinggiSel }}>
                  {isi.map((op, i) => (
                    <SampulTile
                      key={i}
                      operator={op}
                      lebar={tile.huruf}
                      onTap={() => void _buka(op)}
                    />
                  ))}
                </div>
              </section>
            ))}
            <div className="qe-katalog__penutup" />
          </>
        )}
      </div>
      {!modeCari && grup.length >= 2 && (
        <Indeks
          huruf={grup.map(([h]) => h)}
          aktif={penanda.hurufAktif}
          terlihat={penanda.indeksTerlihat}
          lompatKe={_lompatKe}
        />
      )}
    </>
  );
}
