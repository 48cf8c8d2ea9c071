/*
 * Exercises the browser platform, which listens to an event stream, and the Capacitor platform,
 * which listens to a native plugin, through fakes driven by hand. For the browser one, `siapkan`
 * wires store, lifecycle, notifications, address and event source together and returns the handles
 * a test uses to send events in. Streams are opened asynchronously, so a test lets pending
 * promises run before it touches a source.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, Lifecycle } from './lifecycle.ts';
import type { DataPush } from './push_data.ts';
import {
  bacaPeristiwa,
  JEDA_SAMBUNG_MS,
  KUNCI_TOKEN_PUSH,
  PushPlatformCapacitor,
  PushPlatformWeb,
} from './push_platform.ts';
import type {
  AlamatHalaman,
  FcmPlugin,
  NotifikasiSistem,
  PesanPush,
  SumberPeristiwa,
} from './push_platform.ts';
import type { SecureStore } from './secure_store.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps its entries in a map that a test can read directly; write is a spy, so the number of saved
 * tokens can be counted.
 */
class StoreMemori implements SecureStore {
  readonly isi = new Map<string, string>();
  readonly write = vi.fn(async (k: string, v: string) => void this.isi.set(k, v));
  async read(k: string) {
    return this.isi.get(k) ?? null;
  }
  async delete(k: string) {
    this.isi.delete(k);
  }
}

/**
 * Follows the EventSource contract as far as the tests need it: readyState 0 is connecting and 2
 * is closed, and the handlers are null until the platform sets them.
 */
class SumberPalsu implements SumberPeristiwa {
  onopen: ((e: Event) => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  readyState = 0;
  readonly close = vi.fn(() => {
    this.readyState = 2;
  });
  constructor(readonly url: string) {}
  kirim(isi: unknown) {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(isi) }));
  }
  /**
   * The state changes before the handler runs, because a closed state at the time of the error is
   * what tells a refused stream from one the browser retries by itself.
   */
  tolak() {
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

function siapkan(opsi: { alamat?: string } = {}) {
  const store = new StoreMemori();
  const sumber: SumberPalsu[] = [];
  let state: AppLifecycleState = 'resumed';
  const pendengarLc = new Set<(s: AppLifecycleState) => void>();
  const lifecycle: Lifecycle = {
    // A getter, so that code reading the state after `ke` sees the new value and not a copy from
    // the setup.
    get state() {
      return state;
    },
    subscribe: (fn) => {
      pendengarLc.add(fn);
      return () => pendengarLc.delete(fn);
    },
  };
  const ketuk = new Set<(d: DataPush) => void>();
  const sistem = {
    tampilkan: vi.fn(async (_judul: string, _opsi: { body: string; data: DataPush }) => {}),
    onDibuka: (fn: (d: DataPush) => void) => {
      ketuk.add(fn);
      return () => ketuk.delete(fn);
    },
    mintaIzin: vi.fn(async () => {}),
  } satisfies NotifikasiSistem;
  let href = opsi.alamat ?? 'https://qelo.example/';
  const alamat = {
    baca: () => href,
    ganti: vi.fn((bersih: string) => {
      href = new URL(bersih, href).href;
    }),
  } satisfies AlamatHalaman;
  const platform = new PushPlatformWeb({
    store,
    lifecycle,
    sistem,
    alamat,
    // Sources are kept in the order of creation, so the length of the list is the number of
    // connections tried so far.
    buatSumber: (url) => {
      const s = new SumberPalsu(url);
      sumber.push(s);
      return s;
    },
    alamatStream: (t) => `/v1/push/stream?token=${encodeURIComponent(t)}`,
  });
  return {
    platform,
    store,
    sumber,
    sistem,
    alamat,
    href: () => href,
    // Sets the state before telling the listeners, so one that reads lifecycle.state finds the
    // value it was called with.
    ke(s: AppLifecycleState) {
      state = s;
      pendengarLc.forEach((fn) => fn(s));
    },
    ketuk: (d: DataPush) => ketuk.forEach((fn) => fn(d)),
  };
}

/**
 * Lets pending promise callbacks run, such as reading the token before a stream opens or showing a
 * notification.
 */
const selesaikan = () => act(async () => {});

/**
 * The `rahasia` entry is no navigation key: a foreground listener receives it, but a system
 * notification must not carry it.
 */
const PESAN = {
  id: 4,
  notification: { title: 'Pesanan berhasil', body: 'Terkirim.' },
  data: { jenis: 'sukses', buka: 'pesanan', nomor: 'QL-4', rahasia: 'x' },
};

describe('PushPlatformWeb', () => {
  it('makes its token once, keeps it in the secure store and reuses it', async () => {
    const a = siapkan();
    // Both calls run before a token is stored, so they have to share one creation; the single
    // write below confirms it.
    const [t1, t2] = await Promise.all([a.platform.token(), a.platform.token()]);
    expect(t1).toBe(t2);
    // 43 base64url characters are the unpadded length of 32 bytes: 256 bits at 6 bits each,
    // rounded up.
    expect(t1).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.store.write).toHaveBeenCalledTimes(1);
    expect(a.store.isi.get(KUNCI_TOKEN_PUSH)).toBe(t1);

    const lagi = new PushPlatformWeb({ store: a.store, buatSumber: null });
    await expect(lagi.token()).resolves.toBe(t1);
  });

  it('takes the launch payload out of the address, once, even without an event stream', async () => {
    const payload = encodeURIComponent(JSON.stringify({ buka: 'pesanan', nomor: 'QL-9' }));
    const s = siapkan({ alamat: `https://qelo.example/?notifikasi=${payload}` });
    await s.platform.siapkan();
    expect(s.href()).toBe('https://qelo.example/');
    await expect(s.platform.pesanPembuka()).resolves.toEqual({
      notification: null,
      data: { buka: 'pesanan', nomor: 'QL-9' },
    });
    // The payload is handed out once, so a second read cannot open the same screen again.
    await expect(s.platform.pesanPembuka()).resolves.toBeNull();

    let href = `https://qelo.example/?notifikasi=${payload}`;
    const tanpa = new PushPlatformWeb({
      buatSumber: null,
      alamat: { baca: () => href, ganti: (b) => void (href = b) },
    });
    // Starting fails without an event source, yet the address must be cleaned all the same. This
    // fake stores the path as given, hence '/' below.
    await expect(tanpa.siapkan()).rejects.toThrow(/EventSource/);
    expect(href).toBe('/');
  });

  it('streams by its token and hands foreground messages over as they came', async () => {
    const s = siapkan();
    const terima = vi.fn();
    s.platform.onPesan(terima);
    await selesaikan();
    const token = await s.platform.token();
    expect(s.sumber.map((x) => x.url)).toEqual([
      `/v1/push/stream?token=${encodeURIComponent(token)}`,
    ]);

    s.sumber[0]?.kirim(PESAN);
    s.sumber[0]?.kirim({ id: 5, data: { jenis: 'diam' } });
    // Text that is not JSON is skipped without an exception, which is why only two calls are
    // expected.
    s.sumber[0]?.onmessage?.(new MessageEvent('message', { data: 'bukan json' }));
    expect(terima.mock.calls).toEqual([
      [{ notification: PESAN.notification, data: PESAN.data }],
      [{ notification: null, data: { jenis: 'diam' } }],
    ]);
    expect(s.sistem.tampilkan).not.toHaveBeenCalled();
  });

  it('shows a system notification while hidden, with the navigation keys only', async () => {
    const s = siapkan();
    const terima = vi.fn();
    s.platform.onPesan(terima);
    await selesaikan();
    s.ke('hidden');
    s.sumber[0]?.kirim(PESAN);
    // An empty notification object still counts as one to show: the title falls back to QELO and
    // the body to an empty text.
    s.sumber[0]?.kirim({ id: 6, notification: {}, data: {} });
    // Data-only: nothing to show.
    s.sumber[0]?.kirim({ id: 7, data: { jenis: 'sukses' } });
    await selesaikan();
    expect(s.sistem.tampilkan.mock.calls).toEqual([
      [
        'Pesanan berhasil',
        { body: 'Terkirim.', data: { jenis: 'sukses', buka: 'pesanan', nomor: 'QL-4' } },
      ],
      ['QELO', { body: '', data: {} }],
    ]);
    expect(terima).not.toHaveBeenCalled();
  });

  it('keeps a message it could not show for when the page is back in front', async () => {
    const s = siapkan();
    const terima = vi.fn();
    s.platform.onPesan(terima);
    await selesaikan();
    s.sistem.tampilkan.mockRejectedValue(new Error('notifications are not allowed'));
    s.ke('hidden');
    s.sumber[0]?.kirim(PESAN);
    await selesaikan();
    expect(terima).not.toHaveBeenCalled();
    // Delivery happens within the lifecycle change itself, so no waiting is needed before the
    // check.
    s.ke('resumed');
    expect(terima).toHaveBeenCalledExactlyOnceWith({
      notification: PESAN.notification,
      data: PESAN.data,
    });
    // A second round trip shows that the kept message was removed on delivery and is not handed
    // over again.
    s.ke('hidden');
    s.ke('resumed');
    expect(terima).toHaveBeenCalledTimes(1);
  });

  it('reconnects a refused stream later, waiting longer each time; a dropped one is the browser’s', async () => {
    // Only the timeout functions are faked; promises keep running normally, which the flushing
    // between the steps relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = siapkan();
    const lepas = s.platform.onPesan(vi.fn());
    await selesaikan();
    expect(s.sumber).toHaveLength(1);

    // Still connecting: the browser retries by itself.
    s.sumber[0]?.onerror?.(new Event('error'));
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.maks));
    expect(s.sumber).toHaveLength(1);

    s.sumber[0]?.tolak();
    // Checks the wait to the millisecond: nothing at one less than `awal`, a second source at
    // exactly `awal`.
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.awal - 1));
    expect(s.sumber).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(s.sumber).toHaveLength(2);

    s.sumber[1]?.tolak();
    // After the second refusal one `awal` is no longer enough, but two are, so the wait has grown.
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.awal));
    expect(s.sumber).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.awal));
    expect(s.sumber).toHaveLength(3);

    // Once open, the wait starts over.
    s.sumber[2]?.onopen?.(new Event('open'));
    s.sumber[2]?.tolak();
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.awal));
    expect(s.sumber).toHaveLength(4);

    // Unsubscribing closes the current stream, and an error arriving afterwards must not schedule
    // another one.
    lepas();
    expect(s.sumber[3]?.close).toHaveBeenCalled();
    s.sumber[3]?.tolak();
    await act(async () => vi.advanceTimersByTime(JEDA_SAMBUNG_MS.maks));
    expect(s.sumber).toHaveLength(4);
  });

  it('passes a tap on its notification on as an opened message', () => {
    const s = siapkan();
    const dibuka = vi.fn();
    s.platform.onDibuka(dibuka);
    s.ketuk({ buka: 'kantong' });
    expect(dibuka).toHaveBeenCalledWith({ notification: null, data: { buka: 'kantong' } });
  });
});

describe('bacaPeristiwa', () => {
  // A field of the wrong type is dropped without losing the message: a numeric title leaves an
  // empty notification, and a list as data becomes an empty map. Valid JSON that is no object
  // gives null, like broken JSON.
  it.each<{ teks: string; hasil: PesanPush | null }>([
    {
      teks: '{"id":1,"notification":{"title":"A","body":"B"},"data":{"x":"1"}}',
      hasil: { notification: { title: 'A', body: 'B' }, data: { x: '1' } },
    },
    { teks: '{"notification":{"title":3},"data":[1]}', hasil: { notification: {}, data: {} } },
    { teks: '{"data":{"x":"1"}}', hasil: { notification: null, data: { x: '1' } } },
    { teks: '"teks"', hasil: null },
    { teks: '{rusak', hasil: null },
  ])('$teks', ({ teks, hasil }) => {
    expect(bacaPeristiwa(teks)).toEqual(hasil);
  });
});

describe('PushPlatformCapacitor', () => {
  type Nama =
    | 'registration'
    | 'registrationError'
    | 'pushNotificationReceived'
    | 'pushNotificationActionPerformed';
  function pluginPalsu() {
    const pendengar = new Map<Nama, Set<(v: never) => void>>();
    const plugin = {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => {
        // The token arrives as an event, not as the result of register, and is sent before a
        // caller awaiting register continues. The platform therefore has to add its listener
        // first, or it misses the token.
        queueMicrotask(() => pancar('registration', { value: 'fcm-token-1' }));
      }),
      addListener: vi.fn(async (nama: Nama, fn: (v: never) => void) => {
        const set = pendengar.get(nama) ?? new Set();
        set.add(fn);
        pendengar.set(nama, set);
        return { remove: async () => void set.delete(fn) };
      }),
    };
    function pancar(nama: Nama, nilai: unknown) {
      for (const fn of pendengar.get(nama) ?? []) (fn as (v: unknown) => void)(nilai);
    }
    return { plugin: plugin as unknown as FcmPlugin, pancar, pendengar };
  }

  it('fails to start in a host without the plugin', async () => {
    await expect(new PushPlatformCapacitor(null).siapkan()).rejects.toThrow(/PushNotifications/);
  });

  it('registers for a token and hears messages and taps', async () => {
    const { plugin, pancar } = pluginPalsu();
    const p = new PushPlatformCapacitor(plugin);
    await p.siapkan();
    await expect(p.token()).resolves.toBe('fcm-token-1');

    const pesan = vi.fn();
    const dibuka = vi.fn();
    const baru = vi.fn();
    p.onPesan(pesan);
    p.onDibuka(dibuka);
    p.onTokenBaru(baru);
    // Gives the listener registrations a turn to settle before events are sent.
    await Promise.resolve();
    // The native message has its title at the top level, and the platform moves it into
    // `notification`. Without a title or body, as in the next message, that becomes null.
    pancar('pushNotificationReceived', { title: 'Hai', data: { jenis: 'sukses' } });
    pancar('pushNotificationReceived', { data: { jenis: 'diam' } });
    pancar('pushNotificationActionPerformed', { notification: { data: { buka: 'kantong' } } });
    // A registration event after the first token is a renewal and goes to the onTokenBaru
    // listener.
    pancar('registration', { value: 'fcm-token-2' });
    expect(pesan.mock.calls).toEqual([
      [{ notification: { title: 'Hai' }, data: { jenis: 'sukses' } }],
      [{ notification: null, data: { jenis: 'diam' } }],
    ]);
    expect(dibuka).toHaveBeenCalledWith({ notification: null, data: { buka: 'kantong' } });
    expect(baru).toHaveBeenCalledWith('fcm-token-2');
  });

  it('rejects the token when registration fails', async () => {
    const { plugin, pancar } = pluginPalsu();
    vi.mocked(plugin.register).mockImplementation(async () => {
      // Here register itself succeeds and the failure comes only as an event, so token() must
      // listen for the error event too or it would stay pending.
      queueMicrotask(() => pancar('registrationError', { error: 'MISSING_INSTANCEID_SERVICE' }));
    });
    await expect(new PushPlatformCapacitor(plugin).token()).rejects.toThrow(
      'MISSING_INSTANCEID_SERVICE',
    );
  });
});
