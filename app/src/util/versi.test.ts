/*
 * Checks the update gate and its version parser with tables of accepted and rejected text.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../settings.ts';
import { _angka, perluUpdate } from './versi.ts';

describe('perluUpdate', () => {
  // The table below is written around 1.0.1, so a new app version fails here first and its rows
  // need rewriting.
  it('compares against the installed 1.0.1', () => {
    expect(APP_VERSION).toBe('1.0.1');
  });

  it.each<[string | null | undefined, boolean]>([
    ['1.0.2', true],
    ['1.1.0', true],
    ['2.0.0', true],
    // Components compare as numbers, not as text.
    ['1.0.10', true],
    [' 1.0.2 ', true],
    ['1.0.1', false],
    ['1.0.0', false],
    ['0.9.9', false],
    ['0.99.99', false],
    ['1.1', false],
    ['1.0', false],
    ['1.0.2.0', false],
    ['x', false],
    ['1.x.2', false],
    ['1.-1.2', false],
    ['1..2', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('minimum %j gates: %s', (minimum, gate) => {
    expect(perluUpdate(minimum)).toBe(gate);
  });
});

describe('_angka', () => {
  // Leading zeros vanish in the conversion to numbers; the last row is all digits but exceeds the
  // safe integer range, so it reads as null.
  it.each<[string, readonly number[] | null]>([
    ['1.0.1', [1, 0, 1]],
    ['  10.20.30\n', [10, 20, 30]],
    ['01.002.3', [1, 2, 3]],
    ['1.0', null],
    ['1.0.1-beta', null],
    ['1.0.99999999999999999999', null],
  ])('%j reads as %j', (teks, angka) => {
    expect(_angka(teks)).toEqual(angka);
  });
});
