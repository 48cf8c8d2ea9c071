// The WhatsApp number dialogs: the warning before paying without a number on file (save it, or go
// on without), and the profile's editor of the number.
import { useEffect, useId, useRef, useState } from 'react';
import type { FormEvent, Ref } from 'react';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import type { DeviceInfo } from '../api/models.ts';
import { useNavigator } from '../platform/navigator.tsx';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { PESAN_GALAT, Spinner, tampilkanError, useDialogTerbuka } from './common.tsx';
import { Ikon } from './ikon.tsx';
import './wa_dialog.css';

export const PESAN_WA_KOSONG = 'Isi nomor WhatsApp dulu, atau pilih lanjut tanpa nomor.';

/**
 * What the warning dialog gives back: the new profile when a number was saved, null when the
 * user went on without one. Closing the dialog by back gives no `_HasilWa` at all.
 */
export class _HasilWa {
  constructor(readonly profil: DeviceInfo | null) {
    Object.freeze(this);
  }
}

export interface PastikanWaOpsi {
  api: Pick<ApiClient, 'perangkat' | 'simpanWa'>;
  nav: Pick<NavigatorApi, 'showDialog'>;
  /** The profile the screen holds; filled or replaced here. */
  profil: { current: DeviceInfo | null };
  masihAda: () => boolean;
}

/**
 * Whether the order may go ahead: yes when the device has a WhatsApp number on file, or when the
 * user saved one or chose to go on without one in the warning dialog.
 */
export async function _pastikanWa({
  api,
  nav,
  profil,
  masihAda,
}: PastikanWaOpsi): Promise<boolean> {
  let info = profil.current;
  if (info === null) {
    try {
      info = await api.perangkat();
    } catch (error) {
      if (masihAda()) tampilkanError(error);
      return false;
    }
    profil.current = info;
  }
  if (info.wa_tersimpan) return masihAda();
  const hasil = await nav.showDialog<_HasilWa>(<PeringatanWaDialog api={api} />, {
    barrierDismissible: false,
    label: 'WhatsApp belum disimpan',
  });
  if (!(hasil instanceof _HasilWa) || !masihAda()) return false;
  // A saved number is not asked for again; going on without one is asked again next time.
  if (hasil.profil !== null) profil.current = hasil.profil;
  return true;
}

function useFokusAwal() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}

/** Asks for the WhatsApp number before paying; saves it or lets the user go on without. */
function PeringatanWaDialog({ api }: { api: Pick<ApiClient, 'simpanWa'> }) {
  const nav = useNavigator();
  const terbuka = useDialogTerbuka();
  const input = useFokusAwal();
  const [teks, setTeks] = useState('');
  const [menyimpan, setMenyimpan] = useState(false);
  const [galat, setGalat] = useState<string | null>(null);

  const _simpan = async (event?: FormEvent) => {
    event?.preventDefault();
    if (menyimpan) return;
    const nomor = teks.trim();
    if (nomor === '') {
      setGalat(PESAN_WA_KOSONG);
      return;
    }
    setMenyimpan(true);
    setGalat(null);
    try {
      const profil = await api.simpanWa(nomor);
      if (terbuka()) nav.pop(new _HasilWa(profil));
    } catch (error) {
      if (!terbuka()) return;
      // Anything but the server's word is shown as the generic message, and the dialog stays
      // usable either way.
      setMenyimpan(false);
      setGalat(error instanceof ApiException ? error.detail : PESAN_GALAT);
    }
  };

  return (
    <form className="qe-dialog qe-wa-dialog" onSubmit={(e) => void _simpan(e)} noValidate>
      <h2 className="qe-wa-dialog__judul">WhatsApp belum disimpan</h2>
      <p className="qe-konfirmasi-amber">
        <Ikon nama="error" ukuran={18} />
        <span>
          Tanpa nomor WhatsApp, CS tidak bisa menghubungi Anda bila pesanan ini bermasalah. Nomor
          ini juga dipakai CS saat Anda mengambil dana dari Kantong Refund.
        </span>
      </p>
      <IsianWa
        ref={input}
        teks={teks}
        onTeks={setTeks}
        galat={galat}
        disabled={menyimpan}
        enterKeyHint="send"
      />
      <p className="qe-wa-dialog__kecil">Nomor otomatis tersimpan di Profil.</p>
      <div className="qe-wa-dialog__tombol">
        <button
          type="button"
          className="qe-btn-outlined"
          disabled={menyimpan}
          onClick={() => {
            if (terbuka()) nav.pop(new _HasilWa(null));
          }}
        >
          Lanjut tanpa nomor
        </button>
        <button type="submit" className="qe-btn-filled" disabled={menyimpan}>
          {menyimpan ? <Spinner ukuran={18} /> : 'Simpan & Bayar'}
        </button>
      </div>
    </form>
  );
}

interface IsianWaProps {
  ref: Ref<HTMLInputElement>;
  teks: string;
  onTeks: (teks: string) => void;
  galat?: string | null;
  disabled?: boolean;
  enterKeyHint: 'send' | 'done';
}

function IsianWa({
  ref,
  teks,
  onTeks,
  galat = null,
  disabled = false,
  enterKeyHint,
}: IsianWaProps) {
  const idGalat = useId();
  return (
    <div className="qe-field qe-wa-dialog__isian">
      <input
        ref={ref}
        className={galat ? 'qe-input qe-input--galat' : 'qe-input'}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint={enterKeyHint}
        aria-label="Nomor WhatsApp"
        placeholder="08XX XXXX XXXX"
        value={teks}
        disabled={disabled}
        aria-invalid={galat ? true : undefined}
        aria-describedby={galat ? idGalat : undefined}
        onChange={(e) => onTeks(e.target.value)}
      />
      {galat && (
        <p id={idGalat} className="qe-wa-dialog__galat" role="alert">
          {galat}
        </p>
      )}
    </div>
  );
}

/** The profile's editor of the WhatsApp number: pops the trimmed text, or nothing on "Batal". */
function WaDialog() {
  const nav = useNavigator();
  const terbuka = useDialogTerbuka();
  const input = useFokusAwal();
  const [teks, setTeks] = useState('');
  const tutup = (hasil?: string) => {
    if (terbuka()) nav.pop(hasil);
  };
  return (
    <form
      className="qe-dialog qe-wa-dialog"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        tutup(teks.trim());
      }}
    >
      <h2 className="qe-wa-dialog__judul">Nomor WhatsApp</h2>
      <IsianWa ref={input} teks={teks} onTeks={setTeks} enterKeyHint="done" />
      <div className="qe-wa-dialog__aksi">
        <button type="button" className="qe-btn-text" onClick={() => tutup()}>
          Batal
        </button>
        <button type="submit" className="qe-btn-text">
          Simpan
        </button>
      </div>
    </form>
  );
}

export { PeringatanWaDialog as _PeringatanWaDialog, WaDialog as _WaDialog };
