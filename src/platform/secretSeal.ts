/**
 * Sealing a text under key material that only the authenticator hands out (the WebAuthn "prf" output after
 * the user's check): the material is stretched with HKDF-SHA-256 into an AES-GCM key that exists in memory
 * only, so what is written to disk cannot be opened from the disk alone.
 */

/** A sealed text: a fresh 96-bit IV and the AES-GCM ciphertext with its tag. */
export interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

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

/** Seals the text; `label` is bound to it, so that a sealed text moved under another name does not open. */
export async function seal(key: CryptoKey, text: string, label: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(label) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

/** The text of a sealed text; null when it was sealed under other material or another label. */
export async function unseal(key: CryptoKey, sealed: Sealed, label: string): Promise<string | null> {
  try {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(label) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return null;
  }
}
