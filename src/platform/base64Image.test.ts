/*
 * Checks the path from Base64 text to data URL: decoding, telling the type from the leading bytes,
 * and answering null when either step fails. Variant spellings of the same data must all yield one
 * standard form.
 */
import { base64ImageUrl, decodeBase64, detectImageType } from './base64Image.ts';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * `btoa` takes one character per byte, so the values must stay within 0 to 255.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('base64Image', () => {
  it.each([
    ['PNG', PNG_1X1, 'image/png'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['GIF', btoa('GIF89a\x01\x00'), 'image/gif'],
    ['WebP', btoa('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
  ])('tells %s from its first bytes', (_kind, text, type) => {
    expect(detectImageType(decodeBase64(text)!)).toBe(type);
    expect(base64ImageUrl(text)).toMatch(new RegExp(`^data:${type};base64,`));
  });

  it('reads MIME line breaks, missing padding and the URL-safe alphabet', () => {
    const wrapped = PNG_1X1.slice(0, 20) + '\r\n' + PNG_1X1.slice(20);
    expect(base64ImageUrl(wrapped)).toBe(`data:image/png;base64,${PNG_1X1}`);
    expect(base64ImageUrl(PNG_1X1.replace(/=+$/, ''))).toBe(`data:image/png;base64,${PNG_1X1}`);
    // The last three bytes split into four 6-bit groups of 62, each written "+", so the
    // replacements below really change the text.
    const jpeg = b64([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xbe]); // standard form "/9j/+++", with "/" and "+"
    expect(base64ImageUrl(jpeg.replace(/\+/g, '-').replace(/\//g, '_'))).toBe(
      `data:image/jpeg;base64,${jpeg}`,
    );
  });

  it.each([
    ['an error text from the service', 'Not found'],
    ['empty text', ''],
    ['Base64 of text, not an image', btoa('hello world')],
    ['bad padding', 'iVBORw0KGgo=A'],
    ['nothing', null],
  ])('answers null for %s', (_kind, text) => {
    expect(base64ImageUrl(text)).toBeNull();
  });
});
