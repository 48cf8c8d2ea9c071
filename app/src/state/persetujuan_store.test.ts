/*
 * Stores two agreements in turn over localStorage and checks that the later one replaces the
 * earlier, both through the store and in the raw entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import { PrefsPersetujuanStore } from './persetujuan_store.ts';

beforeEach(() => {
  localStorage.clear();
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  setPrefs(null);
});

describe('PrefsPersetujuanStore', () => {
  it('knows no version before the first agreement, then the latest one', async () => {
    const store = new PrefsPersetujuanStore();
    await expect(store.versiDisetujui()).resolves.toBeNull();
    await store.setujui('2025-01-01');
    await store.setujui('2026-10-21');
    await expect(store.versiDisetujui()).resolves.toBe('2026-10-21');
    // The inner quotes belong to the stored value: strings are kept as JSON, under a prefixed key.
    expect(localStorage.getItem('qelo.syarat_disetujui')).toBe('"2026-10-21"');
  });
});
