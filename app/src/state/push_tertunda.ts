// The push service whose code comes in a chunk of its own beside the first screen: the entry holds
// only this stand-in, whose calls wait for the service that the chunk chooses.
import type { ApiClient } from '../api/api.ts';
import type { BukaNotifikasi, PushLayanan, TanganiForeground } from './push.ts';

/** A push service that `muat` chooses; asked for once, on the first call or by `siapkan`. */
export class PushTertunda implements PushLayanan {
  private layanan: Promise<PushLayanan | null> | null = null;

  constructor(private readonly muat: () => Promise<PushLayanan>) {}

  /**
   * Starts loading the service now. A chunk that fails to load leaves push off for this run, as a
   * platform that cannot start does: every call then does nothing and knows no permission.
   */
  siapkan(): Promise<PushLayanan | null> {
    this.layanan ??= this.muat().catch((error: unknown) => {
      console.debug(`layanan push tidak termuat: ${String(error)}`);
      return null;
    });
    return this.layanan;
  }

  async mulai(api: ApiClient, buka: BukaNotifikasi, foreground: TanganiForeground): Promise<void> {
    await (await this.siapkan())?.mulai(api, buka, foreground);
  }

  async mintaIzin(): Promise<boolean> {
    return (await (await this.siapkan())?.mintaIzin()) ?? false;
  }

  async izinAktif(): Promise<boolean | null> {
    return (await (await this.siapkan())?.izinAktif()) ?? null;
  }

  async tawarkanIzinNotifikasi(masihTampil: () => boolean): Promise<void> {
    await (await this.siapkan())?.tawarkanIzinNotifikasi?.(masihTampil);
  }
}
