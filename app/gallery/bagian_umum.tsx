// Gallery sections of the shared views: the common views and status styles, every icon, the
// nominal cards in their states, and the operator and currency icons.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ApiClient } from '../src/api/api.ts';
import { ApiException } from '../src/api/api.ts';
import { Pesanan, Produk } from '../src/api/models.ts';
import { pesananJson } from '../src/api/fixtures.ts';
import { AppScope } from '../src/state/app_scope.tsx';
import type { AppScopeValue } from '../src/state/app_scope.tsx';
import { ValueNotifier } from '../src/state/notifier.ts';
import { body, cssColor } from '../src/theme.ts';
import {
  ErrorView,
  GameTile,
  KeyValue,
  Loading,
  QeCard,
  SectionTitle,
  StatusText,
  gayaPesanan,
} from '../src/widgets/common.tsx';
import { Ikon, daftarIkon } from '../src/widgets/ikon.tsx';
import { GambarMataUang, KoinIkon, _NominalCard, urlAset } from '../src/widgets/mata_uang.tsx';
import { asetDiamond, asetPetiKoin } from '../src/widgets/mata_uang_aturan.ts';
import type { TingkatMataUang } from '../src/widgets/mata_uang_aturan.ts';
import { GameIcon, GameMenuTile, IkonOperator, PulsaIcon } from '../src/widgets/game_icon.tsx';
import type { BagianGaleri } from './bagian.ts';

const keterangan = body(11, 500, 0xff8b96ad);

/**
 * Like the captioned sample in the decoration sections, but centred, which suits rows of small
 * icons.
 */
function Contoh({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: 'grid', gap: 6, justifyItems: 'center' }}>
      {children}
      <figcaption style={{ ...keterangan, textAlign: 'center' }}>{label}</figcaption>
    </figure>
  );
}

const baris: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'end' };

// ---- Common views ------------------------------------------------------------------------------

const _pesanan = (ubah: Record<string, unknown>) => Pesanan.fromJson({ ...pesananJson(), ...ubah });

/**
 * One order for each look a status can take, thirteen in all. GAGAL with TIDAK_ADA appears twice,
 * differing only in dibayar_pada: null for an order that was not paid, the fixture's own value for
 * the other. The last six keep GAGAL and vary refund_status alone.
 */
const _contohStatus: readonly Pesanan[] = [
  _pesanan({ status: 'SUKSES', refund_status: 'TIDAK_ADA' }),
  _pesanan({ status: 'MENUNGGU_BAYAR', refund_status: 'TIDAK_ADA', dibayar_pada: null }),
  _pesanan({ status: 'DIPROSES', refund_status: 'TIDAK_ADA' }),
  _pesanan({ status: 'PERLU_CEK', refund_status: 'TIDAK_ADA' }),
  _pesanan({ status: 'KEDALUWARSA', refund_status: 'TIDAK_ADA', dibayar_pada: null }),
  _pesanan({ status: 'GAGAL', refund_status: 'TIDAK_ADA', dibayar_pada: null }),
  _pesanan({ status: 'GAGAL', refund_status: 'TIDAK_ADA' }),
  ...['DI_KANTONG', 'DIAJUKAN', 'SELESAI', 'DITOLAK', 'HANGUS', 'DIBATALKAN'].map((r) =>
    _pesanan({ status: 'GAGAL', refund_status: r }),
  ),
];

/**
 * Puts the shared views through their variants: a card with and without a tap handler, rows with
 * and without copying or emphasis, the error and loading views. The game tiles at the end mix
 * upper and lower case codes and include one with no code at all.
 */
export function BagianUmum() {
  const [ketuk, setKetuk] = useState(0);
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <SectionTitle
        title="Game Populer"
        trailing={<button className="qe-btn-text">Lihat semua</button>}
      />
      <QeCard onTap={() => setKetuk((n) => n + 1)}>
        <div style={body(14, 700)}>QeCard dengan ketukan</div>
        <div style={body(12, 400, 0xff8b96ad)}>Diketuk {ketuk} kali</div>
      </QeCard>
      <QeCard padding="4px 16px">
        <KeyValue label="Nomor pesanan" value="QL-20261022-7H3K9" copyable emphasis />
        <hr className="qe-divider" />
        <KeyValue label="Tujuan" value="123456789 (4521)" />
        <hr className="qe-divider" />
        <KeyValue label="SN" value="2515-0689-1065-9035-0048" copyable />
        <hr className="qe-divider" />
        <KeyValue label="Total" value="Rp 20.900" emphasis />
      </QeCard>
      <QeCard warna={0xff121a2b} padding={14}>
        <div style={{ display: 'grid', gridTemplateColumns: 'auto 1fr auto', gap: '8px 12px' }}>
          {_contohStatus.map((p, i) => {
            // An order for which no style comes back is left out of the table. The wrapper's
            // display: contents removes its own box, so icon, code and text become direct cells of
            // the three-column grid and line up across rows.
            const gaya = gayaPesanan(p);
            return gaya ? (
              <div key={i} style={{ display: 'contents' }}>
                <Ikon nama={gaya.ikon} ukuran={18} warna={gaya.warna} />
                <span style={body(12, 500, 0xffb8c2d6)}>
                  {p.status.kode}
                  {p.status.kode === 'GAGAL' ? ` · ${p.refund_status}` : ''}
                  {p.dibayar_pada === null ? ' · belum bayar' : ''}
                </span>
                <StatusText order={p} />
              </div>
            ) : null;
          })}
        </div>
      </QeCard>
      <QeCard padding={0}>
        <ErrorView error={new ApiException('Tidak ada koneksi internet.')} onRetry={() => {}} />
      </QeCard>
      <QeCard padding={0}>
        <Loading />
      </QeCard>
      <div style={baris}>
        {[
          ['Free Fire', 'FF'],
          ['Mobile Legends', 'ml'],
          ['PUBG Mobile', 'PUBGM'],
          ['Honor of Kings', 'HOK'],
          ['Genshin Impact', 'genshin'],
          ['Call of Duty Mobile', null],
        ].map(([nama, kode]) => (
          <Contoh key={nama} label={kode ?? 'tanpa kode'}>
            <GameTile nama={nama!} kode={kode} ukuran={52} radius={14} />
          </Contoh>
        ))}
      </div>
    </div>
  );
}

// ---- Icons ---------------------------------------------------------------------------------------

export function BagianIkon() {
  // Draws whatever daftarIkon holds, so a new icon appears without a change here. Names serve as
  // keys and must be unique. The minmax(0, 1fr) columns may shrink below a long name, and
  // overflowWrap then breaks the name inside its cell instead of widening the grid.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: '14px 6px',
      }}
    >
      {daftarIkon.map((nama) => (
        <div
          key={nama}
          style={{ display: 'grid', justifyItems: 'center', gap: 5, color: cssColor(0xffeaf0fa) }}
        >
          <Ikon nama={nama} ukuran={24} label={nama} />
          <span
            style={{ ...body(9.5, 500, 0xff8b96ad), overflowWrap: 'anywhere', textAlign: 'center' }}
          >
            {nama}
          </span>
        </div>
      ))}
    </div>
  );
}

// ---- Nominal cards -------------------------------------------------------------------------------

const _produk = (p: Partial<Record<string, unknown>>) =>
  Produk.fromJson({
    kode: 'X',
    nama: '',
    harga: 0,
    tersedia: true,
    ...p,
  });

/**
 * Products chosen for their differences: with and without nominal, a name with a thousands dot, a
 * name that repeats the operator, coins instead of diamonds, a pass with no amount, a best seller,
 * and unavailable items. The PLN entries set kategori, which the others leave out. Positions
 * matter, because BagianNominal selects by index.
 */
const _kartu: readonly { produk: Produk; terpilih?: boolean }[] = [
  { produk: _produk({ nama: '86 Diamonds', nominal: 86, harga: 19_900, best_seller: true }) },
  { produk: _produk({ nama: '1.000 Diamonds', harga: 219_000 }), terpilih: true },
  { produk: _produk({ nama: '2195 Diamonds', nominal: 2195, harga: 499_000 }) },
  { produk: _produk({ nama: 'Weekly Diamond Pass', harga: 28_500 }) },
  { produk: _produk({ nama: 'Mobile Legends 344 Diamonds', nominal: 344, harga: 78_000 }) },
  { produk: _produk({ nama: '500 Koin Emas', nominal: 500, harga: 12_000 }) },
  {
    produk: _produk({ nama: '5532 Diamonds', nominal: 5532, harga: 1_249_000, tersedia: false }),
  },
  {
    produk: _produk({
      nama: 'Token PLN 50rb',
      nominal: 50_000,
      harga: 51_500,
      kategori: 'PLN',
      best_seller: true,
    }),
  },
  {
    produk: _produk({
      nama: 'Token Listrik Prabayar',
      harga: 20_000,
      kategori: 'PLN',
      tersedia: false,
    }),
  },
];

export function BagianNominal() {
  // Holds the index of the chosen card, so one card at most is selected; 1 starts on "1.000
  // Diamonds". Each cell fixes the ratio of width to height at 0.7, so a card 126 pixels wide is
  // 180 tall.
  const [pilih, setPilih] = useState<number | null>(1);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
      {_kartu.map(({ produk }, i) => (
        <div key={i} style={{ aspectRatio: 0.7 }}>
          <_NominalCard
            produk={produk}
            namaOperator="Mobile Legends"
            terpilih={pilih === i}
            onTap={() => setPilih(i)}
          />
        </div>
      ))}
    </div>
  );
}

// ---- Operator and currency icons -----------------------------------------------------------------

// The gallery's own files stand in for remote icons; the last address answers 404.
const _ikonContoh = new URL(urlAset(asetDiamond(3)) ?? '', location.href).href;
/**
 * The leading slash resolves from the site root, so the address is the same whichever path the
 * gallery is opened on.
 */
const _ikonRusak = new URL('/tidak-ada/ikon.webp', location.href).href;

/**
 * A catalogue with a single operator, genshin, the code that the "dari katalog" sample asks for.
 * Changing one code without the other would leave that sample with no matching entry.
 */
const _apiContoh = {
  // The 900 ms wait leaves time to see what IkonOperator shows before the catalogue arrives.
  kategori: () =>
    new Promise((selesai) =>
      setTimeout(
        () =>
          selesai([
            {
              nama: 'Game',
              operator: [{ kode: 'genshin', nama: 'Genshin', ikon_url: _ikonContoh }],
            },
          ]),
        900,
      ),
    ),
} as unknown as ApiClient;

/**
 * Built once at module level, so a tap that renders the section again passes AppScope the same api
 * and notifier. A new object per render could make anything that depends on their identity start
 * over. It holds just api and info, with the cast covering the other fields.
 */
const _scope = {
  api: _apiContoh,
  info: new ValueNotifier(null),
} as unknown as AppScopeValue;

/**
 * Compares the sources an icon can come from: none, a given address, an address that fails, and
 * the catalogue looked up by operator code. The last one needs the AppScope around the section,
 * because the code and name are all it is given. Menu tiles and the four currency levels follow.
 */
export function BagianIkonOperator() {
  // The code of the highlighted tile, compared with each tile's kode, so the codes must differ
  // from one another. Tiles that leave out tersedia count as available through the ?? true
  // default; only HOK is marked otherwise.
  const [sorot, setSorot] = useState('FF');
  return (
    <AppScope {..._scope}>
      <div style={{ display: 'grid', gap: 18 }}>
        <div style={baris}>
          <Contoh label="tanpa ikon">
            <GameIcon nama="Free Fire" kode="FF" ukuran={52} radius={14} />
          </Contoh>
          <Contoh label="ikon jaringan">
            <GameIcon nama="Genshin" kode="genshin" ikonUrl={_ikonContoh} ukuran={52} radius={14} />
          </Contoh>
          <Contoh label="ikon gagal">
            <GameIcon
              nama="PUBG Mobile"
              kode="PUBGM"
              ikonUrl={_ikonRusak}
              ukuran={52}
              radius={14}
            />
          </Contoh>
          <Contoh label="dari katalog">
            <IkonOperator operatorKode="genshin" nama="Genshin" ukuran={52} radius={14} />
          </Contoh>
          <Contoh label="PulsaIcon">
            <PulsaIcon ukuran={52} />
          </Contoh>
          <Contoh label="KoinIkon">
            <KoinIkon ukuran={40} />
          </Contoh>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10 }}>
          {[
            { nama: 'Free Fire', kode: 'FF' },
            { nama: 'Mobile Legends', kode: 'ML' },
            { nama: 'Genshin Impact', kode: 'genshin', ikonUrl: _ikonContoh },
            { nama: 'Honor of Kings', kode: 'HOK', tersedia: false },
          ].map((o) => (
            <GameMenuTile
              key={o.kode}
              nama={o.nama}
              kode={o.kode}
              ikonUrl={o.ikonUrl}
              tersedia={o.tersedia ?? true}
              disorot={sorot === o.kode}
              onTap={() => setSorot(o.kode)}
            />
          ))}
        </div>
        <div style={baris}>
          {([1, 2, 3, 4] as TingkatMataUang[]).map((t) => (
            <Contoh key={t} label={`tingkat ${t}`}>
              <GambarMataUang aset={asetDiamond(t)} style={{ width: 56, height: 56 }} />
            </Contoh>
          ))}
          <Contoh label="peti koin">
            <GambarMataUang aset={asetPetiKoin} style={{ width: 56, height: 56 }} />
          </Contoh>
        </div>
      </div>
    </AppScope>
  );
}

/**
 * These entries are spread into bagianGaleri in this order. Each id becomes a page anchor, so it
 * must be unique across the lists of all the sections, not just within this one.
 */
export const bagianUmum: readonly BagianGaleri[] = [
  { id: 'umum', judul: 'Tampilan umum', Isi: BagianUmum },
  { id: 'ikon', judul: 'Ikon', Isi: BagianIkon },
  { id: 'nominal', judul: 'Kartu nominal', Isi: BagianNominal },
  { id: 'ikon-operator', judul: 'Ikon operator dan mata uang', Isi: BagianIkonOperator },
];
