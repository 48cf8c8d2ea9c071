import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ParseError, _dt, bacaJson, opt, wholeNumber } from './parse.ts';

// A zone east of UTC without daylight saving, so a zoneless text read as UTC would show.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('_dt', () => {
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
  const skema = z.object({
    daftar: z.array(z.object({ n: wholeNumber })),
    catatan: opt(z.string(), 'kosong'),
  });

  it('names the offending key in the error', () => {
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
