// The services page (every service and provider in sections, with a search over them) and the
// provider list of one service.
import { useState } from 'react';
import type { Kategori, MenuLayanan, UbinLayanan } from '../api/models.ts';
import { Layanan, normalCari } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { bukaLayanan, ubinPerLayanan } from '../rute/layanan.ts';
import { bukaProduk } from '../rute/rute.ts';
import type { BukaHalaman } from '../rute/rute.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import { AppBarKembali, QeCard, SectionTitle } from '../widgets/common.tsx';
import { GameIcon } from '../widgets/game_icon.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { KolomCari } from '../widgets/kolom_cari.tsx';
import { _Ubin, _ubinLayanan } from '../widgets/ubin_layanan.tsx';
import './layanan_halaman.css';

// ---- Sections --------------------------------------------------------------------------------

/** One tile of the services page: a service, or a provider of one. */
export type IsiUbin =
  | { readonly jenis: 'layanan'; readonly layanan: Layanan }
  | { readonly jenis: 'penyedia'; readonly layanan: Layanan; readonly ubin: UbinLayanan };

/**
 * One heading with its tiles. The title doubles as the React key on the page, so no two sections
 * may share one.
 */
export interface BagianLayanan {
  readonly judul: string;
  readonly ubin: readonly IsiUbin[];
}

/**
 * The order here is the order of the tiles; the lobby keys only decide which of the four appear.
 */
const _layananHp = [Layanan.pulsa, Layanan.paketData, Layanan.nelponSms, Layanan.masaAktif];

/**
 * Heading and service for each section made up of providers alone. A search is compared with the
 * service's own label, not with the heading in this table.
 */
const _bagianPenyedia: readonly [string, Layanan][] = [
  ['E-Wallet', Layanan.eWallet],
  ['Driver', Layanan.driver],
  ['Voucher Digital', Layanan.voucher],
];

/**
 * The sections of the services page for a query. The phone services and bills follow the lobby
 * keys; the provider sections follow the providers whatever the lobby keys say.
 */
export function bagianLayanan(
  kategori: readonly Kategori[],
  menu: readonly MenuLayanan[] | null | undefined,
  layananLobby: readonly string[] | null | undefined,
  query: string,
): BagianLayanan[] {
  // Labels and query both go through normalCari before they are compared, so "Token Listrik" typed
  // with spaces around it still finds the label of the same name.
  const q = normalCari(query.trim());
  // With nothing typed, cocok accepts each label, and through it penyedia keeps each provider too,
  // so the unfiltered page comes from the same code as a search.
  const kosong = query.trim() === '';
  const cocok = (teks: string) => kosong || normalCari(teks).includes(q);
  // Used for membership only: unlike the home row, this page doesn't take its order from the lobby
  // list. A null list is handed to dariDaftar as it is.
  const lobby = new Set(Layanan.dariDaftar(layananLobby));
  const peta = ubinPerLayanan(kategori, menu);
  // Keeps a provider that matches the query itself or that `lagi` lets through. The callers below
  // test the service's name there and ignore the provider, so searching "Token Listrik" shows all
  // electricity providers, whatever they are called. A service without an entry in the map gives
  // an empty list.
  const penyedia = (layanan: Layanan, lagi: (u: UbinLayanan) => boolean): IsiUbin[] =>
    (peta.get(layanan) ?? [])
      .filter((u) => u.cocokCari(query.trim()) || lagi(u))
      .map((ubin): IsiUbin => ({ jenis: 'penyedia', layanan, ubin }));

  // The array order is the page order. The second section mixes both kinds of tile: electricity
  // providers come first, whatever the lobby says, then a single bills tile if the lobby has it.
  const bagian: BagianLayanan[] = [
    {
      judul: 'Pulsa & Paket Data',
      ubin: _layananHp
        .filter((l) => lobby.has(l) && cocok(l.label))
        .map((layanan): IsiUbin => ({ jenis: 'layanan', layanan })),
    },
    {
      judul: 'Listrik & Tagihan',
      ubin: [
        ...penyedia(Layanan.tokenListrik, () => cocok('Token Listrik')),
        ...(lobby.has(Layanan.tagihan) && cocok('Tagihan')
          ? [{ jenis: 'layanan', layanan: Layanan.tagihan } as const]
          : []),
      ],
    },
    ..._bagianPenyedia.map(([judul, layanan]) => ({
      judul,
      ubin: penyedia(layanan, () => cocok(layanan.label)),
    })),
  ];
  // Runs after the search, so a section without a match loses its heading as well. An empty result
  // is what makes the page show "Tidak ada yang cocok."
  return bagian.filter((b) => b.ubin.length > 0);
}

// ---- Pages -----------------------------------------------------------------------------------

function AppBarHalaman({ judul }: { judul: string }) {
  return <AppBarKembali judul={judul} className="qe-layanan-page__bar" />;
}

/**
 * The data comes from whoever opens the page; the page itself loads nothing and keeps only the
 * search text as state.
 */
export interface LayananScreenProps {
  kategori: readonly Kategori[];
  menu: readonly MenuLayanan[] | null | undefined;
  /**
   * Only the phone services and the bills tile depend on this list; a provider stays visible when
   * its service is absent from it.
   */
  layananLobby: readonly string[] | null | undefined;
  ikonLayanan: ReadonlyMap<string, string>;
}

/** Every service and provider in sections, with a search over them. */
export function LayananScreen({ kategori, menu, layananLobby, ikonLayanan }: LayananScreenProps) {
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  // Worked out from the full data on each render rather than by narrowing the last result, so
  // deleting a letter brings tiles back.
  const bagian = bagianLayanan(kategori, menu, layananLobby, query);
  // Pushes straight onto the navigator. The home row passes its own opener instead, which reloads
  // the home screen when a page closes.
  const buka: BukaHalaman = (halaman) => nav.push(halaman);
  return (
    <LatarLayar>
      <div className="qe-layanan-page">
        <AppBarHalaman judul="Isi Ulang & Voucher" />
        <div className="qe-layanan-page__isi">
          <KolomCari value={query} onChange={setQuery} hint="Cari pulsa, e-wallet, voucher..." />
          {bagian.length === 0 && <p className="qe-kosong">Tidak ada yang cocok.</p>}
          {bagian.map((b) => (
            <section key={b.judul} className="qe-layanan-bagian" aria-label={b.judul}>
              <SectionTitle title={b.judul} />
              <div className="qe-layanan-bagian__grid">
                {b.ubin.map((isi, i) =>
                  isi.jenis === 'layanan' ? (
                    _ubinLayanan({
                      kunci: String(i),
                      layanan: isi.layanan,
                      ukuran: 54,
                      ikonLayanan,
                      // A service tile goes through bukaLayanan, which gets the categories and the
                      // menu; a provider tile below already knows its code and opens the product
                      // page directly.
                      onTap: () => void bukaLayanan(isi.layanan, kategori, menu, buka),
                      padding: 4,
                    })
                  ) : (
                    <_Ubin
                      key={i}
                      ikon={
                        <GameIcon
                          nama={isi.ubin.nama}
                          kode={isi.ubin.kode}
                          ikonUrl={isi.ubin.ikon_url}
                          ukuran={54}
                          radius={16}
                        />
                      }
                      label={isi.ubin.nama}
                      padding={4}
                      onTap={() => void bukaProduk(buka, { kode: isi.ubin.kode, nomorHp: false })}
                    />
                  ),
                )}
              </div>
            </section>
          ))}
        </div>
      </div>
    </LatarLayar>
  );
}

/** The second line of a provider card. */
export function _keterangan(layanan: Layanan, ubin: UbinLayanan): string {
  // An outage comes before all else: a provider with variants A and B reads "Sedang gangguan"
  // while it is down and "A · B" once it is available.
  if (!ubin.tersedia) return 'Sedang gangguan';
  // Real variants win over the fixed sentences below, which only fill the line for a provider that
  // has none.
  if (ubin.varian.length > 0) return ubin.varian.join(' · ');
  if (layanan === Layanan.eWallet) return 'Isi saldo, cukup nomor HP';
  if (layanan === Layanan.tokenListrik) return 'Cukup nomor meter / ID pelanggan';
  return 'Voucher dikirim setelah pembayaran';
}

/**
 * The opener picks the providers. They are drawn in the order given, without sorting or filtering,
 * so an empty array shows the bar above an empty list.
 */
export interface KelompokLayananScreenProps {
  layanan: Layanan;
  ubin: readonly UbinLayanan[];
}

/** The providers of one service, one card each; a provider out of order still opens. */
export function KelompokLayananScreen({ layanan, ubin }: KelompokLayananScreenProps) {
  // An unavailable provider is dimmed and its second line changes, but the tap handler is the same
  // for all cards.
  const nav = useNavigator();
  return (
    <LatarLayar>
      <div className="qe-layanan-page">
        <AppBarHalaman judul={layanan.label} />
        <ul className="qe-layanan-page__isi qe-penyedia">
          {ubin.map((u, i) => (
            <li key={i}>
              <QeCard
                padding="12px 12px 12px 14px"
                onTap={() => void bukaProduk((h) => nav.push(h), { kode: u.kode, nomorHp: false })}
              >
                <div className="qe-penyedia__isi" style={u.tersedia ? undefined : { opacity: 0.5 }}>
                  <GameIcon
                    nama={u.nama}
                    kode={u.kode}
                    ikonUrl={u.ikon_url}
                    ukuran={44}
                    radius={12}
                  />
                  <div className="qe-penyedia__teks">
                    <span className="qe-penyedia__nama">{u.nama}</span>
                    <span className="qe-penyedia__keterangan">{_keterangan(layanan, u)}</span>
                  </div>
                  <Ikon nama="chevron_right" ukuran={22} className="qe-penyedia__panah" />
                </div>
              </QeCard>
            </li>
          ))}
        </ul>
      </div>
    </LatarLayar>
  );
}
