// Random UUIDs (version 4) for request ids. Built on `crypto.getRandomValues`, which every
// context has; `crypto.randomUUID` exists only in secure contexts (not on a plain-HTTP LAN address).

/** A random RFC 9562 version-4 UUID in lower-case hexadecimal. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40; // version 4
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80; // variant 10xx
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
