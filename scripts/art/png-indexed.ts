/**
 * Writes an RGBA image as an indexed-colour PNG (one byte a pixel, palette with transparency)
 * when it holds at most 256 colours: flat badges with few edge shades shrink several times
 * against RGBA. pngjs reads such files but cannot write them.
 */
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, tail]);
}

export function encodeIndexedPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const index = new Map<number, number>();
  const colours: number[] = [];
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = rgba[i + 3] as number;
      // Every fully transparent pixel is the same colour.
      const key =
        alpha === 0
          ? 0
          : (((rgba[i] as number) << 24) |
              ((rgba[i + 1] as number) << 16) |
              ((rgba[i + 2] as number) << 8) |
              alpha) >>>
            0;
      let entry = index.get(key);
      if (entry === undefined) {
        entry = colours.length;
        if (entry === 256) throw new Error('more than 256 colours: cannot write an indexed PNG');
        index.set(key, entry);
        colours.push(key);
      }
      rows[y * (width + 1) + 1 + x] = entry;
    }
  }
  const palette = Buffer.alloc(colours.length * 3);
  const alphas = Buffer.alloc(colours.length);
  colours.forEach((key, i) => {
    palette[i * 3] = key >>> 24;
    palette[i * 3 + 1] = (key >>> 16) & 0xff;
    palette[i * 3 + 2] = (key >>> 8) & 0xff;
    alphas[i] = key & 0xff;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alphas),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
