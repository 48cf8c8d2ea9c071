// The push service as start-up sees it: chosen once in main (PushFirebase when the platform
// comes up, else PushNonaktif) and started by the root. The token report, the resume report and
// the permission offer grow on this interface with the push platform itself.
import type { ApiClient } from '../api/api.ts';

/** A message's data, every value in its text form. */
export type DataPush = Readonly<Record<string, string>>;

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

/** Brings the push-messaging platform up; rejects when there is none. */
export type SiapkanPlatform = () => Promise<void>;

async function tanpaPlatform(): Promise<void> {
  throw new Error('no push-messaging platform in this build');
}

export class PushFirebase implements PushLayanan {
  /** Initialises the push platform; false (and a debug line) when it cannot start. */
  static async siapkan(platform: SiapkanPlatform = tanpaPlatform): Promise<boolean> {
    try {
      await platform();
      return true;
    } catch (error) {
      console.debug(`Firebase tidak aktif: ${String(error)}`);
      return false;
    }
  }

  private dimulai = false;
  /** Kept for the token report. */
  protected api: ApiClient | null = null;

  // Not built yet while siapkan yields false; the token, message and permission handling come
  // with the platform.
  async mulai(
    api: ApiClient,
    _buka: BukaNotifikasi,
    _foreground: TanganiForeground,
  ): Promise<void> {
    if (this.dimulai) return;
    this.dimulai = true;
    this.api = api;
  }

  async mintaIzin(): Promise<boolean> {
    return false;
  }

  async izinAktif(): Promise<boolean | null> {
    return null;
  }
}
