/*
 * Pins down how raw JSON becomes typed values: date-times through _dt, and everything else through
 * bacaJson with schemas built from objek, daftar, opt and wholeNumber. Unreadable input must end
 * in a ParseError whose path, such as $.daftar[1].n, leads to the bad value. The time zone is
 * stubbed before the tests run and restored afterwards, because zoneless dates depend on it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { ParseError, _dt, bacaJson, daftar, objek, opt, wholeNumber } from './parse.ts';

// A zone east of UTC without daylight saving, so a zoneless text read as UTC would show.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('_dt', () => {
  // Digits beyond milliseconds are cut off. A bare date means local midnight, so 2026-10-22 is
  // 17:00 UTC the day before, whereas the built-in Date would read it as UTC.
  it.each([
    ['2026-10-22T10:00:00+07:00', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22T03:00:00Z', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22t03:00:00z', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22T10:00:00+0700', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22T10:00+07', '2026-10-22T03:00:00.000Z'],
    ['2026-10-21T23:30:00-03:30', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22T03:00:00.123456Z', '2026-10-22T03:00:00.123Z'],
    ['2026-10-22 03:00:00.5Z', '2026-10-22T03:00:00.500Z'],
    // Without a zone: wall-clock time here (UTC+7).
    ['2026-10-22T10:00:00', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22T10:00', '2026-10-22T03:00:00.000Z'],
    ['2026-10-22', '2026-10-21T17:00:00.000Z'],
    ['2028-02-29T00:00:00Z', '2028-02-29T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(_dt(text)?.toISOString()).toBe(iso);
  });

  it.each([null, undefined])('keeps %s as nothing', (value) => {
    expect(_dt(value)).toBeNull();
  });

  // The whole text must fit, so even a trailing space is refused. Impossible dates do not roll
  // over: 2026 has no 29 February, while 2028 above does.
  it.each([
    '',
    'besok',
    '22/10/2026',
    'Thu, 22 Oct 2026 10:00:00 GMT',
    '2026-10-22T10:00:00+07:00 ',
    '2026-13-01T00:00:00Z',
    '2026-02-29T00:00:00Z',
    '2026-04-31',
    '2026-10-22T24:00:00Z',
    '2026-10-22T10:60:00Z',
    '2026-10-22T10:00:61Z',
    '2026-10-22T10:00:00+25:00',
    '2026-10-22T',
    '20261022',
  ])('refuses %j', (text) => {
    expect(() => _dt(text)).toThrow(ParseError);
  });

  it.each([20261022, true, {}, []])('refuses the non-string %j', (value) => {
    expect(() => _dt(value)).toThrow(ParseError);
  });
});

describe('bacaJson', () => {
  const skema = objek({
    daftar: v.array(objek({ n: wholeNumber })),
    catatan: opt(v.string(), 'kosong'),
  });

  it('names the offending key in the error', () => {
    // Returns the error so that several checks can share it. If nothing were thrown, err would be
    // undefined and the first check would fail.
    const err = (() => {
      try {
        bacaJson(skema, { daftar: [{ n: 1 }, { n: 2.5 }] });
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(ParseError);
    expect(err).toMatchObject({ name: 'ParseError', path: '$.daftar[1].n' });
    expect(String(err)).toContain('$.daftar[1].n');
  });

  it('accepts a whole number written with a zero fraction', () => {
    expect(bacaJson(skema, JSON.parse('{"daftar":[{"n":3.0}]}'))).toEqual({
      daftar: [{ n: 3 }],
      catatan: 'kosong',
    });
  });

  it.each([null, 'x', 7, []])('refuses a root that is %j', (json) => {
    expect(() => bacaJson(skema, json)).toThrow(ParseError);
  });
});

describe('wholeNumber', () => {
  // toBe tells -0 from 0, so the sign of zero must survive too.
  it.each([0, -0, 7, -42, 2 ** 53 - 1, -(2 ** 53 - 1)])('accepts %s', (n) => {
    expect(bacaJson(wholeNumber, n)).toBe(n);
  });

  // From 2 ** 53 on, neighbouring integers share one number and a value may already be wrong, so
  // 1e300 is refused although it is whole. Text such as '3' is not converted.
  it.each([2.5, -0.25, 2 ** 53, -(2 ** 53), 1e300, Infinity, NaN, '3', null, true])(
    'refuses %s',
    (n) => {
      expect(() => bacaJson(wholeNumber, n)).toThrow(ParseError);
    },
  );
});

describe('opt', () => {
  const bawaan: string[] = [];
  const skema = objek({ a: opt(v.string()), b: opt(daftar(v.string()), bawaan) });

  it.each([
    ['absent', {}, { a: null, b: bawaan }],
    ['null', { a: null, b: null }, { a: null, b: bawaan }],
    ['present', { a: 'x', b: ['y'] }, { a: 'x', b: ['y'] }],
  ])('reads a key that is %s', (_, json, hasil) => {
    const dibaca = bacaJson(skema, json);
    expect(dibaca).toStrictEqual(hasil);
    // The fallback itself, not a copy of it.
    if (hasil.b === bawaan) expect(dibaca.b).toBe(bawaan);
  });

  it('hands out its shared default frozen, and read lists frozen too', () => {
    // Each read without the key gets the same array, so one caller changing it would change the
    // result for the others.
    expect(Object.isFrozen(bacaJson(skema, {}).b)).toBe(true);
    expect(Object.isFrozen(bacaJson(skema, { b: ['y'] }).b)).toBe(true);
  });

  // Being optional covers only absent and null. A present value of the wrong type is an error and
  // does not fall back to the default.
  it.each([
    [{ a: 5 }, '$.a'],
    [{ b: 'y' }, '$.b'],
    [{ b: ['y', 3] }, '$.b[1]'],
  ])('refuses %j at %s', (json, path) => {
    expect(() => bacaJson(skema, json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('objects', () => {
  const skema = objek({ n: opt(wholeNumber) });

  // An array has no key n, so without an explicit check it would pass as an object with everything
  // absent.
  it('refuses a list where an object stands, though every key is optional', () => {
    expect(() => bacaJson(skema, [])).toThrow(expect.objectContaining({ path: '$' }));
    expect(bacaJson(skema, {})).toStrictEqual({ n: null });
  });

  it('says what a date-time that does not read is', () => {
    expect(() => _dt('besok')).toThrow('$: not an ISO-8601 date-time');
  });
});
