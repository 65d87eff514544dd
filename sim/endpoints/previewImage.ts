import { deflateSync } from 'node:zlib';
import type { Router } from '../Router.ts';
import { isObject } from '../records.ts';
import { parseBody } from './requests.ts';

// The preview of a draft: a small PNG of a page, one grey bar per printed line, sent as Base64 text as the
// service renders its previews.

const WIDTH = 210;
const HEIGHT = 297;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A page with a heading, an address block and `lines` line bars, as Base64 of a PNG. */
export function previewImage(lines: number): string {
  const grey = (x: number, y: number): number => {
    if (x < 12 || x >= WIDTH - 12) return 255;
    if (y >= 14 && y < 24 && x < 110) return 40; // heading
    if (y >= 34 && y < 62 && x < 90 && (y - 34) % 7 < 4) return 150; // customer's address
    if (y >= 34 && y < 55 && x >= 130 && (y - 34) % 7 < 4) return 170; // dates
    const row = Math.floor((y - 80) / 12);
    if (y >= 80 && row < Math.min(lines, 14) && (y - 80) % 12 < 6) return x >= 160 ? 110 : 190;
    if (y >= 262 && y < 272 && x >= 130) return 60; // total
    return 255;
  };
  const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const v = grey(x, y);
      raw.fill(v, row + 1 + x * 3, row + 4 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/** POST drafts path + "/preview": the body is the document (or, for dunnings, its parameters). */
export function registerPreview(router: Router, draftsPath: string): void {
  router.post(`${draftsPath}/preview`, (req) => {
    const body = parseBody(req);
    const items = Array.isArray(body.items)
      ? body.items.filter((i) => isObject(i) && (i.description || i.unitPrice))
      : [];
    return { status: 200, text: previewImage(Array.isArray(body.items) ? items.length : 3) };
  });
}
