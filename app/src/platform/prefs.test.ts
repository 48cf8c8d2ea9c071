/*
 * Checks StoragePrefs on a localStorage emptied before each test: a value comes back through the
 * getter of its own kind and reads as null through another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoragePrefs } from './prefs.ts';

describe('StoragePrefs', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips each kind and keeps kinds apart', async () => {
    const p = new StoragePrefs(localStorage);
    await p.setString('a', '12');
    await p.setInt('b', 7);
    await p.setStringList('c', ['x', 'y']);
    expect(await p.getString('a')).toBe('12');
    expect(await p.getInt('a')).toBeNull();
    expect(await p.getInt('b')).toBe(7);
    expect(await p.getStringList('c')).toEqual(['x', 'y']);
    expect(await p.getString('c')).toBeNull();
  });

  it('reads damaged values as absent', async () => {
    // Written past the setters, so the keys carry the prefix themselves. The second value is valid
    // JSON, but its numbers disqualify it as a string list.
    localStorage.setItem('qelo.a', '{not json');
    localStorage.setItem('qelo.b', '[1,2]');
    const p = new StoragePrefs(localStorage);
    expect(await p.getString('a')).toBeNull();
    expect(await p.getStringList('b')).toBeNull();
    await expect(p.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });
});
