/*
 * Tests push registration, message routing, permission reports and the weekly permission offer,
 * with hand-made doubles for the platform, lifecycle, notification plugin and API. A typical test
 * calls mulai to connect the service to the API and two callbacks, fires events through kirim,
 * ketuk, segarkan or ke, and then reads what reached simpanFcm, buka or foreground. Reports
 * started by an event are not awaited by the service's caller, so those tests let a timer turn
 * pass before asserting. The offer tests use real preferences and a fake date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import type { AppLifecycleState, Lifecycle } from '../platform/lifecycle.ts';
import type { NotifikasiPlugin } from '../platform/notifikasi.ts';
import { StoragePrefs } from '../platform/prefs.ts';
import type { Prefs } from '../platform/prefs.ts';
import type { PesanPush, PushPlatform } from '../platform/push_platform.ts';
import {
  JEDA_TAWARAN_MS,
  PREF_IZIN_DITAWARKAN,
  PushFirebase,
  PushNonaktif,
  tawarkanIzinNotifikasi,
} from './push.ts';
import type { PushLayanan } from './push.ts';

afterEach(() => {
  vi.restoreAllMocks();
  // The offer tests replace Date; without this the fixed time would carry over into whatever runs
  // next.
  vi.useRealTimers();
});

/** Lets the reports that handlers start (not awaited) run to their end. */
const selesaikan = () => new Promise((r) => setTimeout(r, 0));

type Dengar<T> = Set<(v: T) => void>;

/**
 * Keeps one listener set per event stream. The on... mocks really register their callback and
 * return an unsubscribe function, so events sent by a test travel through the subscriptions the
 * service made itself.
 */
function platformPalsu() {
  const pesan: Dengar<PesanPush> = new Set();
  const dibuka: Dengar<PesanPush> = new Set();
  const tokenBaru: Dengar<string> = new Set();
  // Takes the set first and returns the registration function, which vi.fn can then wrap: calls
  // are counted and listeners still added.
  const dengar =
    <T>(set: Dengar<T>) =>
    (fn: (v: T) => void) => {
      set.add(fn);
      return () => set.delete(fn);
    };
  // satisfies checks the shape but keeps the mock types, so tests can still call mockRejectedValue
  // and the like. The return types that include null are spelled out because the defaults alone
  // would narrow them.
  const platform = {
    siapkan: vi.fn(async () => {}),
    token: vi.fn(async (): Promise<string | null> => 'token-awal-0123456789'),
    onTokenBaru: vi.fn(dengar(tokenBaru)),
    mintaIzin: vi.fn(async () => {}),
    onPesan: vi.fn(dengar(pesan)),
    onDibuka: vi.fn(dengar(dibuka)),
    pesanPembuka: vi.fn(async (): Promise<PesanPush | null> => null),
  } satisfies PushPlatform;
  return {
    platform,
    // Listeners run synchronously, and with none registered nothing happens. A callback that fires
    // therefore also proves that the subscription exists.
    kirim: (p: PesanPush) => pesan.forEach((fn) => fn(p)),
    ketuk: (p: PesanPush) => dibuka.forEach((fn) => fn(p)),
    segarkan: (t: string) => tokenBaru.forEach((fn) => fn(t)),
  };
}

function lifecyclePalsu() {
  const pendengar = new Set<(s: AppLifecycleState) => void>();
  // The state stays 'resumed' throughout; ke only tells the listeners about a state and does not
  // change this field.
  const lc: Lifecycle = {
    state: 'resumed',
    subscribe: (fn) => {
      pendengar.add(fn);
      return () => pendengar.delete(fn);
    },
  };
  return { lc, ke: (s: AppLifecycleState) => pendengar.forEach((fn) => fn(s)) };
}

function notifikasiPalsu(awal: boolean | null) {
  // izinAktif reads the field at call time, so a test that assigns izin changes what the service
  // sees at its next reading, like a switch flipped in the system settings.
  const n = {
    izin: awal as boolean | null,
    izinAktif: vi.fn(async () => ({ value: n.izin })),
    bukaPengaturan: vi.fn(async () => {}),
  };
  return n satisfies NotifikasiPlugin;
}

function apiPalsu() {
  // The unused parameters give the recorded calls their tuple type, token first and permission
  // second.
  const simpanFcm = vi.fn(async (_token: string, _izin?: boolean | null) => {});
  // Only simpanFcm exists behind the cast; calling another client method would throw and fail the
  // test.
  return { api: { simpanFcm } as unknown as ApiClient, simpanFcm };
}

/**
 * Builds a service with its own doubles, so nothing remembered from an earlier report leaks
 * between tests. The permission starts as off unless a test says otherwise.
 */
function siapkanLayanan(izin: boolean | null = false) {
  const p = platformPalsu();
  const l = lifecyclePalsu();
  const notifikasi = notifikasiPalsu(izin);
  const push = new PushFirebase(p.platform, { notifikasi, lifecycle: l.lc });
  const { api, simpanFcm } = apiPalsu();
  const buka = vi.fn();
  const foreground = vi.fn();
  return { ...p, ...l, notifikasi, push, api, simpanFcm, buka, foreground };
}

describe('PushFirebase.siapkan', () => {
  it.each([
    { name: 'a platform that starts', gagal: null, ok: true, log: null },
    {
      name: 'a platform that throws',
      gagal: new Error('no google services'),
      ok: false,
      log: 'Firebase tidak aktif: Error: no google services',
    },
  ])('$name', async ({ gagal, ok, log }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { platform } = platformPalsu();
    if (gagal) platform.siapkan.mockRejectedValue(gagal);
    await expect(PushFirebase.siapkan(platform)).resolves.toBe(ok);
    // Compares the whole call list, so a successful start must log nothing and a failed one
    // exactly one line.
    expect(debug.mock.calls).toEqual(log === null ? [] : [[log]]);
  });

  it('yields false in a browser without an event stream', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // jsdom has no EventSource, so the browser platform cannot start.
    await expect(PushFirebase.siapkan()).resolves.toBe(false);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase tidak aktif: /);
  });
});

describe('PushFirebase.mulai', () => {
  it('starts once: one token, one report, one set of subscriptions', async () => {
    const s = siapkanLayanan(true);
    // Two overlapping calls and then a late one, so both a start still in progress and a finished
    // one have to be recognised.
    await Promise.all([
      s.push.mulai(s.api, s.buka, s.foreground),
      s.push.mulai(s.api, s.buka, s.foreground),
    ]);
    await s.push.mulai(s.api, s.buka, s.foreground);

    expect(s.platform.token).toHaveBeenCalledTimes(1);
    expect(s.simpanFcm.mock.calls).toEqual([['token-awal-0123456789', true]]);
    for (const langganan of [
      s.platform.onTokenBaru,
      s.platform.onPesan,
      s.platform.onDibuka,
      s.platform.pesanPembuka,
    ]) {
      expect(langganan).toHaveBeenCalledTimes(1);
    }
    s.kirim({ notification: { title: 'Hai' }, data: {} });
    // A doubled subscription would show here as two notices for a single message.
    expect(s.foreground).toHaveBeenCalledTimes(1);
  });

  it('routes taps, the launching message and foreground messages, data in text form', async () => {
    const s = siapkanLayanan();
    // The number 3 must reach buka as '3', just as true becomes 'true' in the tap below: the
    // callbacks receive text values only.
    s.platform.pesanPembuka.mockResolvedValue({
      notification: null,
      data: { buka: 'pesanan', nomor: 'QL-7', urut: 3 },
    });
    await s.push.mulai(s.api, s.buka, s.foreground);
    expect(s.buka).toHaveBeenLastCalledWith({ buka: 'pesanan', nomor: 'QL-7', urut: '3' });

    s.ketuk({ notification: null, data: { buka: 'kantong', baru: true } });
    expect(s.buka).toHaveBeenLastCalledWith({ buka: 'kantong', baru: 'true' });

    s.kirim({
      notification: { title: 'Pesanan berhasil', body: 'Terkirim.' },
      data: { jenis: 'sukses' },
    });
    // An empty notification object still counts as a notice and gets the fallback title with an
    // empty body.
    s.kirim({ notification: {}, data: { jenis: 'klaim3' } });
    // An empty title falls back as well, so the title is not replaced only when it is missing.
    s.kirim({ notification: { title: '', body: 'Tanpa judul' }, data: {} });
    // A data-only message never reaches the notice.
    s.kirim({ notification: null, data: { jenis: 'sukses' } });
    expect(s.foreground.mock.calls).toEqual([
      ['Pesanan berhasil', 'Terkirim.', { jenis: 'sukses' }],
      ['QELO', '', { jenis: 'klaim3' }],
      ['QELO', 'Tanpa judul', {}],
    ]);
    // The launching message and the tap; the foreground messages above opened nothing by
    // themselves.
    expect(s.buka).toHaveBeenCalledTimes(2);
  });

  it('goes on without a token and reports the first one a refresh brings', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = siapkanLayanan(false);
    // Only the token request fails. mulai must still resolve and make its subscriptions, which the
    // later refresh and tap depend on.
    s.platform.token.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await s.push.mulai(s.api, s.buka, s.foreground);
    expect(debug).toHaveBeenCalledWith('token FCM belum terkirim: Error: SERVICE_NOT_AVAILABLE');
    expect(s.simpanFcm).not.toHaveBeenCalled();

    // Without a token a resume has nothing to report.
    s.ke('resumed');
    // A timer callback runs only after the queued promise steps, so a report would have gone out
    // by now if one had been started.
    await selesaikan();
    expect(s.simpanFcm).not.toHaveBeenCalled();

    s.segarkan('token-baru-0123456789');
    await selesaikan();
    expect(s.simpanFcm.mock.calls).toEqual([['token-baru-0123456789', false]]);
    // The tap subscriptions were made all the same.
    s.ketuk({ notification: null, data: { buka: 'aktivitas' } });
    expect(s.buka).toHaveBeenCalledWith({ buka: 'aktivitas' });
  });
});

describe('PushFirebase._lapor', () => {
  // Each step: the permission the platform reads now, whether the report is forced, whether
  // the server is reachable, and whether a report goes out.
  type Langkah = { izin: boolean | null; paksa: boolean; gagal?: boolean; kirim: boolean };
  // The steps of a row share one service, so each expectation depends on what the earlier steps
  // managed to report.
  it.each<{ name: string; langkah: Langkah[] }>([
    {
      name: 'an unchanged state is not sent again; a changed one is',
      langkah: [
        { izin: false, paksa: true, kirim: true },
        { izin: false, paksa: false, kirim: false },
        { izin: true, paksa: false, kirim: true },
        { izin: true, paksa: false, kirim: false },
        { izin: null, paksa: false, kirim: true },
        { izin: null, paksa: false, kirim: false },
      ],
    },
    {
      name: 'a forced report always goes out',
      langkah: [
        { izin: true, paksa: true, kirim: true },
        { izin: true, paksa: true, kirim: true },
      ],
    },
    {
      name: 'a failed report is not remembered, so the next resume sends it again',
      langkah: [
        { izin: false, paksa: true, kirim: true },
        { izin: true, paksa: false, gagal: true, kirim: true },
        { izin: true, paksa: false, kirim: true },
        { izin: true, paksa: false, kirim: false },
      ],
    },
    {
      name: 'before any report went through, even an unknown state is sent',
      langkah: [
        { izin: null, paksa: true, gagal: true, kirim: true },
        { izin: null, paksa: false, kirim: true },
        { izin: null, paksa: false, kirim: false },
      ],
    },
  ])('$name', async ({ langkah }) => {
    const s = siapkanLayanan();
    // Failing the first report leaves the service with nothing remembered. Otherwise the last row
    // would prove little: null would go out merely because it differs from the false sent at the
    // start.
    s.simpanFcm.mockRejectedValueOnce(new Error('offline')); // the start's own report
    await s.push.mulai(s.api, s.buka, s.foreground);
    s.simpanFcm.mockClear();
    for (const [i, l] of langkah.entries()) {
      s.notifikasi.izin = l.izin;
      // Queued for one call only. It is used up within the step, because each failing step in the
      // table also expects a report to go out.
      if (l.gagal) s.simpanFcm.mockRejectedValueOnce(new Error('offline'));
      await s.push._lapor(l.paksa);
      expect(s.simpanFcm.mock.calls.length, `step ${i}`).toBe(l.kirim ? 1 : 0);
      if (l.kirim) expect(s.simpanFcm).toHaveBeenCalledWith('token-awal-0123456789', l.izin);
      // Clears the recorded calls so that every step counts from zero.
      s.simpanFcm.mockClear();
    }
  });

  it('reports a permission switched on in the settings when the app comes back', async () => {
    const s = siapkanLayanan(false);
    await s.push.mulai(s.api, s.buka, s.foreground);
    s.simpanFcm.mockClear();
    s.notifikasi.izin = true;
    // The permission has already changed here, yet leaving the screen must not trigger a report;
    // only the return does.
    s.ke('hidden');
    await selesaikan();
    expect(s.simpanFcm).not.toHaveBeenCalled();
    s.ke('resumed');
    await selesaikan();
    expect(s.simpanFcm.mock.calls).toEqual([['token-awal-0123456789', true]]);
  });

  it('reads an unreadable permission as unknown', async () => {
    const s = siapkanLayanan();
    // The failed reading must not hold back the token: the report still goes out, with null for
    // the permission.
    s.notifikasi.izinAktif.mockRejectedValue(new Error('no channel'));
    await s.push.mulai(s.api, s.buka, s.foreground);
    expect(s.simpanFcm.mock.calls).toEqual([['token-awal-0123456789', null]]);
    await expect(s.push.izinAktif()).resolves.toBeNull();
  });
});

describe('PushFirebase.mintaIzin', () => {
  // ms is how long the permission request takes. The rows at 599 and 600 pin the limit: below 600
  // ms a refusal is taken as one that came without a dialog, and the settings open.
  it.each([
    { name: 'an instant refusal opens the settings', ms: 0, izin: false, pengaturan: true },
    { name: 'a refusal within 599 ms opens them', ms: 599, izin: false, pengaturan: true },
    { name: 'a refusal at 600 ms opens nothing', ms: 600, izin: false, pengaturan: false },
    { name: 'a slow refusal opens nothing', ms: 4000, izin: false, pengaturan: false },
    { name: 'an unknown answer counts as refused', ms: 10, izin: null, pengaturan: true },
    { name: 'a quick grant opens nothing', ms: 10, izin: true, pengaturan: false },
  ])('$name', async ({ ms, izin, pengaturan }) => {
    // This clock moves only while the permission is being requested. In the 599 ms row it reads
    // 1000 before the request and 1599 after it.
    let t = 1000;
    const p = platformPalsu();
    const notifikasi = notifikasiPalsu(false);
    p.platform.mintaIzin.mockImplementation(async () => {
      t += ms;
      notifikasi.izin = izin;
    });
    const push = new PushFirebase(p.platform, {
      notifikasi,
      lifecycle: lifecyclePalsu().lc,
      jam: () => t,
    });
    const { api, simpanFcm } = apiPalsu();
    await push.mulai(api, vi.fn(), vi.fn());
    simpanFcm.mockClear();

    // An unknown permission is returned as false, although it is reported to the server as null.
    await expect(push.mintaIzin()).resolves.toBe(izin ?? false);
    expect(notifikasi.bukaPengaturan).toHaveBeenCalledTimes(pengaturan ? 1 : 0);
    // The answer goes to the server when it changed what was reported.
    await selesaikan();
    // The start already reported false, so another false is no change and sends nothing, while
    // true and null each differ from it and send one report.
    expect(simpanFcm).toHaveBeenCalledTimes(izin === false ? 0 : 1);
  });

  it('ignores a settings page that will not open', async () => {
    const notifikasi = notifikasiPalsu(false);
    notifikasi.bukaPengaturan.mockRejectedValue(new Error('no activity'));
    // A clock that stands still makes the refusal instant, which is the case that tries to open
    // the settings.
    const push = new PushFirebase(platformPalsu().platform, { notifikasi, jam: () => 0 });
    await expect(push.mintaIzin()).resolves.toBe(false);
  });

  it('is false and quiet on the no-op service', async () => {
    await expect(PushNonaktif.mintaIzin()).resolves.toBe(false);
    await expect(PushNonaktif.izinAktif()).resolves.toBeNull();
  });
});

describe('tawarkanIzinNotifikasi', () => {
  const HARI = 24 * 60 * 60 * 1000;
  const AWAL = Date.UTC(2026, 10, 2, 3, 0, 0);
  let prefs: Prefs;

  beforeEach(() => {
    localStorage.clear();
    prefs = new StoragePrefs(localStorage);
    // Only Date is replaced. Real timers and promises keep running, so the awaits in these tests
    // finish without advancing anything by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AWAL);
  });

  // A service with a fixed permission and a counted request, so these tests concern the offer
  // alone and not PushFirebase.
  function layanan(izin: boolean | null) {
    const push = {
      mulai: vi.fn(async () => {}),
      mintaIzin: vi.fn(async () => true),
      izinAktif: vi.fn(async () => izin),
    } satisfies PushLayanan;
    return push;
  }

  it('asks at most once in 7 days, while notifications stay off', async () => {
    const push = layanan(false);
    const tanya = vi.fn(async () => false);
    const tawar = () => tawarkanIzinNotifikasi(() => true, push, { prefs, tanya });

    await tawar();
    expect(tanya).toHaveBeenCalledTimes(1);
    // The time is kept although the answer was no: the week runs from the offer, whatever the
    // customer chose.
    await expect(prefs.getInt(PREF_IZIN_DITAWARKAN)).resolves.toBe(AWAL);

    // Dismissed, then the payment screen opens again within the week.
    vi.setSystemTime(AWAL + JEDA_TAWARAN_MS - 1);
    await tawar();
    expect(tanya).toHaveBeenCalledTimes(1);

    // Exactly seven days after the first offer, 604,800,000 ms, asking is allowed again. Counting
    // in days instead of reusing the constant also catches a pause that was made longer.
    vi.setSystemTime(AWAL + 7 * HARI);
    await tawar();
    expect(tanya).toHaveBeenCalledTimes(2);
    await expect(prefs.getInt(PREF_IZIN_DITAWARKAN)).resolves.toBe(AWAL + 7 * HARI);
    expect(push.mintaIzin).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'notifications already on', izin: true },
    { name: 'a permission that cannot be read', izin: null },
  ])('offers nothing with $name, and leaves the week untouched', async ({ izin }) => {
    const tanya = vi.fn(async () => true);
    await tawarkanIzinNotifikasi(() => true, layanan(izin), { prefs, tanya });
    expect(tanya).not.toHaveBeenCalled();
    // No time was stored, so the offer is still available as soon as the permission reads as off.
    await expect(prefs.getInt(PREF_IZIN_DITAWARKAN)).resolves.toBeNull();
  });

  it('offers nothing on the no-op service', async () => {
    const tanya = vi.fn(async () => true);
    // izinAktif yields null here, so this ends like the unreadable permission above.
    await tawarkanIzinNotifikasi(() => true, PushNonaktif, { prefs, tanya });
    expect(tanya).not.toHaveBeenCalled();
    await expect(prefs.getInt(PREF_IZIN_DITAWARKAN)).resolves.toBeNull();
  });

  it('asks for the permission after "Boleh"', async () => {
    const push = layanan(false);
    await tawarkanIzinNotifikasi(() => true, push, { prefs, tanya: async () => true });
    expect(push.mintaIzin).toHaveBeenCalledTimes(1);
  });

  it('counts the week but shows nothing once the screen is gone', async () => {
    const tanya = vi.fn(async () => true);
    // The time is stored before the screen is checked, so an offer nobody saw still uses up the
    // week.
    await tawarkanIzinNotifikasi(() => false, layanan(false), { prefs, tanya });
    expect(tanya).not.toHaveBeenCalled();
    await expect(prefs.getInt(PREF_IZIN_DITAWARKAN)).resolves.toBe(AWAL);
  });

  it('stops silently when the preferences fail', async () => {
    const rusak = new StoragePrefs(localStorage);
    // Reading works and only the write fails. The question must then stay away, since an offer
    // that could not be recorded would come back at every opportunity.
    vi.spyOn(rusak, 'setInt').mockRejectedValue(new Error('quota'));
    const tanya = vi.fn(async () => true);
    await expect(
      tawarkanIzinNotifikasi(() => true, layanan(false), { prefs: rusak, tanya }),
    ).resolves.toBeUndefined();
    expect(tanya).not.toHaveBeenCalled();
  });

  it('is what PushFirebase offers through its own method', async () => {
    const tanya = vi.fn(async () => false);
    const push = new PushFirebase(platformPalsu().platform, {
      notifikasi: notifikasiPalsu(false),
      tawaran: { prefs, tanya },
    });
    // mulai is not needed first; the preferences and the question come from the tawaran option.
    await push.tawarkanIzinNotifikasi(() => true);
    expect(tanya).toHaveBeenCalledTimes(1);
  });
});
