// The account the last withdrawal went to, so the next withdrawal form starts with it.
import * as v from 'valibot';
import { objek, wholeNumber } from '../api/parse.ts';
import { prefs } from '../platform/prefs.ts';

const KUNCI = 'rekening_terakhir';

const rekeningJson = objek({
  kanal_id: wholeNumber,
  nomor: v.string(),
  nama: v.string(),
});

export class RekeningTerakhir {
  /** The refund channel's id. */
  readonly kanalId: number;
  /** The account holder's name. */
  readonly nama: string;
  /** The account or phone number. */
  readonly nomor: string;

  constructor(kanalId: number, nama: string, nomor: string) {
    this.kanalId = kanalId;
    this.nama = nama;
    this.nomor = nomor;
    Object.freeze(this);
  }

  /** The last account, or null when none is stored or the stored one does not read. */
  static async baca(): Promise<RekeningTerakhir | null> {
    try {
      const raw = await prefs().getString(KUNCI);
      if (raw === null) return null;
      const d = v.parse(rekeningJson, JSON.parse(raw));
      return new RekeningTerakhir(d.kanal_id, d.nama, d.nomor);
    } catch {
      return null;
    }
  }

  /** Stores the account; a failure stays here (the form simply starts empty next time). */
  static async simpan(kanalId: number, nomor: string, nama: string): Promise<void> {
    try {
      const isi = { kanal_id: kanalId, nomor, nama };
      await prefs().setString(KUNCI, JSON.stringify(isi));
    } catch {
      // Ignored on purpose.
    }
  }
}
