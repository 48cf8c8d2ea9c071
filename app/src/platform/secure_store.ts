// The app's secure key-value store. Each value is encrypted with AES-GCM under a non-extractable
// key kept in IndexedDB, and only the ciphertext with its IV is stored, so no storage ever holds
// the value as plain text. A value that no longer decrypts (key lost or replaced, data damaged)
// wipes the store: it then reads as absent, and the caller starts over.
//
// Storage that only fails to answer (IndexedDB not opening, a read or a transaction failing) is
// asked again a few times and then reported as `PenyimpananGagal`; it never reads as absent, so a
// stored identity is never replaced because the storage was briefly unreadable.

import { idbAdd, idbClear, idbDelete, idbGet, idbPut } from './idb.ts';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The storage did not answer, even after asking again: nothing is known about the value. */
export class PenyimpananGagal extends Error {
  override readonly name = 'PenyimpananGagal';
  constructor(cause: unknown) {
    super('secure storage could not be read or written', { cause });
  }
}

const KUNCI_BRANKAS = 'brankas';
/** Waits before each further attempt; the whole round stays well under a second. */
const JEDA_ULANG_MS: readonly number[] = [40, 120, 300];

interface Sandi {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A value kept where WebCrypto does not exist (a plain-HTTP origin): not encrypted. */
interface Polos {
  polos: string;
}

function apakahSandi(v: unknown): v is Sandi {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sandi).iv instanceof Uint8Array &&
    (v as Sandi).data instanceof ArrayBuffer
  );
}

function apakahPolos(v: unknown): v is Polos {
  return typeof v === 'object' && v !== null && typeof (v as Polos).polos === 'string';
}

/** Runs `kerja`, asking again after a short wait while it fails. */
async function ulangi<T>(kerja: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await kerja();
    } catch (e) {
      const jeda = JEDA_ULANG_MS[i];
      if (jeda === undefined) throw new PenyimpananGagal(e);
      await new Promise((r) => setTimeout(r, jeda));
    }
  }
}

/**
 * Where values live: encrypted in IndexedDB; in IndexedDB as they are where WebCrypto is missing
 * (insecure contexts have no `crypto.subtle`, and without a kept token every reload would be a
 * new device); in memory only where there is no IndexedDB at all.
 */
type Cara = 'sandi' | 'polos' | 'memori';

const utf8 = new TextEncoder();

export class WebSecureStore implements SecureStore {
  private readonly memori = new Map<string, string>();

  // Decided on every call, not once: nothing about a failed open is remembered.
  private cara(): Cara {
    if (typeof indexedDB === 'undefined') return 'memori';
    return globalThis.crypto?.subtle !== undefined ? 'sandi' : 'polos';
  }

  private async kunciAda(): Promise<CryptoKey | null> {
    const ada = await idbGet<unknown>('kunci', KUNCI_BRANKAS);
    return ada instanceof CryptoKey ? ada : null;
  }

  private async kunciTulis(): Promise<CryptoKey> {
    const ada = await this.kunciAda();
    if (ada) return ada;
    const baru = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await idbAdd('kunci', KUNCI_BRANKAS, baru)) return baru;
    // Another tab stored its key first; use that one so both read what the other writes.
    const pemenang = await this.kunciAda();
    if (!pemenang) throw new Error('secure store key vanished');
    return pemenang;
  }

  async read(key: string): Promise<string | null> {
    const cara = this.cara();
    if (cara === 'memori') return this.memori.get(key) ?? null;
    const simpan = await ulangi(() => idbGet<unknown>('rahasia', key));
    if (simpan === undefined) return null;
    if (cara === 'polos') return apakahPolos(simpan) ? simpan.polos : null;
    // Read in full before judging: only a key that was read (present or not) decides a wipe.
    const kunci = await ulangi(() => this.kunciAda());
    try {
      if (!kunci) throw new Error('secure store key is gone');
      if (!apakahSandi(simpan)) throw new Error('not a ciphertext');
      const isi = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: simpan.iv, additionalData: utf8.encode(key) },
        kunci,
        simpan.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(isi);
    } catch {
      await ulangi(() => this.hapusSemua());
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cara = this.cara();
    if (cara === 'memori') {
      this.memori.set(key, value);
      return;
    }
    if (cara === 'polos') {
      const polos: Polos = { polos: value };
      await ulangi(() => idbPut('rahasia', key, polos));
      return;
    }
    const kunci = await ulangi(() => this.kunciTulis());
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated too, so a ciphertext cannot be moved to another entry.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      kunci,
      utf8.encode(value),
    );
    const sandi: Sandi = { iv, data };
    await ulangi(() => idbPut('rahasia', key, sandi));
  }

  async delete(key: string): Promise<void> {
    if (this.cara() === 'memori') {
      this.memori.delete(key);
      return;
    }
    await ulangi(() => idbDelete('rahasia', key));
  }

  private async hapusSemua(): Promise<void> {
    await idbClear('rahasia');
    await idbDelete('kunci', KUNCI_BRANKAS);
  }
}

let shared: SecureStore | null = null;

/** The app-wide secure store. */
export function secureStore(): SecureStore {
  shared ??= new WebSecureStore();
  return shared;
}
