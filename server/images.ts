import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Object-storage pictures drawn from the path alone, so seeds can name any photo they like and
// different photos look different. Nothing on disk is ever read by request path.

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
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hueOf(path: string): number {
  return createHash('sha1').update(path).digest().readUInt16BE(0) % 360;
}

function rgb(hue: number, light: number): [number, number, number] {
  // HSL with 45 % saturation, enough for a soft placeholder.
  const s = 0.45;
  const a = s * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SIDE = 96;

/** A small PNG: a pale square with a darker hill, tinted by the path. */
export function placeholderPng(path: string): Buffer {
  const hue = hueOf(path);
  const back = rgb(hue, 0.86);
  const hill = rgb(hue, 0.62);
  const rows: Buffer[] = [];
  for (let y = 0; y < SIDE; y++) {
    const row = Buffer.alloc(1 + SIDE * 3);
    for (let x = 0; x < SIDE; x++) {
      const [r, g, b] = y > SIDE - 12 - (SIDE / 2 - Math.abs(x - SIDE / 2)) * 0.8 ? hill : back;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function placeholderSvg(path: string): string {
  const hue = hueOf(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice">
<rect width="200" height="200" fill="hsl(${hue}, 45%, 86%)"/>
<circle cx="138" cy="64" r="18" fill="hsl(${hue}, 45%, 96%)"/>
<path d="M24 160 L78 92 L112 134 L134 110 L176 160 Z" fill="hsl(${hue}, 40%, 66%)"/>
</svg>
`;
}
