// The package filter of the phone screen: the option groups of each tab, the filter value that
// decides which packages pass, the button that opens the sheet and the sheet itself.
import { useMemo, useState } from 'react';
import type { Produk } from '../api/models.ts';
import { JenisNomorHp } from '../api/models.ts';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import './pulsa_filter.css';

/** One group of filter options; an option is known by its index in `opsi`. */
export interface KelompokFilter {
  readonly judul: string;
  readonly opsi: readonly string[];
  /** The options a product falls in; empty when it falls in none. */
  readonly indeks: (produk: Produk) => ReadonlySet<number>;
}

const _kosong: ReadonlySet<number> = new Set();

/** Index of the first bound the value does not exceed, or the number of bounds. */
function _ember(nilai: number, batas: readonly number[]): number {
  const i = batas.findIndex((b) => nilai <= b);
  return i === -1 ? batas.length : i;
}

function _harga(produk: Produk): ReadonlySet<number> {
  const h = produk.harga;
  return new Set([h < 10_000 ? 0 : h < 25_000 ? 1 : h <= 50_000 ? 2 : 3]);
}

function _hari(produk: Produk, batas: readonly number[]): ReadonlySet<number> {
  const hari = produk.rincian?.masa_aktif_hari ?? null;
  return hari === null ? _kosong : new Set([_ember(hari, batas)]);
}

/** Minutes in a call allowance; the first number before "menit" counts. */
const _menit = /(\d+)\s*menit/i;

function _kuotaUtama(produk: Produk): ReadonlySet<number> {
  const r = produk.rincian;
  if (!r) return _kosong;
  // Unlimited wins over whatever size the package also states.
  if (r.unlimited) return new Set([4]);
  return r.kuota_utama_mb === null
    ? _kosong
    : new Set([_ember(r.kuota_utama_mb, [2_048, 10_240, 25_600])]);
}

function _termasuk(produk: Produk): ReadonlySet<number> {
  const r = produk.rincian;
  if (!r) return _kosong;
  const hasil = new Set<number>();
  if (r.adaAplikasi) hasil.add(0);
  if (r.nelpon.length > 0) hasil.add(1);
  if (!r.adaLokal) hasil.add(2);
  return hasil;
}

function _jenis(produk: Produk): ReadonlySet<number> {
  const r = produk.rincian;
  if (!r) return _kosong;
  const hasil = new Set<number>();
  if (r.nelpon.length > 0) hasil.add(0);
  if (r.sms.length > 0) hasil.add(1);
  return hasil;
}

function _tujuan(produk: Produk): ReadonlySet<number> {
  const r = produk.rincian;
  if (!r) return _kosong;
  const teks = [...r.nelpon, ...r.sms].join(' ').toLowerCase();
  const hasil = new Set<number>();
  if (teks.includes('sesama')) hasil.add(0);
  if (teks.includes('semua operator')) hasil.add(1);
  return hasil;
}

function _durasi(produk: Produk): ReadonlySet<number> {
  const hasil = new Set<number>();
  for (const baris of produk.rincian?.nelpon ?? []) {
    if (baris.toLowerCase().includes('sepuasnya')) hasil.add(3);
    const m = _menit.exec(baris);
    if (m?.[1] !== undefined) hasil.add(_ember(Number(m[1]), [60, 300]));
  }
  return hasil;
}

const _kelompok = (
  judul: string,
  opsi: readonly string[],
  indeks: (produk: Produk) => ReadonlySet<number>,
): KelompokFilter => Object.freeze({ judul, opsi: Object.freeze([...opsi]), indeks });

const _kHarga = _kelompok('Harga', ['< Rp10 rb', 'Rp10–25 rb', 'Rp25–50 rb', '> Rp50 rb'], _harga);

const _kMasaAktif = _kelompok(
  'Masa aktif',
  ['Harian (1–3 hari)', 'Mingguan (4–14)', 'Bulanan (15+)'],
  (p) => _hari(p, [3, 14]),
);

const _kelompokData: readonly KelompokFilter[] = Object.freeze([
  _kelompok('Kuota utama', ['≤ 2 GB', '2–10 GB', '10–25 GB', '> 25 GB', 'Unlimited'], _kuotaUtama),
  _kHarga,
  _kMasaAktif,
  _kelompok('Termasuk', ['Kuota aplikasi', 'Nelpon', 'Tanpa kuota lokal'], _termasuk),
]);

const _kelompokNelponSms: readonly KelompokFilter[] = Object.freeze([
  _kelompok('Jenis', ['Nelpon', 'SMS'], _jenis),
  _kelompok('Tujuan', ['Ke sesama operator', 'Ke semua operator'], _tujuan),
  _kelompok('Durasi nelpon', ['≤ 60 menit', '61–300 menit', '> 300 menit', 'Sepuasnya'], _durasi),
  _kHarga,
  _kMasaAktif,
]);

const _kelompokMasaAktif: readonly KelompokFilter[] = Object.freeze([
  _kelompok('Perpanjangan', ['≤ 30 hari', '31–90 hari', '> 90 hari'], (p) => _hari(p, [30, 90])),
  _kHarga,
]);

/**
 * The chosen options of one package tab. Immutable: every change yields a new filter, so a copy
 * handed to the sheet can never leak its edits into the tab's filter.
 */
export class FilterPaket {
  /** One set of chosen option indexes per group of `kelompokUntuk(jenis)`, in group order. */
  readonly pilihan: readonly ReadonlySet<number>[];

  /**
   * An empty filter for the tab, or one built from the given sets (copied). Indexes that name no
   * option are dropped, so `jumlah` only ever counts options that can be shown.
   */
  constructor(
    readonly jenis: JenisNomorHp,
    pilihan: readonly Iterable<number>[] = [],
  ) {
    this.pilihan = Object.freeze(
      FilterPaket.kelompokUntuk(jenis).map(
        (k, i) =>
          new Set(
            [...(pilihan[i] ?? [])].filter(
              (o) => Number.isInteger(o) && o >= 0 && o < k.opsi.length,
            ),
          ),
      ),
    );
    Object.freeze(this);
  }

  /** The groups of a tab, in order. */
  static kelompokUntuk(jenis: JenisNomorHp): readonly KelompokFilter[] {
    if (jenis === JenisNomorHp.nelponSms) return _kelompokNelponSms;
    if (jenis === JenisNomorHp.masaAktif) return _kelompokMasaAktif;
    return _kelompokData;
  }

  get kelompok(): readonly KelompokFilter[] {
    return FilterPaket.kelompokUntuk(this.jenis);
  }

  /** Options of one group combine with "or", groups with "and"; an empty group passes all. */
  cocok(produk: Produk): boolean {
    return this.kelompok.every((k, i) => {
      const dipilih = this.pilihan[i];
      if (!dipilih || dipilih.size === 0) return true;
      const indeks = k.indeks(produk);
      return [...dipilih].some((o) => indeks.has(o));
    });
  }

  /** The number of chosen options over all groups. */
  get jumlah(): number {
    return this.pilihan.reduce((n, s) => n + s.size, 0);
  }

  get aktif(): boolean {
    return this.jumlah >= 1;
  }

  /** The chosen labels, group by group, each group in the order its options were chosen. */
  get ringkas(): string {
    return this.kelompok
      .flatMap((k, i) => [...(this.pilihan[i] ?? [])].map((o) => k.opsi[o] ?? ''))
      .join(' · ');
  }

  dipilih(kelompok: number, opsi: number): boolean {
    return this.pilihan[kelompok]?.has(opsi) ?? false;
  }

  /** A copy with the option chosen when it was not, and dropped when it was. */
  alihkan(kelompok: number, opsi: number): FilterPaket {
    return new FilterPaket(
      this.jenis,
      this.pilihan.map((s, i) => {
        if (i !== kelompok) return s;
        const baru = new Set(s);
        if (!baru.delete(opsi)) baru.add(opsi);
        return baru;
      }),
    );
  }

  /** An independent copy: new sets with the same members. */
  salin(): FilterPaket {
    return new FilterPaket(this.jenis, this.pilihan);
  }

  /** The same tab's filter with every group emptied. */
  aturUlang(): FilterPaket {
    return new FilterPaket(this.jenis);
  }
}

// ---- Views ------------------------------------------------------------------------------------

export interface TombolFilterProps {
  /** The filter's number of chosen options; 1 or more turns the button blue with a badge. */
  jumlah: number;
  onTap: () => void;
}

/** The pill that opens the filter sheet. */
export function _TombolFilter({ jumlah, onTap }: TombolFilterProps) {
  const aktif = jumlah >= 1;
  return (
    <button
      type="button"
      className={aktif ? 'qe-tombol-filter qe-tombol-filter--aktif' : 'qe-tombol-filter'}
      aria-label={aktif ? `Filter, ${jumlah} dipilih` : 'Filter'}
      onClick={onTap}
    >
      <Ikon nama="tune" ukuran={16} />
      <span>Filter</span>
      {aktif && (
        // Drawn by CSS from the attribute: the count is in the name already, and as text it
        // would read "Filter1" against the name "Filter, 1 dipilih".
        <span className="qe-tombol-filter__badge" data-jumlah={jumlah} aria-hidden />
      )}
    </button>
  );
}

function _judulSheet(jenis: JenisNomorHp): string {
  if (jenis === JenisNomorHp.nelponSms) return 'Filter nelpon & SMS';
  if (jenis === JenisNomorHp.masaAktif) return 'Filter masa aktif';
  return 'Filter paket';
}

export interface FilterSheetProps {
  /** The tab's filter; the sheet edits its own copy. */
  filter: FilterPaket;
  /** Every product of the shown tab (all its sections): the matches are counted among them. */
  produk: readonly Produk[];
  /** The apply button: receives the edited filter (possibly empty). */
  onTerapkan: (filter: FilterPaket) => void;
}

/** The filter sheet's content. Open it with `bukaFilterSheet`, which also closes it. */
export function _FilterSheet(props: FilterSheetProps) {
  return <FilterSheetState {...props} />;
}

// The sheet's edited copy lives here, for as long as the sheet is open.
function FilterSheetState({ filter, produk, onTerapkan }: FilterSheetProps) {
  const [edit, setEdit] = useState(() => filter.salin());
  const cocok = useMemo(() => produk.filter((p) => edit.cocok(p)).length, [edit, produk]);
  const idJudul = `qe-filter-judul-${edit.jenis.kunci}`;
  return (
    <div className="qe-sheet qe-filter-sheet" role="group" aria-labelledby={idJudul}>
      <div className="qe-filter-sheet__kepala">
        <h2 id={idJudul} className="qe-title-medium qe-filter-sheet__judul">
          {_judulSheet(edit.jenis)}
        </h2>
        <button type="button" className="qe-btn-text" onClick={() => setEdit(edit.aturUlang())}>
          Atur ulang
        </button>
      </div>
      <div className="qe-filter-sheet__isi">
        {edit.kelompok.map((k, ki) => (
          <section key={k.judul} className="qe-filter-sheet__kelompok" aria-label={k.judul}>
            <h3 className="qe-filter-sheet__kelompok-judul">{k.judul}</h3>
            <div className="qe-filter-sheet__chips">
              {k.opsi.map((label, oi) => {
                const dipilih = edit.dipilih(ki, oi);
                return (
                  <button
                    key={label}
                    type="button"
                    className="qe-chip qe-filter-chip"
                    aria-pressed={dipilih}
                    onClick={() => setEdit(edit.alihkan(ki, oi))}
                  >
                    {dipilih && <Ikon nama="check" ukuran={14} />}
                    {label}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
      <div className="qe-filter-sheet__kaki">
        <button type="button" className="qe-btn-filled" onClick={() => onTerapkan(edit)}>
          {edit.aktif ? `Tampilkan ${cocok} produk` : 'Tampilkan semua'}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the filter sheet over a copy of `filter`. Yields the applied filter (also when empty),
 * or undefined when the sheet is dismissed; `filter` itself never changes.
 */
export function bukaFilterSheet(
  nav: Pick<NavigatorApi, 'showBottomSheet' | 'pop'>,
  filter: FilterPaket,
  produk: readonly Produk[],
): Promise<FilterPaket | undefined> {
  return nav.showBottomSheet<FilterPaket>(
    <_FilterSheet filter={filter.salin()} produk={produk} onTerapkan={(f) => nav.pop(f)} />,
    { label: _judulSheet(filter.jenis) },
  );
}
