// The product page of one operator: a game with its player-ID entry, check and recent players, or
// a provider that sells to a typed number; its sections of nominals and the way on to ordering.
// The page loads the record and composes its pieces: the hero (operator_hero), the destination
// fields and their check (operator_id), the recent players (operator_recent), the nominal grid
// (operator_nominal) and the sticky bar (operator_bilah).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BagianOperator, OperatorProduk, Produk } from '../api/models.ts';
import { DraftPesanan } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useSnackBarInset } from '../platform/snackbar.tsx';
import { useApi, useRecent } from '../state/app_scope.tsx';
import type { RecentTujuan } from '../state/recent_store.ts';
import { rupiah } from '../util/format.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import { ErrorView, Loading } from '../widgets/common.tsx';
import { bukaKonfirmasi } from '../rute/rute_pesanan.ts';
import { _Bilah, useBilah } from './operator_bilah.tsx';
import { _Hero, _TombolKembali } from './operator_hero.tsx';
import { _IsianRingkas, _IsianTujuan, _lepasFokus, useTujuan } from './operator_id.tsx';
import type { _Cek } from './operator_id.tsx';
import { _bagian, _PilihNominal, _pilihanAwal } from './operator_nominal.tsx';
import { _RecentPlayers } from './operator_recent.tsx';
import './operator.css';

// ---- Rules -----------------------------------------------------------------------------------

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
  const nav = useNavigator();
  const tujuan = useTujuan({ kode, data, tujuanAwal, zoneAwal, hidup });
  const [semuaRecent, setSemuaRecent] = useState(false);
  const [produk, setProduk] = useState<Produk | null>(pilihanAwal?.produk ?? null);
  const [bagianDipilih, setBagianDipilih] = useState<string | null>(pilihanAwal?.bagian ?? null);
  const [lebar, setLebar] = useState(() => window.innerWidth);
  const [tinggiBawah, setTinggiBawah] = useState(0);
  const akarRef = useRef<HTMLDivElement>(null);
  const bawahRef = useRef<HTMLDivElement>(null);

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

  const { bilahRef, gulirRef, penandaRef, tampil: bilahTampil, batas } = useBilah(lebar);
  const bagian = _bagian(data, bagianDipilih);
  const bolehLanjut = _bolehLanjut(produk, tujuan.idLengkap, tujuan.cek.cek);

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
    const draft = _draft(
      data,
      kode,
      bagian,
      produk,
      tujuan.idTeks,
      tujuan.zoneTeks,
      tujuan.cek.nickname,
    );
    void bukaKonfirmasi((v) => nav.push(v), draft);
  };

  return (
    <div ref={akarRef} className="qe-operator__akar">
      <div
        ref={gulirRef}
        className="qe-page qe-operator__gulir"
        // Dragging the page puts the keyboard away.
        onTouchMove={_lepasFokus}
      >
        <div ref={penandaRef} className="qe-operator__penanda" style={{ top: batas }} aria-hidden />
        <_Hero data={data} kode={kode} lebar={lebar} onKembali={() => nav.pop()} />
        <div className="qe-operator__isi">
          <_IsianTujuan tujuan={tujuan} data={data} nomorHp={nomorHp} />
          {recent.length > 0 && (
            <_RecentPlayers
              recent={recent}
              semua={semuaRecent}
              onSemua={() => setSemuaRecent((v) => !v)}
              onPakai={tujuan.pakaiRecent}
            />
          )}
          <_PilihNominal
            data={data}
            bagian={bagian}
            produk={produk}
            onBagian={_pilihBagian}
            onProduk={_pilihProduk}
          />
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
        <_IsianRingkas tujuan={tujuan} data={data} nomorHp={nomorHp} />
      </_Bilah>
      <div ref={bawahRef} className="qe-operator__bawah">
        {produk !== null && !produk.isGame && (
          <p className="qe-operator__bawah-nama">{produk.nama}</p>
        )}
        <button type="button" className="qe-btn-filled" disabled={!bolehLanjut} onClick={_lanjut}>
          {_labelLanjut(produk, tujuan.idLengkap, tujuan.cek.cek, nomorHp)}
        </button>
      </div>
    </div>
  );
}
