/**
 * Sealing a text under key material that only the authenticator hands out (the WebAuthn "prf" output after
 * the user's check): the material is stretched with HKDF-SHA-256 into an AES-GCM key that exists in memory
 * only, so what is written to disk cannot be opened from the disk alone.
 */

/** What a sealed text begins with; the rest is Base64 of the IV and the ciphertext. */
export const SEALED_PREFIX = 'prf1:';

const INFO = new TextEncoder().encode('tellora stored credential');

/** The AES-GCM key of the material; never extractable. */
export async function keyFromSecret(secret: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: INFO },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export const isSealed = (text: string | null): text is string => text?.startsWith(SEALED_PREFIX) === true;

export async function seal(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
  );
  const both = new Uint8Array(iv.length + data.length);
  both.set(iv);
  both.set(data, iv.length);
  let binary = '';
  for (const byte of both) binary += String.fromCharCode(byte);
  return SEALED_PREFIX + btoa(binary);
}

/** The text of a sealed text; null when it is not one, or was sealed under other material. */
export async function unseal(key: CryptoKey, sealed: string): Promise<string | null> {
  if (!isSealed(sealed)) return null;
  try {
    const binary = atob(sealed.slice(SEALED_PREFIX.length));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    if (bytes.length < 13) return null;
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12));
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return null;
  }
}
