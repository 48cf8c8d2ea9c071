/*
 * Runs the read-question store against StoragePrefs over localStorage instead of a mock, so the
 * stored JSON is checked as well as the answer of dibaca. Storage is emptied and the preferences
 * are installed anew before each test, because the store looks them up through prefs() on every
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import { PrefsFaqStore } from './faq_store.ts';

const store = new PrefsFaqStore();

beforeEach(() => {
  localStorage.clear();
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  setPrefs(null);
});

describe('PrefsFaqStore', () => {
  it('gives an empty set on a fresh install', async () => {
    await expect(store.dibaca()).resolves.toEqual(new Set());
  });

  it.each([
    { marks: ['topup-akun'], read: ['topup-akun'] },
    { marks: ['topup-akun', 'topup-akun'], read: ['topup-akun'] },
    { marks: ['refund', 'topup-akun', 'refund', 'qris'], read: ['refund', 'topup-akun', 'qris'] },
  ])('marking $marks keeps $read in first-read order', async ({ marks, read }) => {
    for (const id of marks) await store.tandaiDibaca(id);
    expect([...(await store.dibaca())]).toEqual(read);
    expect(JSON.parse(localStorage.getItem('qelo.faq_dibaca') ?? 'null')).toEqual(read);
  });

  it('collapses duplicates already stored', async () => {
    // Written past the store, whose own writes come from a Set. Reading a, b, a gives the set a,
    // b; adding c then writes back a, b, c.
    localStorage.setItem('qelo.faq_dibaca', JSON.stringify(['a', 'b', 'a']));
    await store.tandaiDibaca('c');
    expect(JSON.parse(localStorage.getItem('qelo.faq_dibaca') ?? 'null')).toEqual(['a', 'b', 'c']);
  });
});
