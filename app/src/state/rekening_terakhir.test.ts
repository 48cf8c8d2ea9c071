/*
 * Checks how the last withdrawal account passes through the preferences layer to localStorage and
 * back. Every test starts with cleared storage and a new StoragePrefs, which is uninstalled
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import type { Prefs } from '../platform/prefs.ts';
import { RekeningTerakhir } from './rekening_terakhir.ts';

const KEY = 'qelo.rekening_terakhir';

beforeEach(() => {
  localStorage.clear();
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  setPrefs(null);
});

describe('RekeningTerakhir', () => {
  it('stores the keys in the order kanal_id, nomor, nama and reads them back', async () => {
    await RekeningTerakhir.simpan(3, '1234567890', 'Sari Wulandari');
    // The stored value is encoded twice: one JSON.parse yields the inner JSON text, still a
    // string, so its key order can be compared exactly.
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toBe(
      '{"kanal_id":3,"nomor":"1234567890","nama":"Sari Wulandari"}',
    );
    // simpan takes nomor before nama, the constructor nama before nomor; both are strings, so the
    // type checker would not notice a swap.
    await expect(RekeningTerakhir.baca()).resolves.toEqual(
      new RekeningTerakhir(3, 'Sari Wulandari', '1234567890'),
    );
  });

  it('reads nothing before the first withdrawal', async () => {
    await expect(RekeningTerakhir.baca()).resolves.toBeNull();
  });

  it.each([
    ['undecodable', '{"kanal_id":3,'],
    ['kanal_id as text', '{"kanal_id":"3","nomor":"1","nama":"A"}'],
    ['kanal_id with a fraction', '{"kanal_id":3.5,"nomor":"1","nama":"A"}'],
    ['nomor missing', '{"kanal_id":3,"nama":"A"}'],
    ['nama as a number', '{"kanal_id":3,"nomor":"1","nama":7}'],
    ['an array', '[3,"1","A"]'],
    ['null', 'null'],
  ])('reads a value that is %s as nothing', async (_name, text) => {
    // The outer encoding is valid, so the bad text gets as far as baca's own parsing and schema.
    localStorage.setItem(KEY, JSON.stringify(text));
    await expect(RekeningTerakhir.baca()).resolves.toBeNull();
  });

  it('swallows a failed save', async () => {
    const full = new StoragePrefs(localStorage);
    // The own setString shadows the inherited one, so only saving fails.
    const failing: Prefs = Object.assign(Object.create(full) as Prefs, {
      setString: () => Promise.reject(new Error('quota')),
    });
    setPrefs(failing);
    await expect(RekeningTerakhir.simpan(1, '0812', 'Budi')).resolves.toBeUndefined();
  });
});
