/*
 * Runs the recent-destination store over real StoragePrefs and localStorage, so that the stored
 * text can be checked beside what `get` returns. Stored text is JSON twice over: the store
 * serialises the list, and the prefs layer serialises that string again. Because the store asks
 * for `prefs()` on every call, one shared instance picks up whatever prefs a test puts in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import type { Prefs } from '../platform/prefs.ts';
import { PrefsRecentStore, RecentTujuan } from './recent_store.ts';

const store = new PrefsRecentStore();
const stored = (kode: string) => localStorage.getItem(`qelo.recent_${kode}`);
/**
 * Bypasses `add` so that `text` may be malformed; the one stringify here stands for the prefs
 * layer only.
 */
const putRaw = (kode: string, text: string) =>
  localStorage.setItem(`qelo.recent_${kode}`, JSON.stringify(text));
const ringkas = (list: RecentTujuan[]) => list.map((r) => [r.t, r.z, r.n]);

beforeEach(() => {
  localStorage.clear();
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  // Drops the prefs of the finished test, including the failing ones set below.
  setPrefs(null);
});

describe('PrefsRecentStore.get', () => {
  it('gives nothing for an operator never used', async () => {
    await expect(store.get('ML')).resolves.toEqual([]);
  });

  // The list is validated as a whole, so in the last case one bad entry discards the good one
  // before it.
  it.each([
    'not json',
    '{"t":"123"}',
    '[1, 2]',
    '[null]',
    '[{"t":5}]',
    '[{"z":"2001"}]',
    '[{"t":"123","z":2001}]',
    '[{"t":"123","n":false}]',
    '[{"t":"1"},{"t":2}]',
  ])('reads %s as empty and leaves it stored', async (text) => {
    putRaw('ML', text);
    await expect(store.get('ML')).resolves.toEqual([]);
    // Reading never writes: unreadable text stays until the next `add` replaces it.
    expect(stored('ML')).toBe(JSON.stringify(text));
  });

  it('reads absent zone and nickname as null', async () => {
    putRaw('FF', '[{"t":"77001"},{"t":"77002","z":null,"n":"Rafa"}]');
    expect(ringkas(await store.get('FF'))).toEqual([
      ['77001', null, null],
      ['77002', null, 'Rafa'],
    ]);
  });
});

describe('PrefsRecentStore.add', () => {
  const t = (id: string, z: string | null = null, n: string | null = null) =>
    new RecentTujuan(id, z, n);

  // With five entries stored, adding '6' builds 6, 5, 4, 3, 2, 1, and the cut to MAKS_RECENT drops
  // '1'.
  it.each([
    {
      name: 'a repeat moves to the front and takes the new nickname, even none',
      adds: [t('111', '2001', 'Lama'), t('222', '2002'), t('111', '2001')],
      result: [
        ['111', '2001', null],
        ['222', '2002', null],
      ],
    },
    {
      name: 'the same ID with another zone, or none, is another entry',
      adds: [t('111'), t('111', '2001'), t('111', '2002')],
      result: [
        ['111', '2002', null],
        ['111', '2001', null],
        ['111', null, null],
      ],
    },
    {
      name: 'the comparison is case-sensitive',
      adds: [t('abc'), t('ABC')],
      result: [
        ['ABC', null, null],
        ['abc', null, null],
      ],
    },
    {
      name: 'a sixth destination pushes out the oldest',
      adds: ['1', '2', '3', '4', '5', '6'].map((id) => t(id)),
      result: ['6', '5', '4', '3', '2'].map((id) => [id, null, null]),
    },
  ])('$name', async ({ adds, result }) => {
    // One at a time, because `add` reads the list and then writes it back; overlapping calls could
    // start from the same old list and lose entries.
    for (const tujuan of adds) await store.add('ML', tujuan);
    expect(ringkas(await store.get('ML'))).toEqual(result);
    // Counting the stored entries shows that duplicates and overflow are removed before the write,
    // not hidden on reading.
    expect(JSON.parse(JSON.parse(stored('ML') ?? '""') as string)).toHaveLength(result.length);
  });

  it('writes every key, null included', async () => {
    await store.add('ML', t('12345678', '1234'));
    expect(JSON.parse(JSON.parse(stored('ML') ?? '""') as string)).toEqual([
      { t: '12345678', z: '1234', n: null },
    ]);
  });

  it('keeps each operator apart', async () => {
    await store.add('ML', t('111', '2001'));
    await store.add('FF', t('111'));
    expect(ringkas(await store.get('ML'))).toEqual([['111', '2001', null]]);
    expect(ringkas(await store.get('FF'))).toEqual([['111', null, null]]);
  });

  it('replaces a corrupt list with a fresh one', async () => {
    // Cut-off JSON makes the `get` inside `add` return an empty list, so the new entry is stored
    // alone.
    putRaw('ML', '[{"t":');
    await store.add('ML', t('111'));
    expect(ringkas(await store.get('ML'))).toEqual([['111', null, null]]);
  });

  it('passes a failed write to the caller', async () => {
    const full = new StoragePrefs(localStorage);
    // Everything but `setString` is inherited from the real prefs, so `add` gets through its read
    // and fails only at the write.
    const failing: Prefs = Object.assign(Object.create(full) as Prefs, {
      setString: () => Promise.reject(new Error('quota')),
    });
    setPrefs(failing);
    await expect(store.add('ML', t('111'))).rejects.toThrow('quota');
  });
});

describe('RecentTujuan.fromJson', () => {
  it('round-trips toJson and refuses a destination that is not text', () => {
    const r = new RecentTujuan('0812', null, 'Budi');
    expect(RecentTujuan.fromJson(r.toJson())).toEqual(r);
    // Unlike `get`, which turns invalid data into an empty list, `fromJson` throws.
    expect(() => RecentTujuan.fromJson({ t: 812 })).toThrow();
  });
});
