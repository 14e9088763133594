import crypto from 'node:crypto';
import zlib from 'node:zlib';

import { toJalaali } from 'jalaali-js';

const EARTH_RADIUS_M = 6378137;

export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Fare table per vehicle type: a base fare and a price per kilometre, in toman. */
const FARES: Record<string, { base: number; perKm: number; minimum: number }> = {
  inCar: { base: 15000, perKm: 4000, minimum: 25000 },
  inTruck: { base: 30000, perKm: 6000, minimum: 45000 },
  outCar: { base: 60000, perKm: 3500, minimum: 150000 },
  outTruck: { base: 100000, perKm: 5500, minimum: 250000 },
};

export function vehicleType(roundType: string, services: string): string | null {
  const prefix = roundType === 'oneway' ? 'in' : roundType === 'out' ? 'out' : null;
  const kind = services === 'car' ? 'Car' : services === 'truck' ? 'Truck' : null;
  return prefix && kind ? prefix + kind : null;
}

/** Suggested price in toman, rounded up to a thousand. */
export function priceFor(type: string, km: number): number | null {
  const fare = FARES[type];
  if (!fare || !Number.isFinite(km) || km < 0) return null;
  const raw = Math.max(fare.minimum, fare.base + fare.perKm * km);
  return Math.ceil(raw / 1000) * 1000;
}

export interface DiscountRow {
  id: number;
  code: string;
  type: number;
  amount: number;
}

/** Amount due after a discount, as the app computes it: fixed amounts clamp at 0, percentages truncate. */
export function applyDiscount(price: number, discount: DiscountRow | null): number {
  if (!discount) return price;
  if (discount.type === 0) return Math.max(0, price - discount.amount);
  return Math.max(0, Math.trunc(price * (1 - discount.amount / 100)));
}

export function todayJalali(now = new Date()): { jy: number; jm: number; jd: number } {
  return toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function jalaliDate(offsetDays: number, now = new Date()): string {
  const d = new Date(now.getTime() + offsetDays * 86400000);
  const j = todayJalali(d);
  return `${j.jy}-${String(j.jm).padStart(2, '0')}-${String(j.jd).padStart(2, '0')}`;
}

/** A Jalali date as stored: year-month-day with two-digit month and day, whatever separator it came with. */
export function storedDate(text: string): string {
  const [y, m, d] = text.split(/[/-]/);
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

export function localDateTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function randomToken(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Order ids are random so that one passenger cannot walk through other passengers' orders. */
export function randomOrderId(): number {
  return 100000000 + crypto.randomInt(900000000);
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function groupThousands(n: number): string {
  return Math.trunc(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x0660));
}

/** Folds Arabic letter forms, digits and joiners so that searches match what people type. */
export function foldPersian(text: string): string {
  return latinDigits(text)
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200d\s]+/g, ' ')
    .trim()
    .toLowerCase();
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

// ---- polyline (Google's encoded polyline format) ----

export function encodePolyline(points: Array<[number, number]>): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const enc = (v: number) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    let s = '';
    while (n >= 0x20) {
      s += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    return s + String.fromCharCode(n + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += enc(la - prevLat) + enc(ln - prevLng);
    prevLat = la;
    prevLng = ln;
  }
  return out;
}

export function decodePolyline(text: string): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

// ---- PNG (seed pictures and map tiles are drawn here, no files are downloaded) ----

const CRC_TABLE = (() => {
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
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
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
  const bg = palettes[seed % palettes.length];
  const size = 128;
  return drawPng(size, size, (x, y) => {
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
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('ascii') === 'RIFF' &&
    buf.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'webp';
  return null;
}
