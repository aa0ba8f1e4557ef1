/*
 * Draws a small portrait pixel by pixel and encodes it as a PNG in memory. Rows of raw RGB bytes
 * are deflated, then framed with the header and end marker as checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, since `writeUInt32BE` throws on
  // a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC also covers the type, so the empty IEND still
  // carries a checksum.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** The colour of each pixel of a simple portrait: a face and shoulders on a warm background. */
function portrait(x: number, y: number, size: number): Rgb {
  const u = x / size;
  const v = y / size;
  const inside = (cx: number, cy: number, rx: number, ry: number) =>
    ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
  // The first match wins: at u = 0.5 the face covers v from 0.28, leaving the hair visible only
  // from 0.18 to there.
  if (inside(0.5, 1.05, 0.42, 0.32)) return [31, 59, 179];
  if (inside(0.5, 0.48, 0.17, 0.2)) return [244, 200, 160];
  if (inside(0.5, 0.38, 0.21, 0.2)) return [92, 58, 38];
  const warm = Math.round(200 + 40 * v);
  return [warm, Math.round(150 + 30 * u), 120];
}

/** A square PNG portrait to hand the file picker, drawn here so no binary is kept. */
export function portraitPng(size = 240): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 of each row stays 0, PNG's "no filter" mark, so size 240 gives 721 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = portrait(x, y, size);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
