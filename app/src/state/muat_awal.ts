// The lobby load: the four requests the first home screen needs, started by the splash and
// taken over by the home screen, so that a start loads the lobby once.
import type { ApiClient } from '../api/api.ts';
import { LayananLobby } from '../api/models.ts';
import type { Beranda, HalamanPesanan, Kategori } from '../api/models.ts';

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

// Held weakly: a client that is gone takes its pending load with it.
const _tertunda = new WeakMap<SumberLobby, Promise<HasilLobby>>();
// The latest lobby load of each client, kept after it is taken, so that a screen that only needs
// the app information can wait for it instead of asking for the home content a second time.
const _terakhir = new WeakMap<object, Promise<HasilLobby>>();

export const MuatAwal = {
  /** The pending lobby load of this client, started now when there is none. */
  mulai(api: SumberLobby): Promise<HasilLobby> {
    let load = _tertunda.get(api);
    if (!load) {
      load = muatLobby(api);
      _tertunda.set(api, load);
      _terakhir.set(api, load);
    }
    return load;
  },

  /** The kept lobby load of this client, or null; the client forgets it, so one caller gets it. */
  ambil(api: SumberLobby): Promise<HasilLobby> | null {
    const load = _tertunda.get(api) ?? null;
    _tertunda.delete(api);
    return load;
  },

  /** The latest lobby load this client started, taken or not, or null. */
  terakhir(api: object): Promise<HasilLobby> | null {
    return _terakhir.get(api) ?? null;
  },
};
