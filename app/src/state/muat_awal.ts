// The lobby load: the four requests the first home screen needs, started by the splash and
// taken over by the home screen, so that a start loads the lobby once.
import type { ApiClient } from '../api/api.ts';
import { LayananLobby } from '../api/models.ts';
import type { Beranda, HalamanPesanan, Kantong, Kategori } from '../api/models.ts';

/** Home content, catalogue, the last three orders and the service menus, in that order. */
export type HasilLobby = readonly [Beranda, readonly Kategori[], HalamanPesanan, LayananLobby];

/** What the lobby load needs of the API client. */
export type SumberLobby = Pick<ApiClient, 'beranda' | 'kategori' | 'riwayat' | 'layanan'>;

/** The service menus; a missing or failing menu endpoint leaves the lobby without menus. */
export async function muatLayanan(api: SumberLobby): Promise<LayananLobby> {
  try {
    return new LayananLobby(await api.layanan());
  } catch {
    return new LayananLobby(null);
  }
}

/** The four requests at once; fails with the first failure of the first three. */
export async function muatLobby(api: SumberLobby): Promise<HasilLobby> {
  return Promise.all([api.beranda(), api.kategori(), api.riwayat({ limit: 3 }), muatLayanan(api)]);
}

/** A load whose answer, once it has arrived, can be read at once (for a first render). */
class _Dipantau<T> {
  private _nilai: { readonly v: T } | null = null;

  constructor(readonly janji: Promise<T>) {
    janji.then(
      (v) => {
        this._nilai = { v };
      },
      () => {
        // A failed load has no answer; its callers see the failure themselves.
      },
    );
  }

  /** The answer, or null while the load runs or when it failed. */
  get siap(): T | null {
    return this._nilai?.v ?? null;
  }
}

// Held weakly: a client that is gone takes its pending load with it.
const _tertunda = new WeakMap<SumberLobby, _Dipantau<HasilLobby>>();
// The latest lobby load of each client, kept after it is taken, so that a screen that only needs
// the app information or the catalogue can wait for it instead of asking a second time.
const _terakhir = new WeakMap<object, _Dipantau<HasilLobby>>();

const _kategoriDari = new WeakMap<_Dipantau<HasilLobby>, Promise<readonly Kategori[]>>();

/** A catalogue of a lobby load: its promise, and the list itself once it has arrived. */
export interface KategoriAwal {
  readonly janji: Promise<readonly Kategori[]>;
  readonly siap: readonly Kategori[] | null;
}

export const MuatAwal = {
  /** The pending lobby load of this client, started now when there is none. */
  mulai(api: SumberLobby): Promise<HasilLobby> {
    let load = _tertunda.get(api);
    if (!load) {
      load = new _Dipantau(muatLobby(api));
      _tertunda.set(api, load);
      _terakhir.set(api, load);
    }
    return load.janji;
  },

  /** The kept lobby load of this client, or null; the client forgets it, so one caller gets it. */
  ambil(api: SumberLobby): Promise<HasilLobby> | null {
    const load = _tertunda.get(api) ?? null;
    _tertunda.delete(api);
    return load?.janji ?? null;
  },

  /** The answer of the kept lobby load when it has arrived (not taken: ambil still gets it). */
  siap(api: SumberLobby): HasilLobby | null {
    return _tertunda.get(api)?.siap ?? null;
  },

  /** The latest lobby load this client started, taken or not, or null. */
  terakhir(api: object): Promise<HasilLobby> | null {
    return _terakhir.get(api)?.janji ?? null;
  },

  /**
   * The catalogue of the latest lobby load, for a first load of the catalogue elsewhere; null
   * when there is none. A reload asks the server itself.
   */
  kategori(api: object): KategoriAwal | null {
    const load = _terakhir.get(api);
    if (!load) return null;
    let janji = _kategoriDari.get(load);
    if (!janji) {
      janji = load.janji.then(([, kategori]) => kategori);
      // A caller that only reads the list at once leaves a failure to whoever waits for it.
      janji.catch(() => {});
      _kategoriDari.set(load, janji);
    }
    return { janji, siap: load.siap?.[1] ?? null };
  },
};

// Reads that several views start at once when they first attach (the wallet for the badge and
// the profile tab): one request for all of them while it runs. Reloads ask on their own.
const _berjalan = new WeakMap<object, Map<string, Promise<unknown>>>();

/** The running read `kunci` of this client, or `muat()` started now; forgotten when it ends. */
export function bagikanMuat<T>(api: object, kunci: string, muat: () => Promise<T>): Promise<T> {
  let peta = _berjalan.get(api);
  if (!peta) {
    peta = new Map();
    _berjalan.set(api, peta);
  }
  const ada = peta.get(kunci) as Promise<T> | undefined;
  if (ada) return ada;
  const baru = muat();
  const milik = peta;
  peta.set(kunci, baru);
  const lupakan = () => {
    if (milik.get(kunci) === baru) milik.delete(kunci);
  };
  baru.then(lupakan, lupakan);
  return baru;
}

/** The wallet for a first load: the badge and the profile tab attach together and share it. */
export function kantongAwal(api: Pick<ApiClient, 'kantong'>): Promise<Kantong> {
  return bagikanMuat(api, 'kantong', () => api.kantong());
}
