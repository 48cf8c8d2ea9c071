// Shared by the tests of orders, the wallet, push and the admin: a sandbox on a driven clock
// with the admin switched on, registered devices, and orders in any state.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { DrivenClock } from '../clock.ts';
import { openDb, type Db } from '../db.ts';
import { loadSettings } from '../settings.ts';
import {
  bearer,
  challenge,
  deviceKey,
  registerDevice,
  testApp,
  type TestKey,
} from '../test/helpers.ts';

export const TOKEN_ADMIN = 'uji-admin-0123456789abcdef';
export const settingsAdmin = loadSettings({ QELO_SANDBOX_ADMIN_TOKEN: TOKEN_ADMIN });

/** One product of each destination kind, with a destination that takes the default road. */
export const PRODUK = {
  game: { kode_produk: 'ALN-86', tujuan: '12345678', zone_id: '1234' },
  listrik: { kode_produk: 'PLN-20K', tujuan: '123456789021' },
  pulsa: { kode_produk: 'TSEL-P10', tujuan: '081234567890' },
  dompet: { kode_produk: 'DANA-50K', tujuan: '081298765432' },
} as const;

export type IsiPesanan = { kode_produk: string; tujuan: string; zone_id?: string };

export interface Klien {
  device_id: string;
  token: string;
  minta(
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
}

export interface Sandbox {
  app: FastifyInstance;
  clock: DrivenClock;
  db: Db;
  perangkat(): Promise<Klien>;
  /** A device registered with an attested key, which must sign its orders. */
  perangkatBerkunci(): Promise<Klien & { kunci: TestKey }>;
  admin(
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
}

function klien(app: FastifyInstance, device_id: string, token: string): Klien {
  return {
    device_id,
    token,
    minta: (method, url, payload) =>
      app.inject({
        method,
        url,
        headers: bearer(token),
        ...(payload !== undefined ? { payload: payload as InjectOptions['payload'] } : {}),
      }),
  };
}

/** A fresh sandbox; closing `app` closes its database too. */
export async function sandbox(): Promise<Sandbox> {
  const db = openDb(':memory:');
  const { app, clock } = await testApp({ settings: settingsAdmin, db });
  app.addHook('onClose', async () => db.close());
  const kirim = (opts: InjectOptions) => app.inject(opts);
  return {
    app,
    clock,
    db,
    async perangkat() {
      const { device_token, device_id } = await registerDevice(app);
      return klien(app, device_id, device_token);
    },
    async perangkatBerkunci() {
      const kunci = await deviceKey();
      const tantangan = await challenge(app);
      const teks = `${settingsAdmin.labels.attestasi}${tantangan}:0123456789abcdef:1.0.1`;
      const res = await app.inject({
        method: 'POST',
        url: '/v1/devices',
        payload: {
          platform: 'android',
          app_version: '1.0.1',
          android_id: '0123456789ABCDEF',
          tantangan,
          attestasi: [kunci.spki, await kunci.sign(teks)],
        },
      });
      if (res.statusCode !== 200) throw new Error(`attested registration failed: ${res.body}`);
      const { device_token, device_id } = res.json() as { device_token: string; device_id: string };
      return { ...klien(app, device_id, device_token), kunci };
    },
    admin: (method, url, payload) =>
      kirim({
        method,
        url,
        headers: { 'x-sandbox-admin': TOKEN_ADMIN },
        ...(payload !== undefined ? { payload: payload as InjectOptions['payload'] } : {}),
      }),
  };
}

/** Creates an order; the answer's body is the order (or the refusal). */
export function pesan(
  k: Klien,
  isi: IsiPesanan = PRODUK.game,
  lagi: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return k.minta('POST', '/v1/pesanan', {
    client_request_id: crypto.randomUUID(),
    ...isi,
    ...lagi,
  });
}

/** An order number made, paid and walked to its end on the driven clock. */
export async function pesananSelesai(s: Sandbox, k: Klien, isi: IsiPesanan): Promise<string> {
  const res = await pesan(k, isi);
  if (res.statusCode !== 201) throw new Error(`order refused: ${res.body}`);
  const nomor = (res.json() as { nomor_pesanan: string }).nomor_pesanan;
  const bayar = await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
  if (bayar.statusCode !== 200) throw new Error(`payment refused: ${bayar.body}`);
  s.clock.advance(10_000);
  return nomor;
}

/** A failed paid order claimed into the wallet; its amount. */
export async function klaimGagal(s: Sandbox, k: Klien, isi: IsiPesanan = gagal(PRODUK.game)) {
  const nomor = await pesananSelesai(s, k, isi);
  const res = await k.minta('POST', `/v1/pesanan/${nomor}/klaim`);
  if (res.statusCode !== 200) throw new Error(`claim refused: ${res.body}`);
  return { nomor, amount: (res.json() as { amount: number }).amount };
}

/** The same product for a destination that fails delivery. */
export function gagal(isi: IsiPesanan): IsiPesanan {
  return { ...isi, tujuan: `${isi.tujuan.slice(0, -2)}13` };
}

/** Reads EMVCo TLV text into [tag, value] pairs; throws on anything malformed. */
export function bacaTlv(teks: string): [string, string][] {
  const hasil: [string, string][] = [];
  for (let i = 0; i < teks.length;) {
    const tag = teks.slice(i, i + 2);
    const panjang = Number(teks.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(tag) || !/^\d{2}$/.test(teks.slice(i + 2, i + 4))) {
      throw new Error(`bad field at ${i}`);
    }
    const nilai = teks.slice(i + 4, i + 4 + panjang);
    if (nilai.length !== panjang) throw new Error(`field ${tag} runs past the end`);
    hasil.push([tag, nilai]);
    i += 4 + panjang;
  }
  return hasil;
}
