/*
 * Draws sample pictures and packs them as PNG bytes, using zlib only for the compression. A name's
 * hash picks the colours, the motif and the stripe width, and a loop then fills a plain RGB buffer
 * pixel by pixel. The encoder puts a filter byte before each row, deflates the rows together and
 * frames the result in checksummed chunks.
 */
import zlib from "node:zlib";

import { hashText } from "./prng";

// CRC-32 of the PNG chunks.
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Bits leave at the low end, so this is the reflected form of the polynomial, and crc32 must
    // shift right to match.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without the unsigned shift the result could be negative, which writeUInt32BE rejects.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is thus 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // The view starts at byteOffset because rgb may itself be a window into a larger buffer. With
    // width 2, source rows lie 6 bytes apart and target rows 7.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(raw, { level: 6 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A sample picture whose colours and motif follow from its name, so the same address always
 * shows the same picture: a diagonal gradient with a lighter disc or diamond and soft stripes.
 */
export function samplePicture(name: string, width: number, height: number): Buffer {
  const hash = hashText(name);
  const hue = (hash % 360) / 360;
  const [r1, g1, b1] = hslToRgb(hue, 0.55, 0.42);
  const [r2, g2, b2] = hslToRgb((hue + 0.12) % 1, 0.6, 0.62);
  const [rs, gs, bs] = hslToRgb((hue + 0.5) % 1, 0.35, 0.9);
  const diamond = (hash >>> 9) % 2 === 0;
  // Separate bit ranges of the hash drive the motif, the stripe width (8 to 31) and the centre
  // (35% to 64% of the width), so these vary apart from each other.
  const stripe = 8 + ((hash >>> 12) % 24);
  const cx = width * (0.35 + ((hash >>> 16) % 30) / 100);
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.28;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      if (Math.floor((x + y) / stripe) % 2 === 0) {
        r *= 0.94;
        g *= 0.94;
        b *= 0.94;
      }
      const dx = Math.abs(x - cx);
      const dy = Math.abs(y - cy);
      const inside = diamond ? dx + dy < radius * 1.2 : dx * dx + dy * dy < radius * radius;
      if (inside) {
        r = rs;
        g = gs;
        b = bs;
      }
      const i = (y * width + x) * 3;
      // A Uint8Array drops fractions and wraps instead of clamping. The values stay within 0 to
      // 255 because they are blends of two valid colours, at most darkened.
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return encodePng(width, height, pixels);
}
