// The forced-update screen: the server no longer accepts this version. It is the only route
// left and cannot be closed; it offers the store page and the customer-service chat.
import type { Beranda } from '../api/models.ts';
import { rootNavigator, usePopScope } from '../platform/navigator.tsx';
import { APP_VERSION, settings } from '../settings.ts';
import { LatarLayar } from '../widgets/app_background.tsx';
import { BrandLogoLengkap } from '../widgets/brand.tsx';
import { bukaUrl } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import './wajib_update.css';

export interface WajibUpdateScreenProps {
  /** The store page with the new version. */
  urlToko: string;
  /** The customer-service chat. */
  urlChat: string;
}

/** The two addresses for a home content that gates: its update link and the CS chat. */
export function alamatWajibUpdate(beranda: Beranda): WajibUpdateScreenProps {
  // A content without a number would open a chat with nobody.
  const nomor = beranda.info.cs_wa.trim() || settings.csWa;
  return {
    urlToko: beranda.url_update ?? settings.storePage,
    urlChat: `${settings.waBase}${encodeURIComponent(nomor)}`,
  };
}

const tidakBisaKembali = () => {};

export function WajibUpdateScreen({ urlToko, urlChat }: WajibUpdateScreenProps) {
  // Back does nothing here: there is nowhere to go.
  usePopScope(false, tidakBisaKembali);
  return (
    <LatarLayar>
      <div className="qe-wajib">
        <main className="qe-wajib__isi">
          <BrandLogoLengkap width={140} />
          <div className="qe-wajib__tengah">
            <div className="qe-wajib__ikon">
              <Ikon nama="system_update" ukuran={64} warna="var(--qe-primary)" />
            </div>
            <h1 className="qe-wajib__judul">Perbarui aplikasi QELO</h1>
            <p className="qe-wajib__teks">
              Versi {APP_VERSION} sudah tidak bisa dipakai. Perbarui ke versi terbaru supaya kamu
              bisa top up lagi. Riwayat pesanan dan Kantong Refund kamu tetap aman.
            </p>
          </div>
          <div className="qe-wajib__aksi">
            <button type="button" className="qe-btn-filled" onClick={() => void bukaUrl(urlToko)}>
              Perbarui sekarang
            </button>
            <button type="button" className="qe-btn-text" onClick={() => void bukaUrl(urlChat)}>
              Hubungi CS
            </button>
          </div>
        </main>
      </div>
    </LatarLayar>
  );
}

/** Set once the screen has been shown; never cleared while the app runs. */
let _ditampilkan = false;

/**
 * Shows the forced-update screen as the only route, once per run: a later gate (the home
 * screen checks on every load) finds it shown already and does nothing.
 */
WajibUpdateScreen.tampilkan = (urlToko: string, urlChat: string): void => {
  if (_ditampilkan) return;
  const nav = rootNavigator();
  _ditampilkan = true;
  nav.pushAndRemoveUntil(<WajibUpdateScreen urlToko={urlToko} urlChat={urlChat} />, false);
};

/** For tests only: a fresh run. */
WajibUpdateScreen._lupakan = (): void => {
  _ditampilkan = false;
};
