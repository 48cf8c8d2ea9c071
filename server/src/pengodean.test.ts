import { describe, expect, it } from 'vitest';
import { pilihPengodean } from './pengodean.ts';

describe('pilihPengodean', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.5, gzip', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', null],
  ] as const)('reads %j as %s', (terima, kode) => {
    expect(pilihPengodean(terima)).toBe(kode);
  });
});
