// The icons that stand for an operator or service across the app, and the operator icon
// catalogue that fills in icons and names the records themselves do not carry.
import { useEffect, useRef, useState } from 'react';
import { useApi } from '../state/app_scope.tsx';
import { MuatAwal } from '../state/muat_awal.ts';
import { GameTile } from './common.tsx';
import { GambarJaringanView } from './gambar_jaringan.tsx';
import { useUkuran } from './koin.tsx';
import { GambarMataUang } from './mata_uang.tsx';
import { asetPulsaData } from './mata_uang_aturan.ts';
import './game_icon.css';

// ---- Icon catalogue --------------------------------------------------------------------------

/** What the catalogue needs of the API client: the category list. */
export interface SumberKatalog {
  kategori(): Promise<
    readonly {
      readonly operator: readonly {
        readonly kode: string;
        readonly nama: string;
        readonly ikon_url: string | null;
      }[];
    }[]
  >;
}

/** Operator code → icon address (null when the operator has none). */
export type PetaIkon = ReadonlyMap<string, string | null>;

interface _Katalog {
  muatan: Promise<PetaIkon> | null;
  ikon: PetaIkon | null;
  nama: ReadonlyMap<string, string> | null;
}

// Keyed by the client without keeping it alive: the maps go when the client goes.
const _katalog = new WeakMap<SumberKatalog, _Katalog>();

function _milik(api: SumberKatalog): _Katalog {
  let k = _katalog.get(api);
  if (!k) {
    k = { muatan: null, ikon: null, nama: null };
    _katalog.set(api, k);
  }
  return k;
}

export const IkonKatalog = {
  /** The icon map, loaded once per client; concurrent callers share the request. */
  muat(api: SumberKatalog): Promise<PetaIkon> {
    const k = _milik(api);
    if (k.muatan) return k.muatan;
    // The lobby's catalogue when there is one: the same list, already asked for at start.
    const awal = MuatAwal.kategori(api)?.janji.catch(() => api.kategori());
    const muatan = (awal ?? api.kategori()).then(
      (daftar) => {
        const ikon = new Map<string, string | null>();
        const nama = new Map<string, string>();
        // A code listed again overwrites the earlier entry, an absent icon included.
        for (const kategori of daftar) {
          for (const op of kategori.operator) {
            ikon.set(op.kode, op.ikon_url);
            nama.set(op.kode, op.nama);
          }
        }
        k.ikon = ikon;
        k.nama = nama;
        return ikon;
      },
      (e: unknown) => {
        // Forgotten, so that the next caller tries again.
        k.muatan = null;
        throw e;
      },
    );
    k.muatan = muatan;
    return muatan;
  },

  /** The icon map once a load has succeeded. */
  siap(api: SumberKatalog): PetaIkon | null {
    return _katalog.get(api)?.ikon ?? null;
  },

  /** The operator's name once a load has succeeded and the code is known. */
  nama(api: SumberKatalog, kode: string): string | null {
    return _katalog.get(api)?.nama?.get(kode) ?? null;
  },
};

// ---- Views -----------------------------------------------------------------------------------

export interface GameIconProps {
  nama: string;
  kode?: string | null;
  ikonUrl?: string | null;
  ukuran: number;
  radius: number;
}

/** An operator's remote icon; the painted tile when it has none or it fails. */
export function GameIcon({ nama, kode, ikonUrl, ukuran, radius }: GameIconProps) {
  const tile = <GameTile nama={nama} kode={kode} ukuran={ukuran} radius={radius} />;
  if (!ikonUrl) return tile;
  return (
    // The dark square stands in while the picture is on its way.
    <div
      className="qe-game-icon"
      aria-hidden
      style={{ width: ukuran, height: ukuran, borderRadius: radius }}
    >
      <GambarJaringanView
        url={ikonUrl}
        lebar={ukuran}
        tinggi={ukuran}
        fit="contain"
        fallback={tile}
      />
    </div>
  );
}

export interface IkonOperatorProps {
  operatorKode: string;
  ikonUrl?: string | null;
  nama: string;
  ukuran: number;
  radius: number;
}

/** `GameIcon` that looks the icon up in the catalogue when the record has none. */
export function IkonOperator({ operatorKode, ikonUrl, nama, ukuran, radius }: IkonOperatorProps) {
  const api = useApi();
  const [, setMuat] = useState(0);
  const butuh = !ikonUrl;
  useEffect(() => {
    if (!butuh || IkonKatalog.siap(api)) return;
    let aktif = true;
    IkonKatalog.muat(api).then(
      () => {
        if (aktif) setMuat((n) => n + 1);
      },
      () => {
        // No catalogue: the painted tile stays.
      },
    );
    return () => {
      aktif = false;
    };
  }, [api, butuh]);
  const url = ikonUrl || IkonKatalog.siap(api)?.get(operatorKode) || null;
  return <GameIcon nama={nama} kode={operatorKode} ikonUrl={url} ukuran={ukuran} radius={radius} />;
}

export interface GameMenuTileProps {
  nama: string;
  kode: string;
  ikonUrl?: string | null;
  tersedia: boolean;
  disorot?: boolean;
  onTap: () => void;
}

/** The icon side: 60 % of the tile width or the height left over by the name, 28 to 64. */
export function _ukuranIkonMenu(lebar: number, tinggi: number): number {
  return Math.min(64, Math.max(28, Math.min(0.6 * lebar, tinggi - 44)));
}

/** A quick top-up tile of the home screen. */
export function GameMenuTile({
  nama,
  kode,
  ikonUrl,
  tersedia,
  disorot = false,
  onTap,
}: GameMenuTileProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const kotak = useUkuran(ref);
  const ukuran = _ukuranIkonMenu(kotak?.w ?? 0, kotak?.h ?? 0);
  return (
    <button
      ref={ref}
      type="button"
      className={disorot ? 'qe-menu-tile qe-menu-tile--sorot' : 'qe-menu-tile'}
      disabled={!tersedia}
      onClick={onTap}
    >
      <GameIcon nama={nama} kode={kode} ikonUrl={ikonUrl} ukuran={ukuran} radius={0.26 * ukuran} />
      <span className="qe-menu-tile__nama">{nama}</span>
    </button>
  );
}

/** The phone-credit icon, for orders without an operator. */
export function PulsaIcon({ ukuran }: { ukuran: number }) {
  return (
    <GambarMataUang
      aset={asetPulsaData}
      label="Pulsa & Paket Data"
      style={{ width: ukuran, height: ukuran, flex: 'none' }}
    />
  );
}
