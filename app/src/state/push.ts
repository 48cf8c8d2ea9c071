// The push service, chosen once in main: PushFirebase when the push platform comes up, else
// PushNonaktif. It reports the push token and the permission state to the server, hands tapped
// notifications to the shell and foreground messages to the in-app notice, and makes the
// once-a-week offer to switch notifications on.
import { createElement } from 'react';
import type { ApiClient } from '../api/api.ts';
import { lifecycle as lifecycleBersama } from '../platform/lifecycle.ts';
import type { Lifecycle } from '../platform/lifecycle.ts';
import { rootNavigator } from '../platform/navigator.tsx';
import { Notifikasi } from '../platform/notifikasi.ts';
import type { NotifikasiPlugin } from '../platform/notifikasi.ts';
import { prefs as prefsBersama } from '../platform/prefs.ts';
import type { Prefs } from '../platform/prefs.ts';
import { teksData } from '../platform/push_data.ts';
import type { DataPush } from '../platform/push_data.ts';
import { pushPlatform } from '../platform/push_platform.ts';
import type { PushPlatform } from '../platform/push_platform.ts';
import { DialogIzinNotifikasi, JUDUL_TAWARAN_IZIN } from '../widgets/notif_masuk.tsx';

export type { DataPush };

/** Opens what a notification's data names (the shell's bukaDariNotifikasi). */
export type BukaNotifikasi = (data: DataPush) => void;

/** A message that arrived while the app is in the foreground. */
export type TanganiForeground = (title: string, body: string, data: DataPush) => void;

export interface PushLayanan {
  /** Starts the service once; a second call does nothing. */
  mulai(api: ApiClient, buka: BukaNotifikasi, foreground: TanganiForeground): Promise<void>;
  /** Asks for the notification permission; whether it is granted now. */
  mintaIzin(): Promise<boolean>;
  /** Whether notifications are allowed; null when that cannot be known. */
  izinAktif(): Promise<boolean | null>;
  /** The offer to switch notifications on, while the calling screen `masihTampil`. */
  tawarkanIzinNotifikasi?(masihTampil: () => boolean): Promise<void>;
}

/** The service when no push platform could start: does nothing, knows no permission. */
export const PushNonaktif: PushLayanan = Object.freeze({
  async mulai(): Promise<void> {},
  async mintaIzin(): Promise<boolean> {
    return false;
  },
  async izinAktif(): Promise<boolean | null> {
    return null;
  },
});

/** The service of this run: PushFirebase when the push platform comes up, else PushNonaktif. */
export async function pilihPush(platform: PushPlatform = pushPlatform()): Promise<PushLayanan> {
  return (await PushFirebase.siapkan(platform)) ? new PushFirebase(platform) : PushNonaktif;
}

/** A refusal that comes back faster than this was given without a dialog. */
export const BATAS_TOLAK_INSTAN_MS = 600;

export interface OpsiPushFirebase {
  notifikasi?: NotifikasiPlugin;
  lifecycle?: Lifecycle;
  /** Monotonic milliseconds, for the instant-refusal rule. */
  jam?: () => number;
  tawaran?: OpsiTawaran;
}

export class PushFirebase implements PushLayanan {
  /** Initialises the push platform; false (and a debug line) when it cannot start. */
  static async siapkan(platform: PushPlatform = pushPlatform()): Promise<boolean> {
    try {
      await platform.siapkan();
      return true;
    } catch (error) {
      console.debug(`Firebase tidak aktif: ${String(error)}`);
      return false;
    }
  }

  private readonly platform: PushPlatform;
  private readonly notifikasi: NotifikasiPlugin;
  private readonly lifecycle: Lifecycle;
  private readonly jam: () => number;
  private readonly tawaran: OpsiTawaran;

  private dimulai = false;
  private api: ApiClient | null = null;
  private token: string | null = null;
  /** The permission state of the last report that the server took; undefined before one. */
  private izinTerlapor: boolean | null | undefined = undefined;

  constructor(platform: PushPlatform = pushPlatform(), opsi: OpsiPushFirebase = {}) {
    this.platform = platform;
    this.notifikasi = opsi.notifikasi ?? Notifikasi;
    this.lifecycle = opsi.lifecycle ?? lifecycleBersama;
    this.jam = opsi.jam ?? (() => performance.now());
    this.tawaran = opsi.tawaran ?? {};
  }

  async mulai(api: ApiClient, buka: BukaNotifikasi, foreground: TanganiForeground): Promise<void> {
    if (this.dimulai) return;
    this.dimulai = true;
    this.api = api;

    try {
      this.token = await this.platform.token();
      await this._lapor(true);
    } catch (error) {
      console.debug(`token FCM belum terkirim: ${String(error)}`);
    }
    this.platform.onTokenBaru((token) => {
      this.token = token;
      void this._lapor(true);
    });
    // A permission changed in the system settings reaches the server when the app comes back.
    this.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this._lapor();
    });
    this.platform.onDibuka((pesan) => buka(teksData(pesan.data)));
    this.platform.onPesan((pesan) => {
      const bagian = pesan.notification;
      if (!bagian) return;
      // A blank title is no title.
      foreground(bagian.title || 'QELO', bagian.body ?? '', teksData(pesan.data));
    });
    try {
      const pembuka = await this.platform.pesanPembuka();
      // The shell holds it until it is attached.
      if (pembuka) buka(teksData(pembuka.data));
    } catch {
      // No launch message to open.
    }
  }

  /** Reports the token and the permission state: when forced, or when the state has changed. */
  async _lapor(paksa = false): Promise<void> {
    const { api, token } = this;
    if (!api || token === null) return;
    const izin = await this.izinAktif();
    // Before any report has gone through (undefined), every state counts as new.
    if (!paksa && izin === this.izinTerlapor) return;
    try {
      await api.simpanFcm(token, izin);
      this.izinTerlapor = izin;
    } catch {
      // The next resume or refresh tries again.
    }
  }

  async mintaIzin(): Promise<boolean> {
    const awal = this.jam();
    try {
      await this.platform.mintaIzin();
    } catch {
      // What the permission is now is read below either way.
    }
    const izin = (await this.izinAktif()) ?? false;
    // Refused faster than any dialog could be answered: the system did not ask, so the
    // settings are the only way left to switch notifications on.
    if (!izin && this.jam() - awal < BATAS_TOLAK_INSTAN_MS) {
      this.notifikasi.bukaPengaturan().catch(() => {});
    }
    void this._lapor();
    return izin;
  }

  async izinAktif(): Promise<boolean | null> {
    try {
      const { value } = await this.notifikasi.izinAktif();
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  tawarkanIzinNotifikasi(masihTampil: () => boolean): Promise<void> {
    return tawarkanIzinNotifikasi(masihTampil, this, this.tawaran);
  }
}

// ---- The offer -------------------------------------------------------------------------------

/** When the offer was last shown, in milliseconds since the epoch. */
export const PREF_IZIN_DITAWARKAN = 'izin_notifikasi_ditawarkan_pada';

/** The offer is made at most once in this long. */
export const JEDA_TAWARAN_MS = 7 * 24 * 60 * 60 * 1000;

export interface OpsiTawaran {
  prefs?: Prefs;
  /** Milliseconds since the epoch. */
  sekarang?: () => number;
  /** Shows the offer; true for "Boleh". */
  tanya?: () => Promise<boolean>;
}

function tanyaLewatDialog(): Promise<boolean> {
  return rootNavigator()
    .showDialog<boolean>(createElement(DialogIzinNotifikasi), { label: JUDUL_TAWARAN_IZIN })
    .then((jawab) => jawab === true);
}

/**
 * The offer to switch notifications on, while the calling screen `masihTampil`: only while
 * they are known to be off, and at most once a week.
 */
export async function tawarkanIzinNotifikasi(
  masihTampil: () => boolean,
  push: PushLayanan,
  opsi: OpsiTawaran = {},
): Promise<void> {
  if (push === PushNonaktif) return;
  // Unknown (null) is not off: nothing to offer.
  if ((await push.izinAktif()) !== false) return;
  const prefs = opsi.prefs ?? prefsBersama();
  try {
    const sekarang = (opsi.sekarang ?? Date.now)();
    const terakhir = await prefs.getInt(PREF_IZIN_DITAWARKAN);
    if (terakhir !== null && sekarang - terakhir < JEDA_TAWARAN_MS) return;
    await prefs.setInt(PREF_IZIN_DITAWARKAN, sekarang);
  } catch {
    return;
  }
  if (!masihTampil()) return;
  if (await (opsi.tanya ?? tanyaLewatDialog)()) void push.mintaIzin();
}
