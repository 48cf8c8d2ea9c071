// The destinations used lately, per operator code: newest first, at most five.
import * as v from 'valibot';
import { bacaJson, objek, opt, ubah } from '../api/parse.ts';
import { prefs } from '../platform/prefs.ts';

export const MAKS_RECENT = 5;

const recentJson = ubah(
  objek({ t: v.string(), z: opt(v.string()), n: opt(v.string()) }),
  (d) => new RecentTujuan(d.t, d.z, d.n),
);

export class RecentTujuan {
  /** The destination: a player user ID, a phone number or a customer number. */
  readonly t: string;
  /** The zone (server) ID of games that need one. */
  readonly z: string | null;
  /** The nickname the player-ID check returned. */
  readonly n: string | null;

  constructor(t: string, z: string | null = null, n: string | null = null) {
    this.t = t;
    this.z = z;
    this.n = n;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RecentTujuan {
    return bacaJson(recentJson, json);
  }

  toJson(): { t: string; z: string | null; n: string | null } {
    return { t: this.t, z: this.z, n: this.n };
  }
}

const recentList = v.array(recentJson);

function kunci(kode: string): string {
  return `recent_${kode}`;
}

export class PrefsRecentStore {
  /** The recent destinations of `kode`; a missing or unreadable list gives none. */
  async get(kode: string): Promise<RecentTujuan[]> {
    const raw = await prefs().getString(kunci(kode));
    if (raw === null) return [];
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      return [];
    }
    const parsed = v.safeParse(recentList, json);
    return parsed.success ? parsed.output : [];
  }

  /** Puts `tujuan` first, in place of an entry with the same destination and zone. */
  async add(kode: string, tujuan: RecentTujuan): Promise<void> {
    const lama = await this.get(kode);
    const baru = [tujuan, ...lama.filter((r) => !(r.t === tujuan.t && r.z === tujuan.z))];
    const isi = baru.slice(0, MAKS_RECENT).map((r) => r.toJson());
    await prefs().setString(kunci(kode), JSON.stringify(isi));
  }
}
