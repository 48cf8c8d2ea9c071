// The help centre's reading progress over the device's store, and the ranks it earns: shared by
// the help centre and the profile's guide card, each holding its own progress over one store.
import { useSyncExternalStore } from 'react';
import { _semuaId } from '../data/faq_isi.ts';
import type { FaqKategori } from '../data/faq_isi.ts';
import type { NamaIkon } from '../widgets/ikon.tsx';
import type { PrefsFaqStore } from './faq_store.ts';

// ---- Ranks -----------------------------------------------------------------------------------

export interface Pangkat {
  readonly nama: string;
  readonly ikon: NamaIkon;
}

export const PANGKAT = {
  pemainBaru: { nama: 'Pemain Baru', ikon: 'sports_esports' },
  penjelajah: { nama: 'Penjelajah', ikon: 'explore' },
  jagoan: { nama: 'Jagoan', ikon: 'military_tech' },
  master: { nama: 'Master QELO', ikon: 'workspace_premium' },
} as const satisfies Record<string, Pangkat>;

/** The rank for `jumlah` of `total` questions read, by the whole-number percentage. */
export function pangkat(jumlah: number, total: number): Pangkat {
  if (total > 0 && jumlah >= total) return PANGKAT.master;
  const persen = total > 0 ? Math.floor((jumlah * 100) / total) : 0;
  if (persen >= 66) return PANGKAT.jagoan;
  if (persen >= 33) return PANGKAT.penjelajah;
  return PANGKAT.pemainBaru;
}

/** The next rank up and how many more questions it takes; null when there is none. */
export function _berikutnya(
  jumlah: number,
  total: number,
): { pangkat: Pangkat; kurang: number } | null {
  const kini = pangkat(jumlah, total);
  for (let n = jumlah + 1; n <= total; n++) {
    const p = pangkat(n, total);
    if (p !== kini) return { pangkat: p, kurang: n - jumlah };
  }
  return null;
}

// ---- Reading progress ------------------------------------------------------------------------

type TokoFaq = Pick<PrefsFaqStore, 'dibaca' | 'tandaiDibaca'>;

/** The questions read, over a store; views re-render on every change through `useProgres`. */
export class _Progres {
  private readonly _store: TokoFaq;
  private _dibaca: ReadonlySet<string> = new Set();
  /** Marked by this object: kept even when a load that started earlier answers later. */
  private readonly _ditandai = new Set<string>();
  private _versi = 0;
  private readonly _pendengar = new Set<() => void>();

  constructor(store: TokoFaq) {
    this._store = store;
  }

  /** Reads the stored marks; ids no longer in the content are left out. A failure changes nothing. */
  async muat(): Promise<void> {
    let tersimpan: Set<string>;
    try {
      tersimpan = await this._store.dibaca();
    } catch {
      return;
    }
    const semua = _semuaId();
    this._dibaca = new Set([...tersimpan, ...this._ditandai].filter((id) => semua.has(id)));
    this._beritahu();
  }

  /** Marks one question read; true when it was not read before. */
  tandai(id: string): boolean {
    if (this._dibaca.has(id)) return false;
    this._dibaca = new Set(this._dibaca).add(id);
    this._ditandai.add(id);
    this._beritahu();
    void this._simpan(id);
    return true;
  }

  private async _simpan(id: string): Promise<void> {
    try {
      await this._store.tandaiDibaca(id);
    } catch {
      // Only the persistence of this mark is lost.
    }
  }

  sudahDibaca(id: string): boolean {
    return this._dibaca.has(id);
  }

  get jumlah(): number {
    return this._dibaca.size;
  }

  get total(): number {
    return _semuaId().size;
  }

  jumlahDi(kategori: FaqKategori): number {
    return kategori.tanya.filter((t) => this._dibaca.has(t.id)).length;
  }

  selesai(kategori: FaqKategori): boolean {
    return this.jumlahDi(kategori) === kategori.tanya.length;
  }

  readonly subscribe = (pendengar: () => void): (() => void) => {
    this._pendengar.add(pendengar);
    return () => this._pendengar.delete(pendengar);
  };

  readonly versi = (): number => this._versi;

  private _beritahu(): void {
    this._versi++;
    for (const p of [...this._pendengar]) p();
  }
}

/** Re-renders the caller on every change of `progres`. */
export function useProgres(progres: _Progres): void {
  useSyncExternalStore(progres.subscribe, progres.versi);
}

export function _rasio(n: number, dari: number): number {
  return dari > 0 ? Math.min(1, n / dari) : 0;
}
