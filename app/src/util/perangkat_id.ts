// Device identity over the host's "perangkat" channel: the Android ID, integrity tokens and the
// device key. None of these ever raises: an error, a malformed answer or a time-out is a missing
// value, and the server judges what is missing.

import { Perangkat, type PerangkatPlugin } from '../platform/perangkat.ts';
import { labels } from '../settings.ts';

export const BATAS_INTEGRITAS_DAFTAR_MS = 8_000;
export const BATAS_INTEGRITAS_PESANAN_MS = 3_000;
export const BATAS_ATTESTASI_MS = 10_000;
export const BATAS_TANDA_TANGAN_MS = 3_000;

const POLA_ANDROID_ID = /^[0-9A-Fa-f]{8,64}$/;

/** The value of a channel answer `{ value }`, whatever else came back. */
function nilai(jawaban: unknown): unknown {
  return typeof jawaban === 'object' && jawaban !== null && 'value' in jawaban
    ? jawaban.value
    : undefined;
}

function teks(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Runs one channel call; its failure, or no answer within `ms` (when given), is nothing. */
function panggil<T>(kerja: () => Promise<unknown>, baca: (v: unknown) => T | null, ms?: number) {
  return new Promise<T | null>((resolve) => {
    const jam = ms === undefined ? undefined : setTimeout(() => resolve(null), ms);
    const akhiri = (hasil: T | null) => {
      clearTimeout(jam);
      resolve(hasil);
    };
    Promise.resolve()
      .then(kerja)
      .then(
        (jawaban) => akhiri(baca(nilai(jawaban))),
        () => akhiri(null),
      );
  });
}

/** The text of the registration's integrity token. */
export function teksRegistrasi(androidId: string | null, versi: string): string {
  return `${labels.registrasi}${(androidId ?? '').toLowerCase()}:${versi}`;
}

/** The text a fresh key attests during registration. */
export function teksAttestasi(tantangan: string, androidId: string | null, versi: string): string {
  return `${labels.attestasi}${tantangan}:${(androidId ?? '').toLowerCase()}:${versi}`;
}

/** The text a key attests for a device that is already registered. */
export function teksAttestasiUlang(tantangan: string, deviceId: string): string {
  return `${labels.attestasiUlang}${tantangan}:${deviceId}`;
}

/** The text an order's integrity token and signature are bound to; zone and operator stay out. */
export function teksPesanan(requestId: string, kodeProduk: string, tujuan: string): string {
  return `${labels.pesanan}${requestId}:${kodeProduk}:${tujuan}`;
}

/** The Android ID as read, or nothing unless it is 8 to 64 hexadecimal digits. */
export function bacaAndroidId(kanal: PerangkatPlugin = Perangkat): Promise<string | null> {
  return panggil(
    () => kanal.androidId(),
    (v) => (typeof v === 'string' && POLA_ANDROID_ID.test(v) ? v : null),
  );
}

/** An integrity token bound to `isi`, or nothing after `batasMs`. */
export function _tokenIntegritas(
  isi: string,
  batasMs: number,
  kanal: PerangkatPlugin = Perangkat,
): Promise<string | null> {
  return panggil(() => kanal.tokenIntegritas({ isi }), teks, batasMs);
}

/** The registration's integrity token (at most 8 s). */
export function tokenIntegritas(
  androidId: string | null,
  versi: string,
  kanal: PerangkatPlugin = Perangkat,
): Promise<string | null> {
  return _tokenIntegritas(teksRegistrasi(androidId, versi), BATAS_INTEGRITAS_DAFTAR_MS, kanal);
}

/** An order's integrity token for its signed text (at most 3 s). */
export function tokenIntegritasPesanan(
  isi: string,
  kanal: PerangkatPlugin = Perangkat,
): Promise<string | null> {
  return _tokenIntegritas(isi, BATAS_INTEGRITAS_PESANAN_MS, kanal);
}

/** The device key: stateless, one channel call per operation. */
export interface KunciPerangkat {
  /** Whether a device key can be created and used; false on any doubt. */
  didukung(): Promise<boolean>;
  /** Creates the key and attests it for `isi` (at most 10 s); nothing when none came. */
  buat(isi: string): Promise<string[] | null>;
  /** Signs `isi` with the key (at most 3 s); nothing when there is no signature. */
  tandaTangan(isi: string): Promise<string | null>;
}

export function kunciPerangkatLewat(kanal: PerangkatPlugin): KunciPerangkat {
  return {
    async didukung() {
      return (
        (await panggil(
          () => kanal.kunciDidukung(),
          (v) => v === true,
        )) === true
      );
    },
    buat(isi) {
      return panggil(
        () => kanal.kunciAttestasi({ isi }),
        (v) =>
          Array.isArray(v) && v.length > 0 && v.every((s) => typeof s === 'string')
            ? (v as string[]).slice()
            : null,
        BATAS_ATTESTASI_MS,
      );
    },
    tandaTangan(isi) {
      return panggil(() => kanal.tandaTangan({ isi }), teks, BATAS_TANDA_TANGAN_MS);
    },
  };
}

export const KunciPerangkat: KunciPerangkat = kunciPerangkatLewat(Perangkat);
