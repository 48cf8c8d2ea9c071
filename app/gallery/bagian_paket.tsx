// Gallery sections of the phone packages: the filter button and sheet of each package tab, and a
// package's details as the details sheet and the confirmation show them.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { JenisNomorHp, Produk } from '../src/api/models.ts';
import { _BlokHarga } from '../src/screens/pulsa_kartu.tsx';
import { FilterPaket, _FilterSheet, _TombolFilter } from '../src/screens/pulsa_filter.tsx';
import { body } from '../src/theme.ts';
import { QeCard } from '../src/widgets/common.tsx';
import { RincianPaketView, _RincianSheet } from '../src/widgets/rincian_paket.tsx';
import type { BagianGaleri } from './bagian.ts';

const keterangan = body(11, 500, 0xff8b96ad);

type Json = Record<string, unknown>;

/**
 * Builds a product through the same fromJson that API data would take. The name is copied from
 * rincian.judul so the two agree, and lain is spread last, so it can add fields or override the
 * defaults, as D6 does with harga_coret.
 */
const paket = (kode: string, harga: number, rincian: Json, lain: Json = {}): Produk =>
  Produk.fromJson({
    kode,
    nama: rincian.judul,
    harga,
    tersedia: true,
    kategori: 'Paket Data',
    rincian,
    ...lain,
  });

/**
 * Data packages that differ in which detail fields they carry: extra quotas, calls, SMS, notes,
 * series. The megabyte figures are gigabytes × 1,024, so 1,5 GB is 1_536; DU30 has no such figure
 * and sets unlimited instead. BagianRincianPaket picks entries 1, 2 and 4 by position, so add new
 * ones at the end.
 */
const _data: readonly Produk[] = [
  paket('D1', 10_000, {
    judul: 'Internet 1,5 GB 3 Hari',
    kuota_utama: '1,5 GB',
    kuota_utama_mb: 1_536,
    masa_aktif: '3 hari',
    masa_aktif_hari: 3,
  }),
  paket(
    'D6',
    49_000,
    {
      judul: 'Combo 6 GB + Nelpon',
      kuota_utama: '6 GB',
      kuota_utama_mb: 6_144,
      masa_aktif: '30 hari',
      masa_aktif_hari: 30,
      kuota_lain: [{ jenis: 'aplikasi', teks: '2 GB Video & Musik' }],
      nelpon: ['100 menit ke sesama'],
      sms: ['60 SMS ke sesama'],
      seri: 'Combo Bulanan',
    },
    { harga_coret: 55_000 },
  ),
  paket('D12L', 52_000, {
    judul: 'Combo 12 GB Lokal',
    kuota_utama: '4 GB',
    kuota_utama_mb: 4_096,
    masa_aktif: '30 hari',
    masa_aktif_hari: 30,
    kuota_lain: [{ jenis: 'lokal', teks: '8 GB Kuota Lokal' }],
    catatan: ['Kuota lokal sesuai area aktivasi kartu.'],
    seri: 'Combo Lokal',
  }),
  paket('D5G', 85_000, {
    judul: 'Internet 20 GB + 10 GB 5G',
    kuota_utama: '20 GB',
    kuota_utama_mb: 20_480,
    masa_aktif: '30 hari',
    masa_aktif_hari: 30,
    kuota_lain: [{ jenis: '5g', teks: '10 GB Kuota 5G' }],
  }),
  paket('DU30', 99_000, {
    judul: 'Kuota Unlimited Jam (01-17) 30 hari + 6 GB',
    kuota_utama: 'Unlimited',
    unlimited: true,
    masa_aktif: '30 hari',
    masa_aktif_hari: 30,
    kuota_lain: [
      { jenis: 'lain', teks: '6 GB kuota 24 jam' },
      { jenis: 'malam', teks: '10 GB Malam (00-06)' },
    ],
    catatan: ['Unlimited berlaku pukul 01.00-17.00 waktu setempat.'],
  }),
];

/**
 * Call and SMS packages, which have no kuota_utama at all. Entry 1 is used by position in
 * BagianRincianPaket.
 */
const _nelpon: readonly Produk[] = [
  paket('N60', 3_000, {
    judul: 'Nelpon 60 Menit 1 Hari',
    masa_aktif: '1 hari',
    masa_aktif_hari: 1,
    nelpon: ['60 menit ke sesama'],
  }),
  paket('NSP', 35_000, {
    judul: 'Nelpon Sepuasnya 30 Hari',
    masa_aktif: '30 hari',
    masa_aktif_hari: 30,
    nelpon: ['Sepuasnya ke sesama', '100 menit ke semua operator'],
  }),
  paket('S1000', 20_000, {
    judul: 'SMS 1.000 Semua Operator',
    masa_aktif: '30 hari',
    masa_aktif_hari: 30,
    sms: ['1.000 SMS ke semua operator'],
  }),
];

/** A sheet's content drawn in place, as it sits at the bottom of the phone screen. */
function Bingkai({ children }: { children: ReactNode }) {
  // The width stops at 412 pixels, and the negative margins pull the sheet 16 pixels past its
  // container on the left.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxWidth: 412, margin: '0 -16px' }}>
      {children}
    </div>
  );
}

/**
 * Keeps the applied filter outside the sheet, as a screen would: the sheet receives it, and hands
 * back a new one through onTerapkan. The button's count, the summary and the number of matches all
 * come from this stored filter.
 */
function ContohFilter({ jenis, produk }: { jenis: JenisNomorHp; produk: readonly Produk[] }) {
  // Starts with a choice already made, so the filtered state shows at once. The initialiser runs
  // on the first render only; a later change of the jenis prop would not rebuild the filter.
  const [filter, setFilter] = useState(() => new FilterPaket(jenis, [[1, 2]]));
  // Serves as the sheet's key. Raising it unmounts the old sheet and mounts a new one, which drops
  // any choice that was not applied.
  const [versi, setVersi] = useState(0);
  const cocok = produk.filter((p) => filter.cocok(p)).length;
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <_TombolFilter jumlah={filter.jumlah} onTap={() => setVersi((v) => v + 1)} />
        <span style={keterangan}>
          {filter.aktif ? `${filter.ringkas} — ${cocok} produk` : 'tanpa filter'}
        </span>
      </div>
      <Bingkai>
        {/* A new key on every apply or tap: the sheet starts again from the stored filter. */}
        <_FilterSheet
          key={versi}
          filter={filter}
          produk={produk}
          onTerapkan={(f) => {
            // React batches both updates into one render, so the remounted sheet already receives
            // the new filter. Raising versi matters even if the same filter object comes back,
            // since setFilter alone would then change nothing.
            setFilter(f);
            setVersi((v) => v + 1);
          }}
        />
      </Bingkai>
    </div>
  );
}

/**
 * The top row fixes the button at counts 0 and 3 for comparison. Below it, each tab kind gets its
 * own working sample with separate state.
 */
export function BagianFilterPaket() {
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <_TombolFilter jumlah={0} onTap={() => {}} />
        <_TombolFilter jumlah={3} onTap={() => {}} />
      </div>
      <ContohFilter jenis={JenisNomorHp.data} produk={_data} />
      <ContohFilter jenis={JenisNomorHp.nelponSms} produk={_nelpon} />
    </div>
  );
}

/**
 * Shows bare details for D12L, DU30 and NSP, which cover a local quota with a note, an unlimited
 * package and a calls-only one. The details sheet follows twice: with a buy handler that raises
 * the counter, and with onBeli set to null.
 */
export function BagianRincianPaket() {
  const [beli, setBeli] = useState(0);
  // D6, the sample with a struck-through price as well as calls and SMS. The assertion relies on
  // the list keeping at least two entries.
  const combo = _data[1]!;
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      {[_data[2]!, _data[4]!, _nelpon[1]!].map((p) => (
        <QeCard key={p.kode}>
          <div style={{ ...body(14, 700), marginBottom: 12 }}>Rincian paket</div>
          <RincianPaketView rincian={p.rincian!} />
        </QeCard>
      ))}
      <span style={keterangan}>Dibeli {beli} kali</span>
      <Bingkai>
        <_RincianSheet
          produk={combo}
          namaProvider="Telkomsel"
          blokHarga={<_BlokHarga produk={combo} ringkas={false} />}
          onBeli={() => setBeli((n) => n + 1)}
        />
      </Bingkai>
      <Bingkai>
        <_RincianSheet
          produk={_data[2]!}
          namaProvider="Telkomsel"
          blokHarga={<_BlokHarga produk={_data[2]!} ringkas={false} />}
          onBeli={null}
        />
      </Bingkai>
    </div>
  );
}

export const bagianPaket: readonly BagianGaleri[] = [
  { id: 'filter-paket', judul: 'Filter paket', Isi: BagianFilterPaket },
  { id: 'rincian-paket', judul: 'Rincian paket', Isi: BagianRincianPaket },
];
