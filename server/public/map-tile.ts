import { crc32, deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
const MAX_CACHED_TILES = 1024;
const cache = new Map<string, Buffer>();

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let row = 0; row < height; row++) {
    // Each row starts with its filter byte, 0 (none).
    rgb.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Light beige paper with a faint grid and pale bands. The pattern runs on world pixel coordinates,
// so it continues across tile edges and moves with the map when panning.
function renderTile(x: number, y: number): Buffer {
  const rgb = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  for (let row = 0; row < TILE_SIZE; row++) {
    const worldY = y * TILE_SIZE + row;
    for (let col = 0; col < TILE_SIZE; col++) {
      const worldX = x * TILE_SIZE + col;
      let shade = 3 * Math.sin(worldX / 170) * Math.cos(worldY / 210);
      if (worldX % 64 === 0 || worldY % 64 === 0) shade -= 7;
      if (worldX % 448 < 5 || worldY % 384 < 5) shade += 8;
      const at = (row * TILE_SIZE + col) * 3;
      rgb[at] = Math.round(243 + shade);
      rgb[at + 1] = Math.round(239 + shade);
      rgb[at + 2] = Math.round(232 + shade);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

export function mapTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = renderTile(x, y);
    if (cache.size >= MAX_CACHED_TILES) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
