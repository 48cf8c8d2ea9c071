// The refund wallet's shared views: the frame of its three pages (wallet, withdrawal request,
// withdrawal detail) and the wording and colour of a withdrawal's status.
import type { ReactNode } from 'react';
import type { Pengambilan } from '../api/models.ts';
import { LatarLayar } from './app_background.tsx';
import { AppBarKembali, ErrorView, Loading, warnaStatus } from './common.tsx';
import './dompet.css';

// ---- Withdrawal status -----------------------------------------------------------------------

const _STATUS: ReadonlyMap<string, { readonly label: string; readonly warna: number }> = new Map([
  ['DIAJUKAN', { label: 'Menunggu diproses CS', warna: warnaStatus.amber }],
  ['DIPROSES_CS', { label: 'Sedang diproses CS', warna: warnaStatus.amber }],
  ['SELESAI', { label: 'Dana sudah ditransfer', warna: warnaStatus.hijau }],
  ['DITOLAK', { label: 'Ditolak, dana kembali ke kantong', warna: warnaStatus.merah }],
]);

/** What a withdrawal's status says to the customer; an unknown code is shown as it came. */
export function _labelPengambilan(status: string): string {
  return _STATUS.get(status)?.label ?? status;
}

/** The ARGB colour of a withdrawal's status; amber for anything not known. */
export function _warnaPengambilan(status: string): number {
  return _STATUS.get(status)?.warna ?? warnaStatus.amber;
}

/** "{kanal_nama} •••• {nomor_akhir}": where a withdrawal goes, the number masked. */
export function tujuanSamar(p: Pick<Pengambilan, 'kanal_nama' | 'nomor_akhir'>): string {
  return `${p.kanal_nama} \u2022\u2022\u2022\u2022 ${p.nomor_akhir}`;
}

// ---- Page frame ------------------------------------------------------------------------------

export interface HalamanDompetProps {
  rute: string;
  judul: string;
  /** Loading, the error view, or the page's pull-to-refresh list. */
  children: ReactNode;
  /** Under the list: a bar that stays put. */
  bawah?: ReactNode;
}

/** A wallet page: the night sky, an app bar with back, and the page's own scroll view. */
export function HalamanDompet({ rute, judul, children, bawah }: HalamanDompetProps) {
  return (
    <LatarLayar>
      <div className="qe-page qe-dompet" data-rute={rute}>
        <AppBarKembali judul={judul} />
        <div className="qe-dompet__badan">{children}</div>
        {bawah}
      </div>
    </LatarLayar>
  );
}

/** Loading or the error view, centred in the page. */
export function TengahDompet({ children }: { children: ReactNode }) {
  return <div className="qe-dompet__tengah">{children}</div>;
}

/** A first load still running, or failed with its retry. */
export function MuatDompet({
  galat,
  onRetry,
}: {
  galat: { readonly error: unknown } | null;
  onRetry: () => void;
}) {
  return (
    <TengahDompet>
      {galat !== null ? <ErrorView error={galat.error} onRetry={onRetry} /> : <Loading />}
    </TengahDompet>
  );
}
