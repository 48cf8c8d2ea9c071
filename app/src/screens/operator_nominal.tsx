// The game page's products: its sections as chips and the grid of nominal cards, in their order.
import type { BagianOperator, OperatorProduk, Produk } from '../api/models.ts';
import { SectionTitle } from '../widgets/common.tsx';
import { _NominalCard } from '../widgets/mata_uang.tsx';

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

/** "Pilih Nominal": the section chips, when there are several, and the chosen section's grid. */
export function _PilihNominal({
  data,
  bagian,
  produk,
  onBagian,
  onProduk,
}: {
  data: OperatorProduk;
  /** The section on screen. */
  bagian: BagianOperator;
  /** The chosen product. */
  produk: Produk | null;
  onBagian: (b: BagianOperator) => void;
  onProduk: (p: Produk) => void;
}) {
  const semuaBagian = data.semuaBagian;
  return (
    <>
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
              onClick={() => onBagian(b)}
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
            onTap={() => onProduk(p)}
          />
        ))}
      </div>
    </>
  );
}
