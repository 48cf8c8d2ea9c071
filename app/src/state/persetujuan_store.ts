// The terms version the user last agreed to.
import { prefs } from '../platform/prefs.ts';

const KUNCI = 'syarat_disetujui';

export class PrefsPersetujuanStore {
  /** The agreed terms version, or null when the user never agreed. */
  versiDisetujui(): Promise<string | null> {
    return prefs().getString(KUNCI);
  }

  setujui(versi: string): Promise<void> {
    return prefs().setString(KUNCI, versi);
  }
}
