/*
 * Draws PNG images in memory and recognises uploaded picture formats. drawPng asks a callback for
 * each pixel, compresses the rows and wraps them in checksummed chunks; portraitPng supplies such
 * a callback. imageKind works apart from these, reading only leading bytes.
 */
import zlib from 'node:zlib';

// Seed pictures and map tiles are drawn here, no files are downloaded.

const CRC_TABLE = (() => {
  // Precomputes the CRC-32 remainder of each byte value, so crc32 can take a byte per step instead
  // of a bit.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes an RGBA pixel callback as a PNG file. */
export function drawPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  // Each row has one filter byte before its pixels: 128 pixels take 513 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    // Filter 0 means the row's bytes are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = row + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 6 for RGBA; the three bytes left at zero select
  // standard compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A simple head-and-shoulders portrait on a coloured background. */
export function portraitPng(seed: number): Buffer {
  const palettes: Array<[number, number, number]> = [
    [255, 196, 0],
    [64, 156, 255],
    [92, 184, 92],
    [240, 112, 96],
    [156, 110, 230],
    [40, 180, 170],
  ];
  // Expects a non-negative whole seed; colours repeat after six, so seed 7 gets the second.
  const bg = palettes[seed % palettes.length];
  const size = 128;
  return drawPng(size, size, (x, y) => {
    // The head is a circle of radius 22; the shoulders are an ellipse centred near the bottom
    // edge, which cuts it off.
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    const body = (x - 64) ** 2 / 42 ** 2 + (y - 120) ** 2 / 40 ** 2 < 1;
    if (head || body) return [34, 34, 34, 255];
    return [bg[0], bg[1], bg[2], 255];
  });
}

/** Detects the picture formats that uploads accept, by their first bytes. */
export function imageKind(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (
    buf.length >= 6 &&
    (buf.subarray(0, 6).toString('ascii') === 'GIF87a' || buf.subarray(0, 6).toString('ascii') === 'GIF89a')
  )
    return 'gif';
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are not compared.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('ascii') === 'RIFF' &&
    buf.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'webp';
  // Unknown or too short data, including an empty buffer, ends here.
  return null;
}
