/*
 * Runs the push event stream end to end over a real local socket, with fetch as the client.
 * Messages enter through the sandbox's admin push route or an order's payment, wait in the outbox
 * table and leave when a stream of the owning device takes them. The helpers share the current
 * sandbox, its base address and the list of opened streams, which are renewed or emptied around
 * each test; a stream opened through the helper is closed even when its test fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { pesan, sandbox, type Klien, type Sandbox } from '../pesanan/uji.ts';

interface Pesan {
  id: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** An open event stream, read one event at a time. */
interface Aliran {
  status: number;
  berikut(): Promise<Pesan | null>;
  tutup(): Promise<void>;
}

let s: Sandbox;
let base: string;
const terbuka: Aliran[] = [];

beforeEach(async () => {
  s = await sandbox();
  // Port 0 lets the system pick a free port, so the address can be read only after listening. An
  // injected request would not do for streams: it answers once the response has ended.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the entries. A stream the test already
  // closed is closed again here without harm.
  for (const a of terbuka.splice(0)) await a.tutup();
  // The client keeps aborted sockets alive for a while; the test need not wait for them.
  s.app.server.closeAllConnections();
  await s.app.close();
});

async function buka(
  token: string,
): Promise<Aliran & { headers: Headers; teks(): Promise<string> }> {
  const kendali = new AbortController();
  const res = await fetch(`${base}/v1/push/stream?token=${encodeURIComponent(token)}`, {
    signal: kendali.signal,
  });
  const reader = res.body?.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet consumed, kept between calls because one chunk may hold half an
  // event or several.
  let sisa = '';
  const aliran = {
    status: res.status,
    headers: res.headers,
    teks: () => res.text(),
    async berikut(): Promise<Pesan | null> {
      for (;;) {
        // A blank line ends an event, so a block is parsed only once it is complete.
        const akhir = sisa.indexOf('\n\n');
        if (akhir >= 0) {
          const blok = sisa.slice(0, akhir);
          sisa = sisa.slice(akhir + 2);
          const data = blok.split('\n').find((b) => b.startsWith('data: '));
          // Six characters are dropped, the length of `data: `.
          if (data) return JSON.parse(data.slice(6)) as Pesan;
          continue; // retry hints and comments carry no message
        }
        const { done, value } = await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
        // The server ended the stream; null tells this apart from a message.
        if (done) return null;
        // `stream: true` holds back a character split across two chunks until its remaining bytes
        // arrive.
        sisa += decoder.decode(value, { stream: true });
      }
    },
    async tutup() {
      kendali.abort();
      // After the abort, `cancel` may reject; swallowing that lets the cleanup go on.
      await reader?.cancel().catch(() => undefined);
    },
  };
  terbuka.push(aliran);
  return aliran;
}

async function denganToken(token: string): Promise<Klien> {
  const k = await s.perangkat();
  const res = await k.minta('PUT', '/v1/devices/me/fcm', { token, izin: true });
  expect(res.statusCode).toBe(204);
  return k;
}

const kirim = (k: Klien, judul: string) =>
  s.admin('POST', '/v1/sandbox/push', {
    device_id: k.device_id,
    judul,
    isi: `isi ${judul}`,
    data: { jenis: 'info', buka: 'aktivitas' },
  });

describe('GET /v1/push/stream', () => {
  it("delivers a device's messages only on that device's token", async () => {
    const a = await denganToken('token-perangkat-a-0123456789');
    const b = await denganToken('token-perangkat-b-0123456789');
    const aliranA = await buka('token-perangkat-a-0123456789');
    const aliranB = await buka('token-perangkat-b-0123456789');
    expect(aliranA.status).toBe(200);
    expect(aliranA.headers.get('content-type')).toMatch(/^text\/event-stream/);

    await kirim(a, 'untuk A');
    await kirim(b, 'untuk B');
    expect((await aliranA.berikut())?.notification.title).toBe('untuk A');
    expect((await aliranB.berikut())?.notification.title).toBe('untuk B');
    // B's message never reaches A: A's next message is the next one sent to A.
    await kirim(a, 'lagi untuk A');
    expect((await aliranA.berikut())?.notification.title).toBe('lagi untuk A');
  });

  it('replays what waited on connect, with the order data the app opens, once', async () => {
    const token = 'token-perangkat-c-0123456789';
    const k = await denganToken(token);
    // Payment queues its message while no stream is open, so only the replay on connect can
    // deliver it.
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);

    const pertama = await buka(token);
    const m = await pertama.berikut();
    expect(m).toMatchObject({
      notification: { title: 'Pembayaran diterima' },
      data: { jenis: 'dibayar', buka: 'pesanan', nomor },
    });
    expect(Object.values(m?.data ?? {}).every((v) => typeof v === 'string')).toBe(true);
    await pertama.tutup();
    // Counts the whole outbox without a device filter, which works because every test has its own
    // in-memory database.
    const belum = s.db
      .prepare('SELECT COUNT(*) FROM push_keluar WHERE terkirim_pada IS NULL')
      .pluck()
      .get();
    expect(belum).toBe(0);

    const kedua = await buka(token);
    // A marker: had the payment message been replayed, it would arrive ahead of this one.
    await kirim(k, 'penanda');
    expect((await kedua.berikut())?.notification.title).toBe('penanda');
  });

  it('refuses a token no device reported', async () => {
    await denganToken('token-perangkat-d-0123456789');
    const res = await fetch(`${base}/v1/push/stream?token=token-perangkat-x-0123456789`);
    expect(res.status).toBe(401);
    expect(typeof ((await res.json()) as { detail: unknown }).detail).toBe('string');
  });

  it('ends the stream of a token that moved to another installation', async () => {
    const token = 'token-perangkat-e-0123456789';
    const lama = await denganToken(token);
    const aliran = await buka(token);
    // The second device takes over the token while the first one's stream is still open. The next
    // message for the first device makes that stream check ownership, and it ends before taking
    // anything from the queue, so the message stays undelivered.
    await denganToken(token);
    await kirim(lama, 'tidak sampai');
    expect(await aliran.berikut()).toBeNull();
    const belum = s.db
      .prepare('SELECT COUNT(*) FROM push_keluar WHERE device_id = ? AND terkirim_pada IS NULL')
      .pluck()
      .get(lama.device_id);
    expect(belum).toBe(1);
  });
});
