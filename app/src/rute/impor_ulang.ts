// Some Chromium builds (153 and older) keep a module that failed to fetch failed for the rest of
// the page's life (a failed modulepreload of the chunk counts too), so asking the same address
// again can never succeed. Once the import names such a module, it is asked for at a fresh address.

const MODUL_GAGAL = /dynamically imported module: (\S+)/i;

type Impor<M> = (alamat: string) => Promise<M>;

// A module by its address, outside the bundler's graph: the address is only known at run time.
const _imporAlamat = <M>(alamat: string): Promise<M> =>
  import(/* @vite-ignore */ alamat) as Promise<M>;

function _modulGagal(error: unknown): string | null {
  const cocok = error instanceof Error ? MODUL_GAGAL.exec(error.message) : null;
  return cocok?.[1]?.replace(/[?&]ulang=\d+$/, '') ?? null;
}

/** `muat`, falling back to the module at a new address once a fetch of it has failed. */
export function imporUlang<M>(
  muat: () => Promise<M>,
  imporAlamat: Impor<M> = _imporAlamat,
): () => Promise<M> {
  let gagal: string | null = null;
  let ke = 0;
  return async () => {
    if (gagal === null) {
      try {
        return await muat();
      } catch (error) {
        gagal = _modulGagal(error);
        if (gagal === null) throw error;
      }
    }
    ke += 1;
    return imporAlamat(`${gagal}${gagal.includes('?') ? '&' : '?'}ulang=${ke}`);
  };
}
