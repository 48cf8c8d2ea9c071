/*
 * Runs the repeat count over one shared list of timed calls, so changing an entry can shift
 * several expected results.
 */
import { describe, expect, it } from 'vitest';
import { repeatedEndpoints } from './requests.mjs';

const call = (method, path, at) => ({ method, path, at });

describe('repeatedEndpoints', () => {
  const coldStart = [
    call('POST', '/v1/devices', 100),
    call('GET', '/v1/katalog/kategori', 200),
    call('GET', '/v1/devices/me', 210),
    call('GET', '/v1/katalog/kategori?jenis=game', 300),
    call('GET', '/v1/devices', 320),
    call('GET', '/v1/push/stream?token=…', 400),
    call('GET', '/v1/devices/me', 900),
    call('GET', '/v1/katalog/kategori', 950),
  ];

  // POST and GET on /v1/devices are different keys, so neither reaches two.
  it('counts method and path, the query left out', () => {
    expect(repeatedEndpoints(coldStart)).toEqual([
      { endpoint: 'GET /v1/katalog/kategori', n: 3 },
      { endpoint: 'GET /v1/devices/me', n: 2 },
    ]);
  });

  it('counts only what was sent by the ready moment', () => {
    // The calls at 200 and 300 fall inside 500 and the one at 950 does not; /v1/devices/me keeps
    // only its call at 210.
    expect(repeatedEndpoints(coldStart, 500)).toEqual([
      { endpoint: 'GET /v1/katalog/kategori', n: 2 },
    ]);
    expect(repeatedEndpoints(coldStart, 250)).toEqual([]);
  });

  it('flags nothing when every endpoint is asked once', () => {
    expect(repeatedEndpoints(coldStart.slice(0, 3))).toEqual([]);
  });
});
