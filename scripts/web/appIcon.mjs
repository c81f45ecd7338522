// Draws the installable app's icon (a check mark on the brand colour) as a PNG, with no image library.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const hex = (colour) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

/** Distance from point p to the segment a–b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * A square icon of `size` pixels. `maskable` leaves the safe zone of a maskable icon around the mark,
 * fills the whole square and skips the rounded corners (the platform cuts its own shape).
 */
export function appIconPng(size, background, { maskable = false } = {}) {
  const [r, g, b] = hex(background);
  const radius = maskable ? 0 : size * 0.2;
  const scale = maskable ? 0.6 : 0.8;
  const offset = (size * (1 - scale)) / 2;
  const at = (u, v) => [offset + u * size * scale, offset + v * size * scale];
  const [ax, ay] = at(0.22, 0.52);
  const [bx, by] = at(0.42, 0.72);
  const [cx, cy] = at(0.78, 0.3);
  const stroke = size * scale * 0.06;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      const cornerX = Math.max(radius - px, px - (size - radius), 0);
      const cornerY = Math.max(radius - py, py - (size - radius), 0);
      const inside = Math.hypot(cornerX, cornerY) <= radius || radius === 0;
      const onMark =
        Math.min(segmentDistance(px, py, ax, ay, bx, by), segmentDistance(px, py, bx, by, cx, cy)) <= stroke;
      const pixel = !inside ? [0, 0, 0, 0] : onMark ? [255, 255, 255, 255] : [r, g, b, 255];
      row.set(pixel, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
