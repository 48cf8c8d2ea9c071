// Device keys are ECDSA P-256; signatures arrive in WebCrypto's raw r||s form (IEEE P1363).
import { createPublicKey, verify, type KeyObject } from 'node:crypto';

function base64(text: string): Buffer | null {
  // Standard or URL-safe alphabet; Node's decoder would silently skip anything else.
  return /^[A-Za-z0-9+/_-]+={0,2}$/.test(text) ? Buffer.from(text, 'base64') : null;
}

/** The P-256 public key in a base64 SPKI text, or null for anything else. */
export function p256Key(spki: string): KeyObject | null {
  const der = base64(spki);
  if (!der) return null;
  try {
    const key = createPublicKey({ key: der, format: 'der', type: 'spki' });
    const ok =
      key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1';
    return ok ? key : null;
  } catch {
    return null;
  }
}

/** The key as canonical base64 SPKI, the form stored for a device. */
export function spkiText(key: KeyObject): string {
  return key.export({ format: 'der', type: 'spki' }).toString('base64');
}

/** Whether `signature` (base64, raw r||s) is the key's signature of the UTF-8 text. */
export function verifyP256(key: KeyObject, text: string, signature: string): boolean {
  const sig = base64(signature);
  if (!sig || sig.length !== 64) return false;
  try {
    return verify('sha256', Buffer.from(text, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, sig);
  } catch {
    return false;
  }
}

/** A key attestation `[spki, signature]` of `text`: the attested key when it holds, else null. */
export function verifyAttestasi(attestasi: readonly string[], text: string): KeyObject | null {
  if (attestasi.length !== 2) return null;
  const [spki, signature] = attestasi as [string, string];
  const key = p256Key(spki);
  return key && verifyP256(key, text, signature) ? key : null;
}
