/**
 * Images that the service sends as Base64 text (document previews, originator logos): decoding, the type
 * told from the data's first bytes, and an address that an `<img>` can show.
 *
 * Both Base64 alphabets (standard and URL-safe) are read, with or without padding, and whitespace (line
 * breaks of MIME Base64) is ignored. Text that is not Base64 or whose bytes are no known image answers null,
 * so a page can show its stand-in (the originator selection's person icon, with "error converting logo").
 */

export type ImageMimeType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The standard Base64 form of the text (no whitespace, padded); null when it is not Base64. */
export function normaliseBase64(text: string): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  const unpadded = compact.replace(/={1,2}$/, '');
  if (unpadded === '' || !/^[A-Za-z0-9+/]*$/.test(unpadded) || unpadded.length % 4 === 1) return null;
  // Padding, when present, must be the right amount.
  if (compact.length !== unpadded.length && compact.length % 4 !== 0) return null;
  return unpadded.padEnd(Math.ceil(unpadded.length / 4) * 4, '=');
}

/** The bytes of Base64 text; null when it is not Base64 (or empty). */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const standard = normaliseBase64(text);
  if (standard === null) return null;
  try {
    const binary = atob(standard);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);
}

/** The image type told from the first bytes; null for anything else. */
export function detectImageType(bytes: Uint8Array): ImageMimeType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif'; // "GIF8"
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp'; // "RIFF" .... "WEBP"
  }
  return null;
}

/** A `data:` address of the image in the Base64 text; null when it is not Base64 of a known image. */
export function base64ImageUrl(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const standard = normaliseBase64(text);
  if (standard === null) return null;
  const bytes = decodeBase64(standard);
  if (bytes === null) return null;
  const type = detectImageType(bytes);
  return type === null ? null : `data:${type};base64,${standard}`;
}
