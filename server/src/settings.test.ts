/*
 * Checks how environment text becomes settings: defaults when nothing is set, a value for every
 * variable, and an error at start-up for text that does not fit. Each call passes its own
 * environment object, so the variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DB_PATH, loadSettings } from './settings.ts';

describe('loadSettings', () => {
  it('has working defaults for an empty environment', () => {
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: DEFAULT_DB_PATH,
      adminToken: null,
      logLevel: 'silent',
      bodyLimit: 65536,
      corsOrigins: [],
      apiOrigin: null,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 15_000,
      rateLimits: { perangkat: { maks: 60, jendelaMs: 60_000 } },
    });
    // Accepts both path separators, so the check holds on Windows too.
    expect(DEFAULT_DB_PATH).toMatch(/server[/\\]data[/\\]qelo\.db$/);
  });

  it('reads every setting from the environment', () => {
    const s = loadSettings({
      PORT: '9090',
      HOST: '0.0.0.0',
      QELO_DB: ':memory:',
      QELO_SANDBOX_ADMIN_TOKEN: 'rahasia-admin',
      QELO_LABEL_REGISTRASI: 'a:',
      QELO_LABEL_ATTESTASI: 'b:',
      QELO_LABEL_ATTESTASI_ULANG: 'c:',
      QELO_LABEL_PESANAN: 'd:',
      QELO_BODY_LIMIT: '2048',
      QELO_LOG: 'warn',
      QELO_PUBLIC_URL: 'https://toko.example/qelo/',
      QELO_RATE_UMUM: '50/5',
      QELO_RATE_CEK_ID: '3/60',
      QELO_RATE_PERANGKAT: '10/30',
      QELO_CORS_ORIGINS: 'https://toko.example, http://127.0.0.1:5173/,HTTPS://Toko.Example',
      QELO_API_ORIGIN: 'https://api.toko.example:8443',
      QELO_REQUEST_TIMEOUT_MS: '20000',
      QELO_HEADERS_TIMEOUT_MS: '5000',
    });
    // `toEqual` makes an additional or wrongly mapped setting fail. The public URL loses its
    // trailing slash, "50/5" becomes 50 requests per 5,000 ms, and the third CORS origin equals
    // the first once its case is normalised, so two remain.
    expect(s).toEqual({
      port: 9090,
      host: '0.0.0.0',
      dbPath: ':memory:',
      adminToken: 'rahasia-admin',
      labels: { registrasi: 'a:', attestasi: 'b:', attestasiUlang: 'c:', pesanan: 'd:' },
      bodyLimit: 2048,
      logLevel: 'warn',
      publicUrl: 'https://toko.example/qelo',
      corsOrigins: ['https://toko.example', 'http://127.0.0.1:5173'],
      apiOrigin: 'https://api.toko.example:8443',
      requestTimeoutMs: 20_000,
      headersTimeoutMs: 5000,
      rateLimits: {
        umum: { maks: 50, jendelaMs: 5000 },
        cekId: { maks: 3, jendelaMs: 60_000 },
        perangkat: { maks: 10, jendelaMs: 30_000 },
      },
    });
  });

  it('treats an empty admin token as admin off', () => {
    expect(loadSettings({ QELO_SANDBOX_ADMIN_TOKEN: '' }).adminToken).toBeNull();
  });

  // Each row breaks one rule: 70000 is past the last port, a body limit of 10 is under the minimum
  // of 1024, and a head timeout of 40000 is within its own range but above the default request
  // timeout of 30,000.
  it.each([
    ['PORT', 'delapan'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['QELO_BODY_LIMIT', '10'],
    ['QELO_LOG', 'loud'],
    ['QELO_PUBLIC_URL', 'ftp://toko.example'],
    ['QELO_PUBLIC_URL', 'https://toko.example/?x=1'],
    ['QELO_RATE_UMUM', '300'],
    ['QELO_RATE_CEK_ID', '0/60'],
    ['QELO_RATE_PERANGKAT', '10'],
    ['QELO_CORS_ORIGINS', '*'],
    ['QELO_CORS_ORIGINS', 'https://toko.example/app'],
    ['QELO_CORS_ORIGINS', 'https://toko.example,ftp://toko.example'],
    ['QELO_CORS_ORIGINS', 'toko.example'],
    ['QELO_API_ORIGIN', 'https://api.toko.example/v1'],
    ['QELO_API_ORIGIN', 'https://user@api.toko.example'],
    ['QELO_REQUEST_TIMEOUT_MS', '0'],
    ['QELO_HEADERS_TIMEOUT_MS', '40000'],
  ])('refuses %s=%s at start-up', (name, value) => {
    // A string given to `toThrow` must occur in the message, so the error has to name the variable
    // at fault.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
