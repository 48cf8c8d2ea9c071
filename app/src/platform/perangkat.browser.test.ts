/*
 * Runs the browser device key and installation ID against the browser's own WebCrypto and storage,
 * then uses the key with the sandbox server. Storage is emptied before each test, because a key or
 * an ID left behind would change the result of the next one. A new PerangkatWeb plays the part of
 * a restarted page: it holds no state, so whatever it returns has to come from storage. Signatures
 * are checked with the public key that the attestation returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { ApiClient, ApiException, PREF_ATTESTASI } from '../api/api.ts';
import { labels } from '../settings.ts';
import {
  BASE_SANDBOX,
  base64KeBytes,
  fetchSandbox,
  kosongkanPenyimpanan,
  type Lalu,
} from '../test/sandbox.ts';
import { KunciPerangkat, bacaAndroidId, kunciPerangkatLewat } from '../util/perangkat_id.ts';
import { idbGet, idbTutup } from './idb.ts';
import { PREF_ANDROID_ID_WEB, Perangkat, PerangkatWeb } from './perangkat.ts';
import { prefs } from './prefs.ts';

const P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;

async function kunciPublik(spki: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', base64KeBytes(spki), P256, true, ['verify']);
}

/**
 * The signature stays in the raw r||s form that WebCrypto's verify expects, so the decoded bytes
 * go in unchanged. The hash must be the SHA-256 used for signing. A signature that does not match
 * gives false, not an exception.
 */
async function sah(kunci: CryptoKey, tanda: string, teks: string): Promise<boolean> {
  return crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    kunci,
    base64KeBytes(tanda),
    new TextEncoder().encode(teks),
  );
}

/**
 * The length check backs the cast to a pair of public key and signature. Each call also replaces
 * the stored device key.
 */
async function attestasi(isi: string): Promise<[string, string]> {
  const v = (await new PerangkatWeb().kunciAttestasi({ isi })).value;
  expect(v).toHaveLength(2);
  return v as [string, string];
}

beforeEach(async () => {
  await kosongkanPenyimpanan();
});

describe('the device key in a browser', () => {
  it('is supported, and attests a fresh key whose raw r||s signature verifies', async () => {
    await expect(Perangkat.kunciDidukung()).resolves.toEqual({ value: true });
    const [spki, tanda] = await attestasi('qelo-kunci:tn:ab12:1.0.1');
    // r and s take 32 bytes each on P-256, so the raw form has exactly 64 bytes; a DER signature
    // would carry extra header bytes.
    expect(base64KeBytes(tanda)).toHaveLength(64);
    const pub = await kunciPublik(spki);
    expect(await sah(pub, tanda, 'qelo-kunci:tn:ab12:1.0.1')).toBe(true);
    expect(await sah(pub, tanda, 'qelo-kunci:tn:ab12:1.0.2')).toBe(false);
    // The stored object is the private key itself. It must stay non-extractable after its trip
    // through IndexedDB, or a script could export it.
    const tersimpan = await idbGet<CryptoKey>('kunci', 'perangkat');
    expect(tersimpan?.extractable).toBe(false);
    expect(tersimpan?.type).toBe('private');
  });

  it('survives a reload: with every handle dropped it signs for the attested key', async () => {
    const [spki] = await attestasi('attest');
    await idbTutup();
    const tanda = (await new PerangkatWeb().tandaTangan({ isi: 'qelo-pesanan:r1:ML86:123' })).value;
    const pub = await kunciPublik(spki);
    expect(await sah(pub, tanda ?? '', 'qelo-pesanan:r1:ML86:123')).toBe(true);
    expect(await sah(pub, tanda ?? '', 'qelo-pesanan:r1:ML86:124')).toBe(false);
  });

  it('replaces the key on every attestation', async () => {
    const [lama] = await attestasi('satu');
    const [baru] = await attestasi('dua');
    expect(baru).not.toBe(lama);
    // Perangkat is another object than the ones that attested, yet it signs with the second key,
    // because all of them use the same storage slot.
    const tanda = (await Perangkat.tandaTangan({ isi: 'x' })).value ?? '';
    expect(await sah(await kunciPublik(baru), tanda, 'x')).toBe(true);
    expect(await sah(await kunciPublik(lama), tanda, 'x')).toBe(false);
  });

  it('signs nothing before a key exists, and has no integrity token', async () => {
    await expect(Perangkat.tandaTangan({ isi: 'x' })).resolves.toEqual({ value: null });
    await expect(KunciPerangkat.tandaTangan('x')).resolves.toBeNull();
    await expect(Perangkat.tokenIntegritas({ isi: 'x' })).resolves.toEqual({ value: null });
  });
});

describe('the installation ID', () => {
  it('is 16 hex digits, minted once, and kept in the preferences', async () => {
    const web = new PerangkatWeb();
    // Both calls start before the first read ends, so they must share one pending promise;
    // otherwise each could find nothing stored and mint its own ID.
    const [a, b] = await Promise.all([web.androidId(), web.androidId()]);
    expect(a.value).toMatch(/^[0-9a-f]{16}$/);
    expect(b.value).toBe(a.value);
    expect(await prefs().getString(PREF_ANDROID_ID_WEB)).toBe(a.value);
    // A new instance has no pending promise to reuse, so this value comes from the preferences.
    expect((await new PerangkatWeb().androidId()).value).toBe(a.value);
    await expect(bacaAndroidId(web)).resolves.toBe(a.value);
  });

  it('is new for a new installation', async () => {
    const a = (await new PerangkatWeb().androidId()).value;
    await kosongkanPenyimpanan();
    const b = (await new PerangkatWeb().androidId()).value;
    expect(b).toMatch(/^[0-9a-f]{16}$/);
    expect(b).not.toBe(a);
  });
});

describe('the device key on the sandbox server', () => {
  // Picks the logged exchanges of one method and exact path, in the order they were made.
  const kirim = (lalu: Lalu[], method: string, path: string) =>
    lalu.filter((l) => l.method === method && l.path === path);

  beforeEach(async () => {
    await commands.sandboxBaru();
  });

  it('registers with an accepted attestation, re-attests with 204, and signs verifiably', async () => {
    const lalu: Lalu[] = [];
    const api = new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox(lalu) });
    // The test never registers by itself: this first request has to bring the registration about,
    // which the log then shows.
    const info = (await api._json('GET', '/v1/devices/me')) as { device_id: string };

    const [daftar] = kirim(lalu, 'POST', '/v1/devices');
    expect(daftar?.status).toBe(200);
    expect(daftar?.kirim).toMatchObject({ tantangan: expect.any(String) });
    expect((daftar?.kirim as { attestasi: string[] }).attestasi).toHaveLength(2);
    expect((daftar?.jawab as { device_id: string }).device_id).toBe(info.device_id);
    expect(await prefs().getString(PREF_ATTESTASI)).toBe(info.device_id);

    // The next start, with the record of acceptance lost, attests a fresh key again.
    await prefs().remove(PREF_ATTESTASI);
    await idbTutup();
    const laluKedua: Lalu[] = [];
    const kedua = new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox(laluKedua) });
    await kedua._json('GET', '/v1/devices/me');
    // The GET may resolve before the new attestation is accepted, so the record is polled, and the
    // log is read only once the record is back.
    await vi.waitFor(async () =>
      expect(await prefs().getString(PREF_ATTESTASI)).toBe(info.device_id),
    );
    expect(kirim(laluKedua, 'POST', '/v1/devices/me/attestasi').map((l) => l.status)).toEqual([
      204,
    ]);
    // The device keeps its ID, so a new attestation must not turn into a second registration.
    expect(kirim(laluKedua, 'POST', '/v1/devices')).toHaveLength(0);

    // After a reload the kept key signs an order text that the server verifies.
    await idbTutup();
    const teks = `${labels.pesanan}5f0c:ML86:12345678`;
    const tanda = await KunciPerangkat.tandaTangan(teks);
    expect(tanda).not.toBeNull();
    const arg = { deviceId: info.device_id, teks, tanda: tanda ?? '' };
    await expect(commands.sandboxTandaTanganSah(arg)).resolves.toBe(true);
    // One more digit in the text is enough to make the same signature invalid.
    await expect(commands.sandboxTandaTanganSah({ ...arg, teks: `${teks}9` })).resolves.toBe(false);
  });

  it('is refused by the server when its attestation does not hold', async () => {
    const asli = kunciPerangkatLewat(new PerangkatWeb());
    const api = new ApiClient({
      baseUrl: BASE_SANDBOX,
      fetch: fetchSandbox(),
      kunci: {
        ...asli,
        // A signature of another text than the one the server rebuilds.
        buat: (isi) => asli.buat(`${isi}x`),
      },
    });
    // The catch turns the rejection into a value whose type and status can both be checked. A call
    // that succeeded would fail the instance check.
    const e = await api._json('GET', '/v1/devices/me').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).status).toBe(400);
  });
});
