import { crc32, deflateSync } from 'node:zlib';

// Small generated pictures for the seeded items: a plate with the item's two colours, as PNG
// (raster pictures keep a long grid cheap to scroll, where SVG is drawn anew for each cell).

const width = 300;
const height = 260;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const plate: [number, number, number] = [251, 247, 240];
const rim: [number, number, number] = [224, 214, 200];

/** A plate on a light ground, with a dark filling and a lighter glaze on it. */
export function menuPicture([light, dark]: [string, string]): Buffer {
  const ground = rgb(light);
  const filling = rgb(dark);
  const glaze = filling.map((channel, index) => Math.round((channel + (ground[index] ?? 0)) / 2)) as [number, number, number];
  const cx = width / 2;
  const cy = height / 2;
  return encodePng((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > 108) return ground;
    if (d > 102) return rim;
    if (d > 74) return plate;
    return Math.hypot(x - cx + 22, y - cy + 22) < 26 ? glaze : filling;
  });
}
