// The product page of one operator: a game with its player-ID entry, check and recent players, or
// a provider that sells to a typed number; its sections of nominals and the way on to ordering.
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { ApiException } from '../api/api.ts';
import type { BagianOperator, OperatorProduk, Produk } from '../api/models.ts';
import { DraftPesanan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useSnackBarInset } from '../platform/snackbar.tsx';
import { useApi, useRecent } from '../state/app_scope.tsx';
import type { RecentTujuan } from '../state/recent_store.ts';
import { cssColor } from '../theme.ts';
import { labelTujuanMenu, labelTujuanNonGame, rupiah } from '../util/format.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import {
  ErrorView,
  gradientFor,
  Loading,
  QeCard,
  SectionTitle,
  Spinner,
  tampilkanError,
  warnaStatus,
} from '../widgets/common.tsx';
import { GambarTerpanggang, PERATAAN_ATAS_TENGAH } from '../widgets/gambar_terpanggang.tsx';
import type { Olahan } from '../widgets/gambar_terpanggang.tsx';
import { GameIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import { _NominalCard } from '../widgets/mata_uang.tsx';
import { TombolHapus } from '../widgets/tombol_hapus.tsx';
import { bukaKonfirmasi } from '../rute/rute_pesanan.ts';
import './operator.css';

// ---- Rules -----------------------------------------------------------------------------------

/** The state of the player-ID check. */
export type _Cek = 'belum' | 'memeriksa' | 'valid' | 'tidakValid' | 'tidakTersedia';

// After every real nominal.
const TANPA_NOMINAL = 2 ** 30;

/** Nominal ascending (none last), then price ascending. */
export function bandingNominal(a: Produk, b: Produk): number {
  return (a.nominal ?? TANPA_NOMINAL) - (b.nominal ?? TANPA_NOMINAL) || a.harga - b.harga;
}

/** The grid order of a section's products. */
export function _urutNominal(produk: readonly Produk[]): Produk[] {
  return [...produk].sort(bandingNominal);
}

/** The destination (and, where the game needs one, the zone) is complete enough to order. */
export function _idLengkap(tujuan: string, zone: string, butuhZone: boolean): boolean {
  return /^\d{4,20}$/.test(tujuan) && (!butuhZone || /^\d{1,8}$/.test(zone));
}

/** The check is optional; only an ID the server says does not exist blocks continuing. */
export function _bolehLanjut(produk: Produk | null, idLengkap: boolean, cek: _Cek): boolean {
  return produk !== null && idLengkap && cek !== 'tidakValid';
}

/** The continue button's label. */
export function _labelLanjut(
  produk: Produk | null,
  idLengkap: boolean,
  cek: _Cek,
  nomorHp: boolean,
): string {
  if (produk === null) return 'Pilih nominal';
  if (idLengkap && cek === 'tidakValid') return 'ID tidak ditemukan';
  if (idLengkap) return `Lanjutkan · ${rupiah(produk.harga)}`;
  return nomorHp ? 'Isi nomor HP' : 'Isi ID terlebih dahulu';
}

/** The section on screen: the chosen one, else the record's first pick, else the first. */
export function _bagian(data: OperatorProduk, dipilih: string | null): BagianOperator {
  const semua = data.semuaBagian;
  const kode = dipilih ?? data.bagian_awal;
  return semua.find((b) => b.kode === kode) ?? semua[0]!;
}

/** Where `produkAwal` can be preselected: the first section that holds it available. */
export function _pilihanAwal(
  data: OperatorProduk,
  produkAwal: string,
): { bagian: string; produk: Produk } | null {
  for (const b of data.semuaBagian) {
    const p = b.produk.find((x) => x.kode === produkAwal && x.tersedia);
    if (p) return { bagian: b.kode, produk: p };
  }
  return null;
}

/** The caption of the destination; the compact one is the sticky bar's hint. */
export function _labelTujuan(data: OperatorProduk, nomorHp: boolean, ringkas = false): string {
  if (nomorHp) return 'Nomor HP';
  const label =
    labelTujuanMenu(data.menu, data.nama, ringkas) ?? labelTujuanNonGame(data.nama, ringkas);
  if (label !== undefined) return label;
  if (data.cek_id.didukung || data.cek_id.butuh_zone) return 'User ID';
  // A record may hold all its products in sections and none at the top level.
  const semua = [...data.produk, ...data.bagian.flatMap((b) => b.produk)];
  if (!ringkas && !semua.some((p) => p.isGame)) return 'Nomor / ID tujuan';
  return 'User ID';
}

/** The hero's visible height on a screen `w` wide: the square less its lower overlap. */
export function _tinggiHero(w: number): number {
  return w - Math.max(0, 0.12 * w - 12);
}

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

/** The fade of the cover: [position, opacity] stops over the square, ending at its visible edge. */
export function _stopPudar(f: number): readonly (readonly [number, number])[] {
  return [
    [0, 1],
    [0.55 * f, 1],
    [0.88 * f, 0.2],
    [f, 0],
  ];
}

/**
 * The painted cover: the operator's last colour at 95 % at the top to its first at 55 % at the
 * bottom, faded out like the picture. The fade is folded into the colours: a CSS mask clipped by
 * the hero's edge leaves its last row unmasked.
 */
export function _gradienCadangan(awal: number, akhir: number, f: number): string {
  const saluran = (argb: number, geser: number) => (argb >>> geser) & 0xff;
  const stop = _stopPudar(f).map(([t, a]) => {
    const [r, g, b] = [16, 8, 0].map((n) =>
      Math.round(saluran(akhir, n) + (saluran(awal, n) - saluran(akhir, n)) * t),
    );
    const alfa = (0.95 + (0.55 - 0.95) * t) * a;
    return `rgba(${r}, ${g}, ${b}, ${Number(alfa.toFixed(4))}) ${Number((t * 100).toFixed(3))}%`;
  });
  return `linear-gradient(to bottom, ${stop.join(', ')})`;
}

/** The order draft for what the page holds. */
export function _draft(
  data: OperatorProduk,
  kode: string,
  bagian: BagianOperator,
  produk: Produk,
  tujuan: string,
  zone: string,
  nickname: string | null,
): DraftPesanan {
  return new DraftPesanan({
    operator_kode: bagian.kode !== '' ? bagian.kode : kode,
    operatorHalaman: kode,
    namaOperator: data.nama,
    produk,
    tujuan,
    // A zone left over from a recent entry means nothing to a game without zones.
    zone_id: data.cek_id.butuh_zone ? zone : null,
    nickname,
    ikonUrl: data.ikon_url,
  });
}

/** The first user-perceived character of a nickname, upper-cased; null for none. */
export function _hurufAvatar(nickname: string | null): string | null {
  const teks = nickname?.trim() ?? '';
  if (teks === '') return null;
  const [awal] = new Intl.Segmenter('id', { granularity: 'grapheme' }).segment(teks);
  return (awal?.segment ?? '').toUpperCase();
}

const _digit = (teks: string, maks: number) => teks.replace(/\D/g, '').slice(0, maks);

function _lepasFokus(): void {
  const aktif = document.activeElement;
  if (aktif instanceof HTMLElement) aktif.blur();
}

// ---- The page --------------------------------------------------------------------------------

export interface OperatorScreenProps {
  kode: string;
  /** Put into the destination field when the page opens. */
  tujuanAwal?: string | null;
  /** Put into the zone field when the page opens. */
  zoneAwal?: string | null;
  /** Preselected once the page has loaded, when it is available. */
  produkAwal?: string | null;
  /** The destination is a phone number. */
  nomorHp?: boolean;
}

type Muat =
  | { readonly jenis: 'muat' }
  | { readonly jenis: 'gagal'; readonly error: unknown }
  | {
      readonly jenis: 'siap';
      readonly data: OperatorProduk;
      readonly pilihan: { bagian: string; produk: Produk } | null;
    };

/** The product page of operator `kode`. */
export function OperatorScreen({
  kode,
  tujuanAwal = null,
  zoneAwal = null,
  produkAwal = null,
  nomorHp = false,
}: OperatorScreenProps) {
  const api = useApi();
  const recentStore = useRecent();
  const nav = useNavigator();
  const [halaman, setHalaman] = useState<Muat>({ jenis: 'muat' });
  const [recent, setRecent] = useState<readonly RecentTujuan[]>([]);
  const hidup = useRef(true);
  const generasi = useRef(0);

  const muat = useCallback(
    (preselect: string | null) => {
      const gen = ++generasi.current;
      api.operator(kode).then(
        (data) => {
          if (!hidup.current || gen !== generasi.current) return;
          const pilihan = preselect === null ? null : _pilihanAwal(data, preselect);
          setHalaman({ jenis: 'siap', data, pilihan });
        },
        (error: unknown) => {
          if (hidup.current && gen === generasi.current) setHalaman({ jenis: 'gagal', error });
        },
      );
    },
    [api, kode],
  );

  useEffect(() => {
    hidup.current = true;
    muat(produkAwal);
    recentStore.get(kode).then(
      (daftar) => {
        if (hidup.current) setRecent(daftar);
      },
      () => {
        // Unreadable preferences: no recent list.
      },
    );
    return () => {
      hidup.current = false;
    };
    // Loaded once, on first attach; the arguments are fixed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LatarLayar>
      <div className="qe-operator" data-rute="OperatorScreen">
        {halaman.jenis === 'siap' ? (
          <IsiOperator
            kode={kode}
            data={halaman.data}
            pilihanAwal={halaman.pilihan}
            tujuanAwal={tujuanAwal}
            zoneAwal={zoneAwal}
            nomorHp={nomorHp}
            recent={recent}
            hidup={hidup}
          />
        ) : (
          <div className="qe-page qe-operator__gulir">
            <_TombolKembali onTap={() => nav.pop()} />
            {halaman.jenis === 'muat' ? (
              <Loading />
            ) : (
              // The preselection and the recent list belong to the first load only.
              <ErrorView
                error={halaman.error}
                onRetry={() => {
                  setHalaman({ jenis: 'muat' });
                  muat(null);
                }}
              />
            )}
          </div>
        )}
      </div>
    </LatarLayar>
  );
}

interface StatusCek {
  readonly cek: _Cek;
  readonly nickname: string | null;
  readonly pesan: string | null;
}

const CEK_BELUM: StatusCek = { cek: 'belum', nickname: null, pesan: null };

interface IsiOperatorProps {
  kode: string;
  data: OperatorProduk;
  pilihanAwal: { bagian: string; produk: Produk } | null;
  tujuanAwal: string | null;
  zoneAwal: string | null;
  nomorHp: boolean;
  recent: readonly RecentTujuan[];
  /** False once the page has closed. */
  hidup: { readonly current: boolean };
}

/** The loaded page: the fields and their check, the selection, the sticky and bottom bars. */
function IsiOperator({
  kode,
  data,
  pilihanAwal,
  tujuanAwal,
  zoneAwal,
  nomorHp,
  recent,
  hidup,
}: IsiOperatorProps) {
  const api = useApi();
  const nav = useNavigator();
  const butuhZone = data.cek_id.butuh_zone;
  const didukung = data.cek_id.didukung;

  const [idTeks, setIdTeks] = useState(tujuanAwal ?? '');
  const [zoneTeks, setZoneTeks] = useState(zoneAwal ?? '');
  const idTujuan = useId();
  const idZone = useId();
  const [semuaRecent, setSemuaRecent] = useState(false);
  const [produk, setProduk] = useState<Produk | null>(pilihanAwal?.produk ?? null);
  const [bagianDipilih, setBagianDipilih] = useState<string | null>(pilihanAwal?.bagian ?? null);
  const [cek, setCek] = useState<StatusCek>(CEK_BELUM);
  const [bilahTampil, setBilahTampil] = useState(false);
  const [lebar, setLebar] = useState(() => window.innerWidth);
  const [tinggiBawah, setTinggiBawah] = useState(0);
  // Bumped by every edit and every check: an answer for an older value is not applied.
  const genCek = useRef(0);
  const akarRef = useRef<HTMLDivElement>(null);
  const bilahRef = useRef<HTMLDivElement>(null);
  const bawahRef = useRef<HTMLDivElement>(null);
  const gulirRef = useRef<HTMLDivElement>(null);
  const penandaRef = useRef<HTMLDivElement>(null);
  const [tinggiBilah, setTinggiBilah] = useState(TINGGI_BILAH);

  useSnackBarInset(tinggiBawah);

  useLayoutEffect(() => {
    const akar = akarRef.current;
    const bawah = bawahRef.current;
    if (!akar || !bawah) return;
    const ukur = () => {
      if (akar.clientWidth > 0) setLebar(akar.clientWidth);
      setTinggiBawah(bawah.offsetHeight);
    };
    ukur();
    if (typeof ResizeObserver === 'undefined') return;
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(akar);
    pengamat.observe(bawah);
    return () => pengamat.disconnect();
  }, []);

  const bagian = _bagian(data, bagianDipilih);
  const idLengkap = _idLengkap(idTeks, zoneTeks, butuhZone);
  const bolehLanjut = _bolehLanjut(produk, idLengkap, cek.cek);

  const _resetCek = () => {
    genCek.current++;
    setCek((c) => (c.cek === 'belum' ? c : CEK_BELUM));
  };

  const ubahId = (teks: string) => {
    setIdTeks(teks);
    _resetCek();
  };

  const ubahZone = (teks: string) => {
    setZoneTeks(teks);
    _resetCek();
  };

  const _periksa = async (tujuan: string, zone: string) => {
    _lepasFokus();
    const gen = ++genCek.current;
    setCek({ cek: 'memeriksa', nickname: null, pesan: null });
    const berlaku = () => hidup.current && gen === genCek.current;
    try {
      const hasil = await api.cekGame(kode, tujuan, butuhZone ? zone : null);
      if (!berlaku()) return;
      setCek({
        cek: hasil.valid ? 'valid' : 'tidakValid',
        nickname: hasil.nickname,
        pesan: hasil.pesan,
      });
    } catch (e) {
      if (!berlaku()) return;
      const api503 = e instanceof ApiException && e.status === 503;
      const pesan = e instanceof ApiException ? e.detail : null;
      if (api503) {
        setCek({ cek: 'tidakTersedia', nickname: null, pesan });
        return;
      }
      // Anything else offers the button again, so the row never spins for good.
      setCek({ cek: 'belum', nickname: null, pesan });
      tampilkanError(e);
    }
  };

  const _pilihBagian = (b: BagianOperator) => {
    _lepasFokus();
    setBagianDipilih(b.kode);
    if (produk && !b.produk.some((p) => p.kode === produk.kode)) setProduk(null);
  };

  const _pilihProduk = (p: Produk) => {
    _lepasFokus();
    setProduk(p);
  };

  const _lanjut = () => {
    if (!bolehLanjut || produk === null) return;
    const draft = _draft(data, kode, bagian, produk, idTeks, zoneTeks, cek.nickname);
    void bukaKonfirmasi((v) => nav.push(v), draft);
  };

  const _pakaiRecent = (r: RecentTujuan) => {
    const z = r.z ?? '';
    ubahId(r.t);
    ubahZone(z);
    if (didukung && _idLengkap(r.t, z, butuhZone)) void _periksa(r.t, z);
  };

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
        setBilahTampil(!e.isIntersecting && e.boundingClientRect.top < atas);
      },
      { root: gulir },
    );
    pengamat.observe(penanda);
    return () => pengamat.disconnect();
  }, []);

  const periksaSekarang = () => void _periksa(idTeks, zoneTeks);
  const inputMode = nomorHp ? 'tel' : 'numeric';
  const semuaBagian = data.semuaBagian;

  return (
    <div ref={akarRef} className="qe-operator__akar">
      <div
        ref={gulirRef}
        className="qe-page qe-operator__gulir"
        // Dragging the page puts the keyboard away.
        onTouchMove={_lepasFokus}
      >
        <div
          ref={penandaRef}
          className="qe-operator__penanda"
          style={{ top: _batasBilah(lebar, tinggiBilah) }}
          aria-hidden
        />
        <_Hero data={data} kode={kode} lebar={lebar} onKembali={() => nav.pop()} />
        <div className="qe-operator__isi">
          {/* _inputs */}
          <QeCard className="qe-operator__tujuan">
            <_Kolom
              id={idTujuan}
              nilai={idTeks}
              onUbah={ubahId}
              onPilih={_resetCek}
              label={_labelTujuan(data, nomorHp)}
              maks={20}
              inputMode={inputMode}
            />
            {butuhZone && (
              <_Kolom
                id={idZone}
                nilai={zoneTeks}
                onUbah={ubahZone}
                onPilih={_resetCek}
                label="Zone ID"
                maks={8}
                inputMode={inputMode}
              />
            )}
            {didukung && <_CekRow cek={cek} idLengkap={idLengkap} onPeriksa={periksaSekarang} />}
          </QeCard>
          {recent.length > 0 && (
            <_RecentPlayers
              recent={recent}
              semua={semuaRecent}
              onSemua={() => setSemuaRecent((v) => !v)}
              onPakai={_pakaiRecent}
            />
          )}
          <SectionTitle title="Pilih Nominal" />
          {semuaBagian.length > 1 && (
            <div className="qe-operator__chips" role="group" aria-label="Bagian">
              {semuaBagian.map((b, i) => (
                // _chipBagian
                <button
                  key={`${i}/${b.kode}`}
                  type="button"
                  className="qe-chip"
                  aria-pressed={b === bagian}
                  onClick={() => _pilihBagian(b)}
                >
                  {b.label}
                </button>
              ))}
            </div>
          )}
          <div className="qe-operator__grid">
            {_urutNominal(bagian.produk).map((p, i) => (
              <_NominalCard
                key={`${i}/${p.kode}`}
                produk={p}
                namaOperator={data.nama}
                terpilih={produk?.kode === p.kode}
                onTap={() => _pilihProduk(p)}
              />
            ))}
          </div>
          <div className="qe-operator__ruang" aria-hidden />
        </div>
      </div>
      <_Bilah
        ref={bilahRef}
        tampil={bilahTampil}
        data={data}
        kode={kode}
        onKembali={() => nav.pop()}
      >
        <_KolomRingkas
          nilai={idTeks}
          onUbah={ubahId}
          onPilih={_resetCek}
          hint={_labelTujuan(data, nomorHp, true)}
          maks={20}
          inputMode={inputMode}
          flex={3}
        />
        {butuhZone && (
          <_KolomRingkas
            nilai={zoneTeks}
            onUbah={ubahZone}
            onPilih={_resetCek}
            hint="Zone ID"
            maks={8}
            inputMode={inputMode}
            flex={2}
          />
        )}
        {didukung && <_StatusRingkas cek={cek} idLengkap={idLengkap} onPeriksa={periksaSekarang} />}
      </_Bilah>
      <div ref={bawahRef} className="qe-operator__bawah">
        {produk !== null && !produk.isGame && (
          <p className="qe-operator__bawah-nama">{produk.nama}</p>
        )}
        <button type="button" className="qe-btn-filled" disabled={!bolehLanjut} onClick={_lanjut}>
          {_labelLanjut(produk, idLengkap, cek.cek, nomorHp)}
        </button>
      </div>
    </div>
  );
}

// ---- Destination and check views ---------------------------------------------------------------

interface KolomProps {
  nilai: string;
  onUbah: (teks: string) => void;
  /** Every cursor move, so that a check result is forgotten as in an edit. */
  onPilih: () => void;
  maks: number;
  inputMode: 'tel' | 'numeric';
}

function _masukan({ nilai, onUbah, onPilih, maks, inputMode }: KolomProps) {
  return {
    type: 'text',
    inputMode,
    autoComplete: 'off',
    spellCheck: false,
    enterKeyHint: 'done',
    maxLength: maks,
    value: nilai,
    onChange: (e: ChangeEvent<HTMLInputElement>) => onUbah(_digit(e.target.value, maks)),
    onSelect: onPilih,
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key === 'Enter') e.currentTarget.blur();
    },
  } as const;
}

/** A labelled field (`_kolom`) with its hint and clear button. */
function _Kolom(props: KolomProps & { label: string; id: string }) {
  const { nilai, onUbah, label, id } = props;
  // The label holds its text only: wrapped round the clear button, it would lend the field
  // that button's name too.
  return (
    <div className="qe-field qe-operator__kolom">
      <label className="qe-label" htmlFor={id}>
        {label}
      </label>
      <span className="qe-operator__masukan">
        <input
          id={id}
          className="qe-input"
          placeholder={`Masukkan ${label}`}
          {..._masukan(props)}
        />
        {nilai !== '' && <TombolHapus className="qe-operator__hapus" onClick={() => onUbah('')} />}
      </span>
    </div>
  );
}

/** The sticky bar's field (`_kolomRingkas`): the hint only. */
function _KolomRingkas(props: KolomProps & { hint: string; flex: number }) {
  return (
    <input
      className="qe-input qe-operator__ringkas"
      style={{ flex: props.flex }}
      aria-label={props.hint}
      placeholder={props.hint}
      {..._masukan(props)}
    />
  );
}

interface CekProps {
  cek: StatusCek;
  idLengkap: boolean;
  onPeriksa: () => void;
}

/** The check row under the fields (`_cekRow`). */
function _CekRow({ cek, idLengkap, onPeriksa }: CekProps) {
  switch (cek.cek) {
    case 'belum':
      return (
        <div className="qe-operator__cek">
          <button
            type="button"
            className="qe-btn-outlined qe-operator__periksa"
            disabled={!idLengkap}
            onClick={onPeriksa}
          >
            <Ikon nama="person_search" ukuran={18} />
            Periksa ID
          </button>
          <span className="qe-body-small">Opsional, untuk melihat nickname</span>
        </div>
      );
    case 'memeriksa':
      return (
        <div className="qe-operator__cek" role="status">
          <Spinner ukuran={18} tebal={4} />
          <span className="qe-body">Memeriksa ID...</span>
        </div>
      );
    case 'valid':
      return _info('verified', warnaStatus.hijau, `Nickname: ${cek.nickname ?? '-'}`);
    case 'tidakValid':
      return _info('error', warnaStatus.merah, cek.pesan ?? 'ID tidak ditemukan');
    case 'tidakTersedia':
      return _info('info', warnaStatus.amber, PESAN_TIDAK_TERSEDIA);
  }
}

/** The sticky bar's check status (`_statusRingkas`). */
function _StatusRingkas({ cek, idLengkap, onPeriksa }: CekProps) {
  switch (cek.cek) {
    case 'belum':
      return (
        <button
          type="button"
          className="qe-btn-outlined qe-operator__periksa-ringkas"
          disabled={!idLengkap}
          onClick={onPeriksa}
        >
          Periksa
        </button>
      );
    case 'memeriksa':
      return (
        <span className="qe-operator__status-ringkas">
          <Spinner ukuran={18} tebal={4} />
        </span>
      );
    case 'valid':
      return (
        <span className="qe-operator__valid-ringkas" style={{ color: cssColor(warnaStatus.hijau) }}>
          <Ikon nama="verified" ukuran={18} />
          <span>{cek.nickname ?? 'Valid'}</span>
        </span>
      );
    case 'tidakValid':
      return (
        <span className="qe-operator__status-ringkas">
          <Ikon
            nama="error"
            ukuran={20}
            warna={warnaStatus.merah}
            label={cek.pesan ?? 'ID tidak ditemukan'}
          />
        </span>
      );
    case 'tidakTersedia':
      return (
        <span className="qe-operator__status-ringkas">
          <Ikon nama="info" ukuran={20} warna={warnaStatus.amber} label={PESAN_TIDAK_TERSEDIA} />
        </span>
      );
  }
}

/** The recent destinations (`_recentPlayers`): three, or all once expanded. */
function _RecentPlayers({
  recent,
  semua,
  onSemua,
  onPakai,
}: {
  recent: readonly RecentTujuan[];
  semua: boolean;
  onSemua: () => void;
  onPakai: (r: RecentTujuan) => void;
}) {
  const tampil = semua ? recent : recent.slice(0, 3);
  return (
    <section className="qe-operator__recent" aria-label="Recent Players">
      <SectionTitle
        title="Recent Players"
        trailing={
          recent.length >= 4 && (
            <button type="button" className="qe-btn-text qe-operator__lihat" onClick={onSemua}>
              {semua ? 'Lebih Sedikit' : 'Lihat Semua'}
            </button>
          )
        }
      />
      <QeCard padding={0}>
        <ul className="qe-operator__recent-daftar">
          {tampil.map((r, i) => (
            <li key={`${i}/${r.t}/${r.z ?? ''}`}>
              {i > 0 && <hr className="qe-divider qe-operator__recent-garis" />}
              <_RecentRow tujuan={r} onTap={() => onPakai(r)} />
            </li>
          ))}
        </ul>
      </QeCard>
    </section>
  );
}

/** The compact bar (`_bilah`) pinned over the page once the hero has gone. */
function _Bilah({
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

const PESAN_TIDAK_TERSEDIA = 'Cek ID sedang tidak tersedia. Pastikan ID sudah benar.';

// ---- Small views -----------------------------------------------------------------------------

/** A notice box: tinted with its colour, bordered, icon and text in the colour. */
function _info(ikon: NamaIkon, warna: number, teks: string): ReactNode {
  const rgb = warna & 0xffffff;
  const gaya = {
    color: cssColor(warna),
    background: cssColor(0x1a000000 | rgb),
    borderColor: cssColor(0x59000000 | rgb),
  } satisfies CSSProperties;
  return (
    <div className="qe-operator__info" style={gaya} role="status">
      <Ikon nama={ikon} ukuran={18} />
      <span>{teks}</span>
    </div>
  );
}

function _TombolKembali({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qe-operator__kembali"
      aria-label="Kembali"
      title="Kembali"
      onClick={onTap}
    >
      <Ikon nama="arrow_back" ukuran={22} />
    </button>
  );
}

/** One recent destination. */
export function _RecentRow({ tujuan, onTap }: { tujuan: RecentTujuan; onTap: () => void }) {
  const nick = tujuan.n !== null && tujuan.n !== '' ? tujuan.n : null;
  const tujuanZone = tujuan.z ? `${tujuan.t} • ${tujuan.z}` : tujuan.t;
  const huruf = _hurufAvatar(nick);
  return (
    <button type="button" className="qe-operator__recent-baris" onClick={onTap}>
      <span className="qe-operator__avatar" aria-hidden>
        {huruf ?? <Ikon nama="person" ukuran={20} />}
      </span>
      <span className="qe-operator__recent-teks">
        <span className="qe-operator__recent-judul">{nick ?? tujuanZone}</span>
        {nick !== null && <span className="qe-body-small">{tujuanZone}</span>}
      </span>
      <Ikon nama="chevron_right" ukuran={20} className="qe-operator__recent-panah" />
    </button>
  );
}

function _ChipJaminan({ ikon, teks }: { ikon: NamaIkon; teks: string }) {
  return (
    <span className="qe-operator__jaminan">
      <Ikon nama={ikon} ukuran={13} />
      {teks}
    </span>
  );
}

/**
 * The cover's tint over a square `w` wide: a blue wash, a violet and a cyan glow, a veil, and
 * the fade to `f`.
 */
export function _olahanHero(f: number, w: number): Olahan {
  const px = (x: number) => `${Math.round(x * 100) / 100}px`;
  const pudar = _stopPudar(f)
    .map(([t, a]) => `rgba(0, 0, 0, ${a}) ${Number((Math.min(1, t) * 100).toFixed(3))}%`)
    .join(', ');
  return {
    lapisan: [
      { latar: 'rgba(38, 72, 170, 0.32)', campur: 'color' },
      {
        latar:
          'linear-gradient(rgba(8, 13, 24, 0.28), rgba(8, 13, 24, 0.28)), ' +
          `radial-gradient(circle ${px(0.6 * w)} at 0 45%, rgba(0, 183, 244, 0.26), rgba(0, 183, 244, 0)), ` +
          `radial-gradient(circle ${px(0.85 * w)} at 100% 0, rgba(117, 70, 216, 0.42), rgba(117, 70, 216, 0))`,
      },
    ],
    topeng: `linear-gradient(to bottom, ${pudar})`,
  };
}

/** The header: cover, fade, shade, back button, and the operator's name block. */
function _Hero({
  data,
  kode,
  lebar,
  onKembali,
}: {
  data: OperatorProduk;
  kode: string;
  lebar: number;
  onKembali: () => void;
}) {
  const w = lebar;
  const tinggi = _tinggiHero(w);
  const f = w > 0 ? tinggi / w : 1;
  const [awal, akhir] = gradientFor(kode, data.nama);
  const cadangan = (
    // The icon sits above 0.55 f, where the fade is still opaque.
    <div className="qe-operator__cadangan" style={{ background: _gradienCadangan(awal, akhir, f) }}>
      <GameIcon
        nama={data.nama}
        kode={kode}
        ikonUrl={data.ikon_url}
        ukuran={w / 3}
        radius={w / 12}
      />
    </div>
  );
  const sumber = data.hero_url;
  const baris = [data.penerbit, data.tagline].filter((t): t is string => !!t).join(' · ');
  return (
    <header className="qe-operator__hero" style={{ height: tinggi }}>
      <div className="qe-operator__persegi" style={{ width: w, height: w }}>
        {sumber && w > 0 ? (
          <GambarTerpanggang
            sumber={sumber}
            olahan={_olahanHero(f, w)}
            perataan={PERATAAN_ATAS_TENGAH}
            cadangan={cadangan}
          />
        ) : (
          cadangan
        )}
        <div className="qe-operator__bayang" />
        <div className="qe-operator__blok" style={{ bottom: 0.12 * w }}>
          <div className="qe-operator__identitas">
            <GameIcon
              nama={data.nama}
              kode={kode}
              ikonUrl={data.ikon_url}
              ukuran={60}
              radius={16}
            />
            <div className="qe-operator__nama-blok">
              <h1 className="qe-operator__nama">{data.nama.toUpperCase()}</h1>
              {baris !== '' && <p className="qe-operator__tagline">{baris}</p>}
            </div>
          </div>
          <div className="qe-operator__jaminan-baris">
            <_ChipJaminan ikon="bolt" teks="Top Up Instan" />
            <_ChipJaminan ikon="verified_user" teks="Aman & Terpercaya" />
            <_ChipJaminan ikon="savings" teks="Harga Terbaik" />
          </div>
        </div>
      </div>
      <_TombolKembali onTap={onKembali} />
    </header>
  );
}
