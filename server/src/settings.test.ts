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
    });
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
    });
    expect(s).toEqual({
      port: 9090,
      host: '0.0.0.0',
      dbPath: ':memory:',
      adminToken: 'rahasia-admin',
      labels: { registrasi: 'a:', attestasi: 'b:', attestasiUlang: 'c:', pesanan: 'd:' },
      bodyLimit: 2048,
      logLevel: 'warn',
      publicUrl: 'https://toko.example/qelo',
      rateLimits: {
        umum: { maks: 50, jendelaMs: 5000 },
        cekId: { maks: 3, jendelaMs: 60_000 },
      },
    });
  });

  it('treats an empty admin token as admin off', () => {
    expect(loadSettings({ QELO_SANDBOX_ADMIN_TOKEN: '' }).adminToken).toBeNull();
  });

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
  ])('refuses %s=%s at start-up', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
