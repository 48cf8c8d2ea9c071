// The app's secure key-value store. Each value is encrypted with AES-GCM under a non-extractable
// key kept in IndexedDB, and only the ciphertext with its IV is stored, so no storage ever holds
// the value as plain text. A value that no longer decrypts (key lost or replaced, data damaged)
// wipes the store: it then reads as absent, and the caller starts over.

import { idbAdd, idbClear, idbDelete, idbGet, idbPut, idbTersedia } from './idb.ts';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KUNCI_BRANKAS = 'brankas';

interface Sandi {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const utf8 = new TextEncoder();

export class WebSecureStore implements SecureStore {
  private siap: Promise<boolean> | null = null;
  // Without WebCrypto or IndexedDB (a plain-HTTP origin) values live for this page only:
  // never written anywhere in the clear.
  private readonly memori = new Map<string, string>();

  private tersedia(): Promise<boolean> {
    this.siap ??= (async () => globalThis.crypto?.subtle !== undefined && (await idbTersedia()))();
    return this.siap;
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
    if (!(await this.tersedia())) return this.memori.get(key) ?? null;
    const sandi = await idbGet<Sandi>('rahasia', key);
    if (sandi === undefined) return null;
    try {
      const kunci = await this.kunciAda();
      if (!kunci) throw new Error('secure store key is gone');
      const isi = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sandi.iv, additionalData: utf8.encode(key) },
        kunci,
        sandi.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(isi);
    } catch {
      await this.hapusSemua();
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (!(await this.tersedia())) {
      this.memori.set(key, value);
      return;
    }
    const kunci = await this.kunciTulis();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated too, so a ciphertext cannot be moved to another entry.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      kunci,
      utf8.encode(value),
    );
    const sandi: Sandi = { iv, data };
    await idbPut('rahasia', key, sandi);
  }

  async delete(key: string): Promise<void> {
    if (!(await this.tersedia())) {
      this.memori.delete(key);
      return;
    }
    await idbDelete('rahasia', key);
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
