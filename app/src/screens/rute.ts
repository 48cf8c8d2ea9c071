// The one way into the product pages and the order detail. Every screen that opens them goes
// through here, so that the pages themselves can change without touching their callers. Until
// those pages exist, each opens a plain page that names what was asked for.
import { createElement as h, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { JenisNomorHp } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { useApi } from '../state/app_scope.tsx';
import { LatarLayar } from '../widgets/app_background.tsx';
import { IkonKatalog } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';

/** Pushes a screen and completes when it is closed (`nav.push`, or a screen's `_buka`). */
export type BukaHalaman = (halaman: ReactNode) => Promise<unknown>;

/** The product page of one operator (a game, or a provider opened from the services). */
export interface TujuanOperator {
  readonly kode: string;
  /** Destination to put in the ID field when the page opens. */
  readonly tujuanAwal?: string | null;
  /** Product code to preselect once the page has loaded. */
  readonly produkAwal?: string | null;
  /** The destination is a phone number. */
  readonly nomorHp?: boolean;
}

/** The phone-number page on one product kind. */
export interface TujuanNomorHp {
  readonly jenis: JenisNomorHp;
}

export type TujuanProduk = TujuanOperator | TujuanNomorHp;

/** The page for `tujuan`, to hand to an opening routine. */
export function halamanProduk(tujuan: TujuanProduk): ReactNode {
  if ('jenis' in tujuan) {
    return h(HalamanSementara, {
      rute: 'PulsaScreen',
      judul: tujuan.jenis.label,
      rincian: [],
    });
  }
  const rincian: [string, string][] = [];
  if (tujuan.tujuanAwal) rincian.push(['Tujuan', tujuan.tujuanAwal]);
  if (tujuan.produkAwal) rincian.push(['Produk', tujuan.produkAwal]);
  return h(HalamanSementara, {
    rute: 'OperatorScreen',
    kode: tujuan.kode,
    judul: tujuan.kode,
    rincian,
  });
}

/** Opens the page for `tujuan` through `buka`; completes when `buka` does. */
export function bukaProduk(buka: BukaHalaman, tujuan: TujuanProduk): Promise<unknown> {
  return buka(halamanProduk(tujuan));
}

/** The order detail of one order. */
export function halamanPesanan(nomor: string): ReactNode {
  return h(HalamanSementara, {
    rute: 'PesananDetailScreen',
    judul: nomor,
    rincian: [],
  });
}

/** Opens the order detail through `buka`; completes when `buka` does. */
export function bukaPesanan(buka: BukaHalaman, nomor: string): Promise<unknown> {
  return buka(halamanPesanan(nomor));
}

interface HalamanSementaraProps {
  /** The screen this page stands in for. */
  rute: 'OperatorScreen' | 'PulsaScreen' | 'PesananDetailScreen';
  judul: string;
  /** Operator code whose catalogue name, once known, replaces the title. */
  kode?: string;
  rincian: readonly [string, string][];
}

/** A page with a back button, the name of what was opened and the values it was given. */
function HalamanSementara({ rute, judul, kode, rincian }: HalamanSementaraProps) {
  const nav = useNavigator();
  const api = useApi();
  const [, setMuat] = useState(0);
  useEffect(() => {
    if (!kode || IkonKatalog.siap(api)) return;
    let aktif = true;
    IkonKatalog.muat(api).then(
      () => aktif && setMuat((n) => n + 1),
      () => {
        // Without the catalogue the code stands as the title.
      },
    );
    return () => {
      aktif = false;
    };
  }, [api, kode]);
  const nama = (kode && IkonKatalog.nama(api, kode)) || judul;
  return h(
    LatarLayar,
    null,
    h(
      'div',
      { className: 'qe-page', 'data-rute': rute, style: { height: '100%', overflowY: 'auto' } },
      h(
        'header',
        { className: 'qe-appbar' },
        h(
          'button',
          {
            type: 'button',
            className: 'qe-icon-button',
            'aria-label': 'Kembali',
            onClick: () => nav.pop(),
          },
          h(Ikon, { nama: 'arrow_back' }),
        ),
        h('h1', { className: 'qe-appbar__title' }, nama),
      ),
      rincian.length > 0 &&
        h(
          'dl',
          { style: { margin: '8px 16px', display: 'grid', gap: 6 } },
          ...rincian.map(([label, nilai]) =>
            h(
              'div',
              { key: label, style: { display: 'flex', gap: 8 } },
              h('dt', { className: 'qe-body-small' }, label),
              h('dd', { style: { margin: 0 } }, nilai),
            ),
          ),
        ),
    ),
  );
}
