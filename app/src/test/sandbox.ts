// Browser-test helpers: an API transport that reaches the in-process sandbox server through a
// Node-side command, and a clean slate of every storage the host layer uses.
import { commands } from 'vitest/browser';
import type { FetchFn } from '../api/api.ts';
import { NAMA_DB, idbTutup } from '../platform/idb.ts';

export interface Lalu {
  method: string;
  path: string;
  status: number;
  kirim: unknown;
  jawab: unknown;
}

export const BASE_SANDBOX = 'https://sandbox.qelo.test';

export function base64KeBytes(teks: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(teks), (c) => c.charCodeAt(0));
}

function json(teks: string): unknown {
  try {
    return JSON.parse(teks) as unknown;
  } catch {
    return teks;
  }
}

/** A fetch that sends each request to the sandbox server and records it in `lalu`. */
export function fetchSandbox(lalu: Lalu[] = []): FetchFn {
  return async (url, init) => {
    const u = new URL(url);
    const body = typeof init.body === 'string' ? init.body : undefined;
    const r = await commands.sandboxKirim({
      method: init.method ?? 'GET',
      url: u.pathname + u.search,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body,
    });
    const bytes = base64KeBytes(r.body);
    lalu.push({
      method: init.method ?? 'GET',
      path: u.pathname,
      status: r.status,
      kirim: body === undefined ? undefined : json(body),
      jawab: json(new TextDecoder().decode(bytes)),
    });
    const tanpaBadan = r.status === 204 || r.status === 304;
    return new Response(tanpaBadan ? null : bytes, { status: r.status, headers: r.headers });
  };
}

/** Forgets every stored value of the host layer, as a fresh installation. */
export async function kosongkanPenyimpanan(): Promise<void> {
  /* eslint-disable no-restricted-globals -- a test wiping the host layer's own storage */
  await idbTutup();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(NAMA_DB);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('deleteDatabase failed'));
  });
  localStorage.clear();
  sessionStorage.clear();
  /* eslint-enable no-restricted-globals */
}
