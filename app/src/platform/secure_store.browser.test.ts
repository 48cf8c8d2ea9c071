/*
 * Runs WebSecureStore, and the device token kept in it, against the browser's own IndexedDB and
 * WebCrypto. The tests write through the store, then go around it with the idb helpers to inspect
 * or damage raw records: entries live in 'rahasia', the key in 'kunci' under 'brankas'. Closing
 * the connection and making a new store stands in for a page reload. Two outcomes are kept apart
 * throughout: data that cannot be decrypted is wiped and reads as null, while storage that fails
 * to answer raises PenyimpananGagal and loses nothing.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { ApiClient, SecureTokenStore } from '../api/api.ts';
import { BASE_SANDBOX, fetchSandbox, kosongkanPenyimpanan, type Lalu } from '../test/sandbox.ts';
import { idbDelete, idbGet, idbPut, idbTutup } from './idb.ts';
import { PenyimpananGagal, WebSecureStore } from './secure_store.ts';

beforeEach(async () => {
  // IndexedDB outlives a single test, so a leftover key or entry would otherwise decide the next
  // test's result.
  await kosongkanPenyimpanan();
});

afterEach(() => {
  // Covers a test that fails before its own unstub call; the fake global would otherwise reach the
  // tests after it.
  vi.unstubAllGlobals();
});

/** Every readable trace of a value: strings as they are, bytes as Latin-1 and as UTF-8. */
function jejak(nilai: unknown, keluar: string[]): void {
  if (typeof nilai === 'string') keluar.push(nilai);
  else if (nilai instanceof ArrayBuffer || ArrayBuffer.isView(nilai)) {
    // A view may cover only part of its buffer, so its offset and length are carried over.
    const bytes =
      nilai instanceof ArrayBuffer
        ? new Uint8Array(nilai)
        : new Uint8Array(nilai.buffer, nilai.byteOffset, nilai.byteLength);
    // Latin-1 turns each byte into one character, so ASCII text is found even amid binary data;
    // UTF-8 also recovers text beyond ASCII. The bytes are spread as arguments, which suits small
    // records only.
    keluar.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
  } else if (nilai instanceof CryptoKey) {
    // Must come before the object branch: a CryptoKey has no own entries to walk, so its
    // extractable flag would go unrecorded.
    keluar.push(`CryptoKey extractable=${nilai.extractable}`);
  } else if (typeof nilai === 'object' && nilai !== null) {
    for (const [k, v] of Object.entries(nilai)) {
      keluar.push(k);
      jejak(v, keluar);
    }
  } else keluar.push(String(nilai));
}

/** localStorage, sessionStorage, cookies and every record of every IndexedDB database. */
async function isiSemuaPenyimpanan(): Promise<string[]> {
  const keluar: string[] = [document.cookie];
  for (const s of [localStorage, sessionStorage]) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i) ?? '';
      keluar.push(k, s.getItem(k) ?? '');
    }
  }
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the database keeps the one it has and no upgrade is
      // triggered.
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    for (const toko of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(toko);
      // Both requests are issued before anything is awaited, because an IndexedDB transaction
      // commits by itself once it has no pending request.
      const [kunci, nilai] = await Promise.all(
        [tx.objectStore(toko).getAllKeys(), tx.objectStore(toko).getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error ?? new Error('read failed'));
            }),
        ),
      );
      keluar.push(`${name}/${toko}`);
      jejak(kunci, keluar);
      jejak(nilai, keluar);
    }
    // A connection left open would block a later deletion or upgrade of this database.
    db.close();
  }
  return keluar;
}

describe('WebSecureStore', () => {
  it('round-trips values, keeps entries apart and deletes them', async () => {
    const s = new WebSecureStore();
    await s.write('a', 'nilai ✓ satu');
    await s.write('b', 'dua');
    expect(await s.read('a')).toBe('nilai ✓ satu');
    await s.write('a', 'tiga');
    await s.delete('b');
    await idbTutup();
    const setelahMuatUlang = new WebSecureStore();
    expect(await setelahMuatUlang.read('a')).toBe('tiga');
    expect(await setelahMuatUlang.read('b')).toBeNull();
  });

  // Neither store finds a key at the start. If each kept one of its own, one entry would be
  // encrypted under a key that was not stored, and the third store could not read it.
  it('agrees on one key when two writers start at once', async () => {
    const [a, b] = [new WebSecureStore(), new WebSecureStore()];
    await Promise.all([a.write('satu', '1'), b.write('dua', '2')]);
    const c = new WebSecureStore();
    expect([await c.read('satu'), await c.read('dua')]).toEqual(['1', '2']);
  });

  const AES = { name: 'AES-GCM', length: 256 } as const;
  test.each<[string, () => Promise<void>]>([
    [
      'its key is replaced',
      async () =>
        idbPut(
          'kunci',
          'brankas',
          await crypto.subtle.generateKey(AES, false, ['encrypt', 'decrypt']),
        ),
    ],
    ['its key is gone', async () => idbDelete('kunci', 'brankas')],
    [
      'its ciphertext is damaged',
      async () => {
        const sandi = await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>('rahasia', 'token');
        const data = new Uint8Array(sandi!.data.slice(0));
        // Flips the lowest bit of the first byte, for example 0x41 to 0x40. AES-GCM authenticates
        // the whole ciphertext, so one bit is enough to make decryption fail.
        data[0]! ^= 1;
        await idbPut('rahasia', 'token', { iv: sandi!.iv, data: data.buffer });
      },
    ],
    [
      'its ciphertext was moved to another entry',
      async () => idbPut('rahasia', 'token', await idbGet('rahasia', 'lain')),
    ],
    ['its record is not a ciphertext', async () => idbPut('rahasia', 'token', 'qelo')],
  ])('reads as absent and is wiped when %s', async (_, rusak) => {
    const s = new WebSecureStore();
    await s.write('token', 'rahasia-1');
    // Supplies the record for the moved-ciphertext case. It is intact and under the same key, so
    // that case passes only if a ciphertext is tied to the name of its entry.
    await s.write('lain', 'rahasia-2');
    await rusak();
    expect(await s.read('token')).toBeNull();
    // Looks at the raw record, since a null from read() alone would not show that it was removed.
    expect(await idbGet('rahasia', 'token')).toBeUndefined();
    // Starting over works: a new value is kept and read back.
    await s.write('token', 'rahasia-3');
    expect(await s.read('token')).toBe('rahasia-3');
  });

  it('keeps values unencrypted in IndexedDB, and across a reload, only where WebCrypto is missing', async () => {
    // Leaves crypto without subtle. The bind is needed because the native method throws when
    // called on an object other than the real crypto.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    await new WebSecureStore().write('token', 'tanpa-webcrypto');
    await idbTutup();
    expect(await new WebSecureStore().read('token')).toBe('tanpa-webcrypto');
    vi.unstubAllGlobals();
    expect(await idbGet('rahasia', 'token')).toEqual({ polos: 'tanpa-webcrypto' });
    // The unencrypted path must not leave a key behind.
    expect(await idbGet('kunci', 'brankas')).toBeUndefined();
    // Where WebCrypto works, such a record is no ciphertext: wiped, as any other.
    expect(await new WebSecureStore().read('token')).toBeNull();
    expect(await idbGet('rahasia', 'token')).toBeUndefined();
  });

  it('keeps values in memory only where there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const s = new WebSecureStore();
    await s.write('token', 'hanya-di-memori');
    expect(await s.read('token')).toBe('hanya-di-memori');
    // The fallback memory belongs to one instance; a second store does not see the value.
    expect(await new WebSecureStore().read('token')).toBeNull();
    // The real indexedDB has to be back before the scan below, which lists its databases.
    vi.unstubAllGlobals();
    expect((await isiSemuaPenyimpanan()).join('\n')).not.toContain('hanya-di-memori');
  });
});

/** An IndexedDB request that fails the way a broken storage does: an error event, later. */
function permintaanGagal(): IDBOpenDBRequest {
  const req = {
    error: new DOMException('injected failure', 'UnknownError'),
    result: undefined,
    onsuccess: null as (() => void) | null,
    onerror: null as (() => void) | null,
    onupgradeneeded: null,
  };
  // Deferred so that the caller has time to attach onerror; fired at once, it would find null and
  // the request would never settle.
  setTimeout(() => req.onerror?.());
  return req as unknown as IDBOpenDBRequest;
}

/** Each way storage can fail to answer; `kali` times, or for good when null. */
const GANGGUAN: [string, (kali: number | null) => void][] = [
  [
    'the database does not open',
    (kali) => {
      const spy = vi.spyOn(indexedDB, 'open');
      // One-time failures are used up before the lasting implementation set below. With kali = 2,
      // calls one and two fail and the third reaches the real open; with null the loop does not
      // run and every call fails.
      for (let i = 0; i < (kali ?? 0); i++) spy.mockImplementationOnce(permintaanGagal);
      if (kali === null) spy.mockImplementation(permintaanGagal);
      else spy.mockImplementation(IDBFactory.prototype.open.bind(indexedDB));
    },
  ],
  [
    'a read fails',
    (kali) => {
      // Taken before the spy replaces it on the prototype; looked up later, it would be the spy
      // itself and call itself without end.
      const asli = IDBObjectStore.prototype.get;
      const spy = vi.spyOn(IDBObjectStore.prototype, 'get');
      for (let i = 0; i < (kali ?? 0); i++) spy.mockImplementationOnce(permintaanGagal);
      if (kali === null) spy.mockImplementation(permintaanGagal);
      else
        spy.mockImplementation(function (this: IDBObjectStore, k: IDBValidKey | IDBKeyRange) {
          return asli.call(this, k);
        });
    },
  ],
  [
    'a transaction cannot start',
    (kali) => {
      const asli = IDBDatabase.prototype.transaction;
      const gagal = () => {
        // Thrown synchronously, unlike the two faults above, which arrive later as error events.
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      };
      const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
      for (let i = 0; i < (kali ?? 0); i++) spy.mockImplementationOnce(gagal);
      if (kali === null) spy.mockImplementation(gagal);
      else
        spy.mockImplementation(function (
          this: IDBDatabase,
          ...arg: Parameters<IDBDatabase['transaction']>
        ) {
          return asli.apply(this, arg);
        });
    },
  ],
];

describe('WebSecureStore when storage fails to answer', () => {
  afterEach(() => {
    // These spies sit on shared prototypes and globals, so one left in place would break storage
    // for later tests.
    vi.restoreAllMocks();
  });

  test.each(GANGGUAN)('%s briefly: the value is read after asking again', async (_, ganggu) => {
    await new WebSecureStore().write('token', 'tetap');
    // Without closing, an already open connection could serve the read and the failing open would
    // never be called.
    await idbTutup();
    ganggu(2);
    expect(await new WebSecureStore().read('token')).toBe('tetap');
  });

  test.each(GANGGUAN)(
    '%s for good: an error, nothing wiped, and the next read after it clears works',
    async (_, ganggu) => {
      const s = new WebSecureStore();
      await s.write('token', 'tetap');
      await idbTutup();
      ganggu(null);
      await expect(s.read('token')).rejects.toBeInstanceOf(PenyimpananGagal);
      // A write must fail too: carrying on without the stored key could replace it and make the
      // existing entries unreadable.
      await expect(s.write('token', 'pengganti')).rejects.toBeInstanceOf(PenyimpananGagal);
      vi.restoreAllMocks();
      // Nothing of the failed open is remembered: the same store reads again.
      expect(await s.read('token')).toBe('tetap');
      // The key survived as well as the value, so the failed reads were not taken for a missing
      // key.
      expect(await idbGet('kunci', 'brankas')).toBeInstanceOf(CryptoKey);
    },
  );

  it('a failed decryption with the key present wipes the store', async () => {
    const s = new WebSecureStore();
    await s.write('token', 'rahasia-1');
    // Key and record are both intact here; only the decrypt call fails, and only once. That still
    // counts as unreadable data, and the wipe takes the key along with the entry.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(
      new DOMException('injected', 'OperationError'),
    );
    expect(await s.read('token')).toBeNull();
    expect(await idbGet('rahasia', 'token')).toBeUndefined();
    expect(await idbGet('kunci', 'brankas')).toBeUndefined();
  });
});

describe('the device token in secure storage', () => {
  beforeEach(async () => {
    await commands.sandboxBaru();
  });

  it('is nowhere readable as plain text', async () => {
    const lalu: Lalu[] = [];
    const api = new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox(lalu) });
    // The first call on empty storage makes the client register, which is where the token comes
    // from.
    await api._json('GET', '/v1/devices/me');
    const daftar = lalu.find((l) => l.method === 'POST' && l.path === '/v1/devices');
    const token = (daftar?.jawab as { device_token: string }).device_token;
    // At least 40 characters, so the search below cannot match by chance.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Shows that the token really was stored; otherwise finding no trace of it would prove
    // nothing.
    expect(await new SecureTokenStore().read()).toBe(token);

    const semua = await isiSemuaPenyimpanan();
    expect(semua).toContain(SecureTokenStore.key); // the entry is there, encrypted
    expect(semua).toContain('CryptoKey extractable=false');
    expect(semua).not.toContain('CryptoKey extractable=true');
    // Matches substrings, so a token embedded in a longer string or in raw bytes is caught too.
    expect(semua.filter((t) => t.includes(token))).toEqual([]);
  });

  it('that no longer decrypts makes the client register again', async () => {
    const lalu: Lalu[] = [];
    await new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox(lalu) })._json(
      'GET',
      '/v1/devices/me',
    );
    const lama = await new SecureTokenStore().read();
    // The token's ciphertext stays untouched, but the new key cannot decrypt it, so the store
    // reports it as absent.
    await idbPut(
      'kunci',
      'brankas',
      await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]),
    );
    await idbTutup();

    const laluKedua: Lalu[] = [];
    const kedua = new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox(laluKedua) });
    await expect(kedua._json('GET', '/v1/devices/me')).resolves.toMatchObject({
      device_id: expect.any(String),
    });
    // Exactly one registration: the client recovers, and does not register again for the same
    // loss.
    expect(laluKedua.filter((l) => l.method === 'POST' && l.path === '/v1/devices')).toHaveLength(
      1,
    );
    const baru = await new SecureTokenStore().read();
    expect(baru).not.toBeNull();
    expect(baru).not.toBe(lama);
  });

  test.each(GANGGUAN)(
    'that cannot be read because %s is no reason to register: an error, and the same device later',
    async (_, ganggu) => {
      const pertama = new ApiClient({ baseUrl: BASE_SANDBOX, fetch: fetchSandbox() });
      const { device_id: id } = (await pertama._json('GET', '/v1/devices/me')) as {
        device_id: string;
      };
      await idbTutup();

      const lalu: Lalu[] = [];
      // Has a store of its own, so nothing the first client holds in memory can answer for the
      // failing storage.
      const kedua = new ApiClient({
        baseUrl: BASE_SANDBOX,
        fetch: fetchSandbox(lalu),
        tokenStore: new SecureTokenStore(new WebSecureStore()),
      });
      ganggu(null);
      await expect(kedua._json('GET', '/v1/devices/me')).rejects.toBeInstanceOf(PenyimpananGagal);
      // The error comes before any request is sent, so the server sees neither a registration nor
      // a call without a token.
      expect(lalu).toEqual([]);
      vi.restoreAllMocks();
      // The same id as before the fault shows that the stored token survived and is used again.
      await expect(kedua._json('GET', '/v1/devices/me')).resolves.toMatchObject({ device_id: id });
      expect(lalu.filter((l) => l.path === '/v1/devices')).toEqual([]);
    },
  );
});
