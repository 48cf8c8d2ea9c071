// The small views of the "Pulsa & Paket" page: a provider's logo, the choice of card for a shared
// prefix, the tab row, the price block, the airtime and package cards, and the chosen package's
// line over the continue button.
import type { JenisNomorHp, Produk, ProviderSeluler } from '../api/models.ts';
import { ribuan, rupiah } from '../util/format.ts';
import { QeCard, SkalaTurun } from '../widgets/common.tsx';
import { GambarJaringanView } from '../widgets/gambar_jaringan.tsx';
import { Ikon } from '../widgets/ikon.tsx';

export interface LogoProviderProps {
  provider: ProviderSeluler;
  /** Logical height; the picture is decoded at this height times the pixel ratio. */
  tinggi: number;
  /** Beside the provider's name already: the picture alone, unnamed, and nothing in its place. */
  hiasan?: boolean;
}

/** A provider's logo, or its name where there is no logo or it fails to load. */
export function LogoProvider({ provider, tinggi, hiasan = false }: LogoProviderProps) {
  const nama = hiasan ? null : <span className="qe-logo-provider__nama">{provider.nama}</span>;
  if (!provider.logo_url) return nama;
  return (
    <GambarJaringanView
      url={provider.logo_url}
      tinggi={tinggi}
      fit="contain"
      label={hiasan ? undefined : provider.nama}
      fallback={nama}
      className="qe-logo-provider"
    />
  );
}

export interface PilihanKartuProps {
  provider: ProviderSeluler;
  dipilih: boolean;
  onTap: () => void;
}

/** One card provider to choose for a prefix that several share. */
export function _PilihanKartu({ provider, dipilih, onTap }: PilihanKartuProps) {
  return (
    <button
      type="button"
      className={dipilih ? 'qe-kartu qe-kartu--dipilih' : 'qe-kartu'}
      aria-pressed={dipilih}
      onClick={onTap}
    >
      {provider.logo_url && <LogoProvider provider={provider} tinggi={24} hiasan />}
      <span className="qe-kartu__nama">{provider.nama}</span>
      {dipilih && <Ikon nama="check_circle" ukuran={18} className="qe-kartu__centang" />}
    </button>
  );
}

export interface BarisTabProps {
  tabs: readonly JenisNomorHp[];
  aktif: JenisNomorHp;
  onPilih: (tab: JenisNomorHp) => void;
}

export function _BarisTab({ tabs, aktif, onPilih }: BarisTabProps) {
  return (
    <div className="qe-tab-pulsa" role="tablist" aria-label="Jenis produk">
      {tabs.map((t) => (
        <button
          key={t.kunci}
          type="button"
          role="tab"
          aria-selected={t === aktif}
          className="qe-tab-pulsa__tab"
          onClick={() => onPilih(t)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

export interface BlokHargaProps {
  produk: Produk;
  /** The compact, centred form of the airtime cards. */
  ringkas: boolean;
}

/** A product's price: the struck former price (and in the full form its discount), then the price. */
export function _BlokHarga({ produk, ringkas }: BlokHargaProps) {
  const { tersedia, harga_coret: coret } = produk;
  const persen = produk.diskonPersen;
  return (
    <span className={ringkas ? 'qe-harga qe-harga--ringkas' : 'qe-harga'}>
      {coret !== null && tersedia && (
        <span className="qe-harga__lama">
          <s className="qe-harga__coret">{rupiah(coret)}</s>
          {!ringkas && persen !== null && <span className="qe-harga__diskon">-{persen}%</span>}
        </span>
      )}
      {tersedia ? (
        <span className="qe-harga__harga">{rupiah(produk.harga)}</span>
      ) : (
        <span className="qe-harga__gangguan">Gangguan</span>
      )}
    </span>
  );
}

export interface KartuProdukProps {
  produk: Produk;
  dipilih: boolean;
  onTap: () => void;
}

/** One airtime cell: the face value (or the name), the price, and a ribbon for a promotion. */
export function _PulsaCard({ produk, dipilih, onTap }: KartuProdukProps) {
  const { nominal, tersedia } = produk;
  const kelas = ['qe-pulsa-card', dipilih && 'qe-pulsa-card--dipilih'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={kelas}
      aria-pressed={dipilih}
      disabled={!tersedia}
      onClick={onTap}
    >
      {produk.harga_coret !== null && tersedia && (
        <span className="qe-pulsa-card__pita">PROMO</span>
      )}
      {nominal !== null && nominal >= 1000 ? (
        <SkalaTurun className="qe-pulsa-card__angka">{ribuan(nominal)}</SkalaTurun>
      ) : (
        <span className="qe-pulsa-card__nama">{produk.nama}</span>
      )}
      <_BlokHarga produk={produk} ringkas />
    </button>
  );
}

/** One package: its title and summary, the price at the end. */
export function _PaketCard({ produk, dipilih, onTap }: KartuProdukProps) {
  const { rincian, tersedia } = produk;
  const ringkasan = rincian?.ringkasan ?? '';
  const kelas = ['qe-paket', dipilih && 'qe-paket--dipilih', !tersedia && 'qe-paket--mati']
    .filter(Boolean)
    .join(' ');
  return (
    <QeCard padding="12px 14px" className={kelas} onTap={tersedia ? onTap : undefined}>
      <div className="qe-paket__isi">
        <div className="qe-paket__teks">
          <span className={rincian ? 'qe-paket__judul' : 'qe-paket__nama'}>
            {rincian?.judul ?? produk.nama}
          </span>
          {ringkasan !== '' && <span className="qe-paket__ringkasan">{ringkasan}</span>}
        </div>
        <_BlokHarga produk={produk} ringkas={false} />
      </div>
    </QeCard>
  );
}

export interface RingkasPilihanProps {
  /** A product with `rincian`. */
  produk: Produk;
  onTap: () => void;
}

/** The chosen package in one line over the continue button; a tap opens its details. */
export function _RingkasPilihan({ produk, onTap }: RingkasPilihanProps) {
  const rincian = produk.rincian;
  if (!rincian) return null;
  const ringkasan = rincian.ringkasan;
  return (
    <button type="button" className="qe-ringkas-pilihan" onClick={onTap}>
      <span className="qe-ringkas-pilihan__teks">
        <b>{rincian.judul}</b>
        {ringkasan !== '' && ` · ${ringkasan}`}
      </span>
      <span className="qe-ringkas-pilihan__rincian">
        Rincian
        <Ikon nama="keyboard_arrow_up" ukuran={18} />
      </span>
    </button>
  );
}
