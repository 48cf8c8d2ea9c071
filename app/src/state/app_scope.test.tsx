/*
 * Checks how the app's info reaches its readers. The pastikanInfo tests pass in a notifier and a
 * fake client, then compare the returned flag, the number of home requests and the value left in
 * the notifier. Two of them first start a lobby load, whose result pastikanInfo should share
 * instead of asking again. The AppScope tests count the renders of a memoized reader to show which
 * changes reach it, and read once outside any scope.
 */
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import { Beranda, HalamanPesanan, InfoAplikasi } from '../api/models.ts';
import { AppScope, pastikanInfo, useAppScope, useInfo } from './app_scope.tsx';
import { MuatAwal } from './muat_awal.ts';
import { berandaJson } from '../api/fixtures.ts';
import type { AppScopeValue } from './app_scope.tsx';
import { ValueNotifier } from './notifier.ts';
import { PrefsPersetujuanStore } from './persetujuan_store.ts';
import { PushNonaktif } from './push.ts';
import type { PushLayanan } from './push.ts';
import { PrefsRecentStore } from './recent_store.ts';

/**
 * One shared object, compared by identity below.
 */
const info = InfoAplikasi.fromJson({
  cs_wa: '6281234567890',
  cs_wa_tampil: '0812-3456-7890',
  perusahaan: 'PT Orvanta Digital Nusantara',
  teks_tentang: 'Top up cepat.',
  url_syarat: 'https://qelo.example/syarat',
  url_privasi: 'https://qelo.example/privasi',
  demo_bayar: true,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pastikanInfo', () => {
  // The flag is true only when this call filled the notifier: info already present gives false
  // without a request, and a failed fetch gives false after one.
  it.each([
    { name: 'already loaded', awal: info, beranda: 'ok', hasil: false, panggilan: 0 },
    { name: 'empty', awal: null, beranda: 'ok', hasil: true, panggilan: 1 },
    { name: 'empty, the fetch fails', awal: null, beranda: 'gagal', hasil: false, panggilan: 1 },
  ] as const)('$name', async ({ awal, beranda, hasil, panggilan }) => {
    const notifier = new ValueNotifier<InfoAplikasi | null>(awal);
    const api = {
      beranda: vi.fn(async () => {
        if (beranda === 'gagal') throw new Error('offline');
        return { info };
      }),
    };
    // Also proves that a failed fetch is swallowed: a rejection would fail resolves.
    await expect(pastikanInfo(api, notifier)).resolves.toBe(hasil);
    expect(api.beranda).toHaveBeenCalledTimes(panggilan);
    expect(notifier.value).toBe(beranda === 'gagal' ? null : info);
  });

  it('makes no second request once the info is there', async () => {
    const notifier = new ValueNotifier<InfoAplikasi | null>(null);
    const api = { beranda: vi.fn(async () => ({ info })) };
    await pastikanInfo(api, notifier);
    // False because the first call already filled the notifier.
    await expect(pastikanInfo(api, notifier)).resolves.toBe(false);
    expect(api.beranda).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'takes the info of the lobby load, even once taken', gagal: false, panggilan: 1 },
    { name: 'asks on its own when the lobby load failed', gagal: true, panggilan: 2 },
  ])('$name', async ({ gagal, panggilan }) => {
    const notifier = new ValueNotifier<InfoAplikasi | null>(null);
    const api = {
      beranda: vi.fn(async () => {
        // The mock records a call before running it, so a length of 1 means the first request, the
        // lobby's. The second, pastikanInfo's own, succeeds, which makes the expected count 2.
        if (gagal && api.beranda.mock.calls.length === 1) throw new Error('offline');
        return Beranda.fromJson(berandaJson());
      }),
      kategori: vi.fn(async () => []),
      riwayat: vi.fn(async () => HalamanPesanan.fromJson({ pesanan: [] })),
      layanan: vi.fn(async () => null),
    };
    const lobi = MuatAwal.mulai(api);
    // Takes the load away before pastikanInfo asks, which must still find its result.
    MuatAwal.ambil(api);
    await expect(pastikanInfo(api, notifier)).resolves.toBe(true);
    // In the failing case this promise rejects as planned; the catch keeps that from failing the
    // test.
    await lobi.catch(() => undefined);
    expect(api.beranda).toHaveBeenCalledTimes(panggilan);
    // Compared by a field, since each request builds a new Beranda.
    expect(notifier.value?.cs_wa).toBe(Beranda.fromJson(berandaJson()).info.cs_wa);
  });
});

describe('AppScope', () => {
  const services = (push: PushLayanan = PushNonaktif): AppScopeValue => ({
    api: {} as ApiClient,
    recent: new PrefsRecentStore(),
    persetujuan: new PrefsPersetujuanStore(),
    push,
    info: new ValueNotifier<InfoAplikasi | null>(info),
  });

  it('rebuilds its readers only when a service is replaced', () => {
    const renders = vi.fn();
    // Takes no props and is memoized, so a parent's render alone does not reach it; only a changed
    // context value does.
    const Reader = memo(function Reader() {
      renders(useAppScope().push);
      return <p>{useInfo()?.perusahaan}</p>;
    });
    const s = services();
    const { rerender } = render(
      <AppScope {...s}>
        <Reader />
      </AppScope>,
    );
    expect(screen.getByText('PT Orvanta Digital Nusantara')).toBeInTheDocument();
    // The same services in a new element: the scope must hand down the same context value, or the
    // count would rise to 2.
    rerender(
      <AppScope {...s}>
        <Reader />
      </AppScope>,
    );
    expect(renders).toHaveBeenCalledTimes(1);

    // A copy with equal content but a new identity, which counts as a replaced service.
    const lain = { ...PushNonaktif };
    rerender(
      <AppScope {...s} push={lain}>
        <Reader />
      </AppScope>,
    );
    expect(renders).toHaveBeenCalledTimes(2);
    expect(renders).toHaveBeenLastCalledWith(lain);
  });

  it('is a programming error to read outside a scope', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useInfo();
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/no AppScope/);
  });
});
