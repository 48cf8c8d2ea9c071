// A tiny key-value layer over one IndexedDB database of the host layer. It keeps what must not
// sit in localStorage: non-extractable CryptoKeys and the secure store's ciphertexts.

export const NAMA_DB = 'qelo';
const VERSI_DB = 1;

/** `kunci`: CryptoKeys by purpose; `rahasia`: encrypted secure-store entries. */
export type TokoIdb = 'kunci' | 'rahasia';
const TOKO: readonly TokoIdb[] = ['kunci', 'rahasia'];

let koneksi: Promise<IDBDatabase> | null = null;

function hasil<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function selesai(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A request error that nobody handled aborts the transaction; that is where it ends.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function buka(): Promise<IDBDatabase> {
  if (koneksi) return koneksi;
  const terbuka = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const req = indexedDB.open(NAMA_DB, VERSI_DB);
    req.onupgradeneeded = () => {
      for (const toko of TOKO) {
        if (!req.result.objectStoreNames.contains(toko)) req.result.createObjectStore(toko);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading, or the browser closing us: reopen on the next call.
      const lepas = () => {
        db.close();
        if (koneksi === terbuka) koneksi = null;
      };
      db.onversionchange = lepas;
      db.onclose = lepas;
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
  koneksi = terbuka;
  // A failed open is not kept, so a later call tries again.
  terbuka.catch(() => {
    if (koneksi === terbuka) koneksi = null;
  });
  return terbuka;
}

/** Whether the database can be opened here at all. */
export async function idbTersedia(): Promise<boolean> {
  try {
    await buka();
    return true;
  } catch {
    return false;
  }
}

/** A transaction on the open connection; a connection that refuses one is dropped. */
async function transaksi(toko: TokoIdb, mode: IDBTransactionMode): Promise<IDBTransaction> {
  const terbuka = buka();
  const db = await terbuka;
  try {
    return db.transaction(toko, mode);
  } catch (e) {
    // A closing or broken connection: the next call opens a fresh one.
    if (koneksi === terbuka) koneksi = null;
    throw e;
  }
}

export async function idbGet<T>(toko: TokoIdb, kunci: string): Promise<T | undefined> {
  const tx = await transaksi(toko, 'readonly');
  return (await hasil(tx.objectStore(toko).get(kunci))) as T | undefined;
}

export async function idbPut(toko: TokoIdb, kunci: string, nilai: unknown): Promise<void> {
  const tx = await transaksi(toko, 'readwrite');
  tx.objectStore(toko).put(nilai, kunci);
  await selesai(tx);
}

/** Adds a value only where the key is free; false when another writer got there first. */
export async function idbAdd(toko: TokoIdb, kunci: string, nilai: unknown): Promise<boolean> {
  const tx = await transaksi(toko, 'readwrite');
  const req = tx.objectStore(toko).add(nilai, kunci);
  req.onerror = (e) => {
    if (req.error?.name !== 'ConstraintError') return;
    // The key is taken: not a failure of the transaction.
    e.preventDefault();
    e.stopPropagation();
  };
  await selesai(tx);
  return req.error === null;
}

export async function idbDelete(toko: TokoIdb, kunci: string): Promise<void> {
  const tx = await transaksi(toko, 'readwrite');
  tx.objectStore(toko).delete(kunci);
  await selesai(tx);
}

export async function idbClear(toko: TokoIdb): Promise<void> {
  const tx = await transaksi(toko, 'readwrite');
  tx.objectStore(toko).clear();
  await selesai(tx);
}

/** Drops the open connection, as a page reload would; the next call opens it again. */
export async function idbTutup(): Promise<void> {
  const lama = koneksi;
  koneksi = null;
  if (lama) (await lama.catch(() => null))?.close();
}
