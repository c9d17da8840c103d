import { deflateSync } from 'node:zlib';

/**
 * Pictures for the documents, drawn on request: a sky and ground in colours
 * taken from the picture's name, with a sun. Rows repeat a lot, so the PNGs
 * stay at a few kilobytes.
 */

const DEFAULT_IMAGE_WIDTH = 480;
const DEFAULT_IMAGE_HEIGHT = 270;
const MAX_SIDE = 1200;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels (width * height * 3 bytes) as a PNG. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture for `name`; the same name always gives the same picture. */
export function drawPicture(name: string, width = DEFAULT_IMAGE_WIDTH, height = DEFAULT_IMAGE_HEIGHT): Buffer {
  const seed = hash(name);
  const hue = seed % 360;
  const sky = hsl(hue, 0.45, 0.72);
  const ground = hsl((hue + 40) % 360, 0.35, 0.38);
  const sun = hsl((hue + 180) % 360, 0.7, 0.85);
  const horizon = Math.round(height * (0.55 + ((seed >>> 9) % 20) / 100));
  const sunX = Math.round(width * (0.2 + ((seed >>> 3) % 60) / 100));
  const sunY = Math.round(horizon * 0.45);
  const radius = Math.max(2, Math.round(Math.min(width, height) * 0.12));
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - sunX;
      const dy = y - sunY;
      const colour = y >= horizon ? ground : dx * dx + dy * dy <= radius * radius ? sun : sky;
      rgb.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/** Reads "?w=&h=" of a picture request, within sane bounds. */
export function pictureSize(params: URLSearchParams): { width: number; height: number } {
  const side = (value: string | null, fallback: number) => {
    const n = Number(value);
    return Number.isInteger(n) && n >= 1 && n <= MAX_SIDE ? n : fallback;
  };
  return { width: side(params.get('w'), DEFAULT_IMAGE_WIDTH), height: side(params.get('h'), DEFAULT_IMAGE_HEIGHT) };
}
