// Channel "notifikasi" of the host: the app's notification permission. On Android the native
// plugin "Notifikasi" reads it and opens the system settings; a browser has the Notification API
// and no settings page a page could open.

import { plugin } from './kapasitor.ts';

export interface NotifikasiPlugin {
  /** Whether the app may post notifications now; nothing when that cannot be known. */
  izinAktif(): Promise<{ value?: boolean | null }>;
  /** Opens the system's notification settings of this app. */
  bukaPengaturan(): Promise<void>;
}

export class NotifikasiWeb implements NotifikasiPlugin {
  async izinAktif(): Promise<{ value: boolean | null }> {
    if (typeof Notification === 'undefined') return { value: null };
    // 'default' (never asked) cannot post yet, so it is false like a refusal.
    return { value: Notification.permission === 'granted' };
  }

  async bukaPengaturan(): Promise<void> {}
}

export const Notifikasi = plugin<NotifikasiPlugin>('Notifikasi', () => new NotifikasiWeb());
