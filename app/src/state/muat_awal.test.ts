/*
 * Covers the lobby load from the single requests up to the sharing of a load between screens.
 * Promises settled by hand hold a request open, so that a test can look at the state before and
 * after the answer. The module keeps its loads in maps keyed by the client object and nothing
 * resets them between tests; each test stays independent by making its own client.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import { berandaJson, halamanPesananJson, kategoriJson, menuLayananJson } from '../api/fixtures.ts';
import { Beranda, HalamanPesanan, Kategori, MenuLayanan } from '../api/models.ts';
import { bagikanMuat, MuatAwal, muatLayanan, muatLobby } from './muat_awal.ts';
import type { SumberLobby } from './muat_awal.ts';

/**
 * A promise together with the functions that settle it, so the test decides when a request ends.
 */
interface Tunda<T> {
  janji: Promise<T>;
  selesai(nilai: T): void;
  gagal(e: unknown): void;
}

function tunda<T>(): Tunda<T> {
  // Placeholders to satisfy the compiler: the Promise executor runs synchronously, so both are
  // replaced before the function returns.
  let selesai: (nilai: T) => void = () => {};
  let gagal: (e: unknown) => void = () => {};
  const janji = new Promise<T>((ok, tolak) => {
    selesai = ok;
    gagal = tolak;
  });
  return { janji, selesai, gagal };
}

const beranda = Beranda.fromJson(berandaJson());
const kategori = [Kategori.fromJson(kategoriJson())];
const halaman = HalamanPesanan.fromJson(halamanPesananJson());
const menu = [MenuLayanan.fromJson(menuLayananJson())];

/**
 * Every call yields a new client with new spies, and therefore an empty slot in the module's maps.
 * Overrides are spread last, so they win over the default answers.
 */
function sumber(ubah: Partial<SumberLobby> = {}) {
  return {
    beranda: vi.fn(async () => beranda),
    kategori: vi.fn(async () => kategori),
    riwayat: vi.fn(async () => halaman),
    layanan: vi.fn(async (): Promise<readonly MenuLayanan[] | null> => menu),
    ...ubah,
  } satisfies SumberLobby;
}

describe('muatLobby', () => {
  it('starts the four requests at once and yields them in order', async () => {
    const b = tunda<Beranda>();
    const api = sumber({ beranda: vi.fn(() => b.janji) });
    // Deliberately not awaited. The calls are made synchronously while the arguments of
    // Promise.all are evaluated, so the spies can be checked at once, with the home content still
    // pending.
    const hasil = muatLobby(api);
    // All four are under way before the first has answered.
    expect(api.beranda).toHaveBeenCalledTimes(1);
    expect(api.kategori).toHaveBeenCalledTimes(1);
    expect(api.riwayat).toHaveBeenCalledWith({ limit: 3 });
    expect(api.layanan).toHaveBeenCalledTimes(1);
    b.selesai(beranda);
    const [b0, k1, h2, l3] = await hasil;
    expect(b0).toBe(beranda);
    expect(k1).toBe(kategori);
    expect(h2).toBe(halaman);
    expect(l3.menu).toBe(menu);
  });

  it.each(['beranda', 'kategori', 'riwayat'] as const)('fails when %s fails', async (nama) => {
    const galat = new ApiException('Layanan sedang sibuk. Coba lagi sebentar.', 503);
    const api = sumber({ [nama]: vi.fn(async () => Promise.reject(galat)) });
    // The very same error object must come through, since Promise.all passes on a rejection
    // unwrapped.
    await expect(muatLobby(api)).rejects.toBe(galat);
  });

  it('keeps the lobby when the service menus fail', async () => {
    // muatLayanan catches this rejection itself, so Promise.all sees four successes.
    const api = sumber({ layanan: vi.fn(async () => Promise.reject(new Error('boom'))) });
    const [, , , layanan] = await muatLobby(api);
    expect(layanan.menu).toBeNull();
  });
});

describe('muatLayanan', () => {
  // The last column is the menu expected in the result. The 404 row passes null through as an
  // answer, while the failure row gets its null from the catch.
  it.each<[string, () => Promise<readonly MenuLayanan[] | null>, readonly MenuLayanan[] | null]>([
    ['a list', async () => menu, menu],
    ['a 404 (no menus)', async () => null, null],
    [
      'a failure',
      async () => Promise.reject(new ApiException('Tidak ada koneksi internet.')),
      null,
    ],
  ])('maps %s', async (_nama, layanan, menuDiharap) => {
    expect((await muatLayanan(sumber({ layanan }))).menu).toBe(menuDiharap);
  });
});

describe('MuatAwal', () => {
  it('shares one load per client and hands it over once', async () => {
    const api = sumber();
    const pertama = MuatAwal.mulai(api);
    // Compares promise identity, which holds because mulai hands out the stored promise itself; an
    // async mulai would wrap it in a new one on every call.
    expect(MuatAwal.mulai(api)).toBe(pertama);
    expect(api.beranda).toHaveBeenCalledTimes(1);

    expect(MuatAwal.ambil(api)).toBe(pertama);
    // Taken: the home screen's later loads start their own.
    expect(MuatAwal.ambil(api)).toBeNull();
    await pertama;
  });

  it('keeps loads of different clients apart', () => {
    const a = sumber();
    const b = sumber();
    const dariA = MuatAwal.mulai(a);
    expect(MuatAwal.ambil(b)).toBeNull();
    expect(MuatAwal.mulai(b)).not.toBe(dariA);
    expect(MuatAwal.ambil(a)).toBe(dariA);
  });

  it('starts a fresh load once the kept one was taken', async () => {
    const api = sumber();
    const pertama = MuatAwal.mulai(api);
    // Taking the load empties only the pending slot, so the next mulai finds nothing there and
    // asks again, which makes two home requests in all.
    MuatAwal.ambil(api);
    const kedua = MuatAwal.mulai(api);
    expect(kedua).not.toBe(pertama);
    expect(api.beranda).toHaveBeenCalledTimes(2);
    await Promise.all([pertama, kedua]);
  });
});

describe('MuatAwal, read at once', () => {
  it('gives the kept answer only once it has arrived, and not after it was taken', async () => {
    const b = tunda<Beranda>();
    const api = sumber({ beranda: vi.fn(() => b.janji) });
    const load = MuatAwal.mulai(api);
    expect(MuatAwal.siap(api)).toBeNull();
    // The null has to come from siap: were there no catalogue at all, the optional chain would
    // give undefined and the assertion would fail.
    expect(MuatAwal.kategori(api)?.siap).toBeNull();
    b.selesai(beranda);
    // Enough for siap to be filled, because the load's own handler was attached when it was
    // created and so runs before this await continues.
    await load;
    expect(MuatAwal.siap(api)?.[0]).toBe(beranda);
    MuatAwal.ambil(api);
    expect(MuatAwal.siap(api)).toBeNull();
    // The catalogue stays readable for the other tabs after the home screen took the load.
    expect(MuatAwal.kategori(api)?.siap).toBe(kategori);
    await expect(MuatAwal.kategori(api)?.janji).resolves.toBe(kategori);
  });

  it('has no catalogue without a lobby load, and none to read from a failed one', async () => {
    const galat = new ApiException('Tidak ada koneksi internet.');
    expect(MuatAwal.kategori(sumber())).toBeNull();
    const api = sumber({ kategori: vi.fn(async () => Promise.reject(galat)) });
    // The rejection is swallowed here only so that the test can go on to look at what the failed
    // load left behind.
    await MuatAwal.mulai(api).catch(() => {});
    expect(MuatAwal.siap(api)).toBeNull();
    expect(MuatAwal.kategori(api)?.siap).toBeNull();
    // kategori attaches an empty catch to this promise, but that handles a branch of its own;
    // whoever awaits the promise still gets the original error.
    await expect(MuatAwal.kategori(api)?.janji).rejects.toBe(galat);
  });
});

describe('bagikanMuat', () => {
  it('shares a running read per client and key, and asks again once it has ended', async () => {
    const a = {};
    const b = {};
    const jalan = tunda<number>();
    const muat = vi.fn(() => jalan.janji);
    const pertama = bagikanMuat(a, 'kantong', muat);
    void bagikanMuat(a, 'kantong', muat);
    expect(muat).toHaveBeenCalledTimes(1);
    void bagikanMuat(b, 'kantong', muat);
    void bagikanMuat(a, 'lain', muat);
    // One read for a with kantong, one for b and one for a with lain; the second call for a with
    // kantong joined the first.
    expect(muat).toHaveBeenCalledTimes(3);
    jalan.selesai(1);
    await expect(pertama).resolves.toBe(1);
    // The entry is already gone at this point: bagikanMuat attached its clean-up before returning
    // the promise, so it ran ahead of the await above.
    void bagikanMuat(a, 'kantong', muat);
    expect(muat).toHaveBeenCalledTimes(4);
  });

  it('forgets a failed read, so that the next caller asks', async () => {
    const api = {};
    const muat = vi.fn(async () => Promise.reject(new Error('putus')));
    // The clean-up is attached for success and failure alike, so the second call starts a read of
    // its own instead of receiving the old rejection.
    await expect(bagikanMuat(api, 'kantong', muat)).rejects.toThrow('putus');
    await expect(bagikanMuat(api, 'kantong', muat)).rejects.toThrow('putus');
    expect(muat).toHaveBeenCalledTimes(2);
  });
});
