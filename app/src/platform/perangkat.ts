// Channel "perangkat" of the host: the device key, the integrity token and the Android ID.
// On Android the native plugin "Perangkat" answers; in a browser the web implementation below
// does the same work with WebCrypto: a non-extractable ECDSA P-256 key kept in IndexedDB.
// Every call resolves with `{ value }`, the shape Capacitor plugin calls resolve with.

import { plugin } from './kapasitor.ts';
import { idbGet, idbPut, idbTersedia } from './idb.ts';
import { prefs, type Prefs } from './prefs.ts';

export interface PerangkatPlugin {
  /** True only when a device key can be created and used here. */
  kunciDidukung(): Promise<{ value?: boolean | null }>;
  /** Creates a fresh device key and attests it for `isi`: [public key (SPKI), signature]. */
  kunciAttestasi(arg: { isi: string }): Promise<{ value?: string[] | null }>;
  /** Signs `isi` with the device key; nothing when there is no key. */
  tandaTangan(arg: { isi: string }): Promise<{ value?: string | null }>;
  /** A platform integrity token bound to `isi`. */
  tokenIntegritas(arg: { isi: string }): Promise<{ value?: string | null }>;
  /** The Android ID in hexadecimal. */
  androidId(): Promise<{ value?: string | null }>;
}

const KUNCI_PERANGKAT = 'perangkat';
export const PREF_ANDROID_ID_WEB = 'perangkat_android_id';
const P256: EcKeyGenParams = { name: 'ECDSA', namedCurve: 'P-256' };
const ECDSA_SHA256: EcdsaParams = { name: 'ECDSA', hash: 'SHA-256' };
const utf8 = new TextEncoder();

function base64(bytes: ArrayBuffer): string {
  let biner = '';
  for (const b of new Uint8Array(bytes)) biner += String.fromCharCode(b);
  return btoa(biner);
}

// WebCrypto gives ECDSA signatures as raw r||s (64 bytes), which the server verifies as such.
async function tandai(kunci: CryptoKey, isi: string): Promise<string> {
  return base64(await crypto.subtle.sign(ECDSA_SHA256, kunci, utf8.encode(isi)));
}

export class PerangkatWeb implements PerangkatPlugin {
  private readonly prefs: Prefs | undefined;
  private idTerbaca: Promise<string> | null = null;

  /** `p`: where the installation ID lives; the app's preferences by default. */
  constructor(p?: Prefs) {
    this.prefs = p;
  }

  async kunciDidukung(): Promise<{ value: boolean }> {
    return { value: globalThis.crypto?.subtle !== undefined && (await idbTersedia()) };
  }

  async kunciAttestasi({ isi }: { isi: string }): Promise<{ value: string[] }> {
    const pasangan = await crypto.subtle.generateKey(P256, false, ['sign', 'verify']);
    const spki = await crypto.subtle.exportKey('spki', pasangan.publicKey);
    const tanda = await tandai(pasangan.privateKey, isi);
    // Kept before answering: an attested key that could not sign later orders is worthless.
    await idbPut('kunci', KUNCI_PERANGKAT, pasangan.privateKey);
    return { value: [base64(spki), tanda] };
  }

  async tandaTangan({ isi }: { isi: string }): Promise<{ value: string | null }> {
    // Without WebCrypto (an insecure context) there is no key, and orders go unsigned.
    if (globalThis.crypto?.subtle === undefined) return { value: null };
    const kunci = await idbGet<unknown>('kunci', KUNCI_PERANGKAT);
    if (!(kunci instanceof CryptoKey)) return { value: null };
    return { value: await tandai(kunci, isi) };
  }

  async tokenIntegritas(_arg: { isi: string }): Promise<{ value: null }> {
    // No integrity service exists in a browser; the server judges the missing token.
    return { value: null };
  }

  async androidId(): Promise<{ value: string }> {
    // One pending read per instance, so two first calls cannot mint two different IDs.
    this.idTerbaca ??= this.bacaAtauBuatId().catch((e: unknown) => {
      this.idTerbaca = null;
      throw e;
    });
    return { value: await this.idTerbaca };
  }

  private async bacaAtauBuatId(): Promise<string> {
    const p = this.prefs ?? prefs();
    const ada = await p.getString(PREF_ANDROID_ID_WEB);
    if (ada !== null && /^[0-9a-f]{16}$/.test(ada)) return ada;
    const acak = crypto.getRandomValues(new Uint8Array(8));
    const id = Array.from(acak, (b) => b.toString(16).padStart(2, '0')).join('');
    await p.setString(PREF_ANDROID_ID_WEB, id);
    return id;
  }
}

export const Perangkat = plugin<PerangkatPlugin>('Perangkat', () => new PerangkatWeb());
