/*
 * Checks the UUID layout by replacing the global `crypto` with one whose bytes are chosen, so
 * exact text can be asserted, then checks distinctness and shape with the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid.ts';

// The last test needs the real `crypto`, so each stub is undone.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A crypto object of an insecure context: random bytes, no `randomUUID`, no `subtle`. */
function cryptoTanpaKonteksAman(isi: (b: Uint8Array) => void) {
  vi.stubGlobal('crypto', {
    getRandomValues: <T extends ArrayBufferView>(b: T) => {
      // A view over the same memory, so `isi` writes into the caller's own array.
      isi(new Uint8Array(b.buffer, b.byteOffset, b.byteLength));
      return b;
    },
  });
}

describe('uuidV4', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over bytes of %i', (bait, uuid) => {
    cryptoTanpaKonteksAman((b) => b.fill(bait));
    expect(uuidV4()).toBe(uuid);
  });

  it('lays the bytes out in order', () => {
    cryptoTanpaKonteksAman((b) => b.forEach((_, i) => (b[i] = i)));
    // Byte 6 turns 06 into 46, byte 8 turns 08 into 88.
    expect(uuidV4()).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });

  it('gives a different well-formed id each time from the real source', () => {
    const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
