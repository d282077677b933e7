import { deflateSync } from 'node:zlib';

// resvg writes its PNGs with light compression; these pictures are mostly smooth gradients, which
// shrink to about half with a well-chosen PNG filter and the strongest deflate.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Encodes resvg's premultiplied RGBA pixels as a PNG: RGB when every pixel is opaque, else RGBA.
 * Channels are rounded to multiples of `step` (2 is invisible on these gradients and saves a
 * fifth of the bytes).
 */
export function encodePng(pixels: Buffer, width: number, height: number, step = 2): Buffer {
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const round = (v: number) => Math.min(255, Math.round(v / step) * step);
  const image = Buffer.alloc(width * height * channels);
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3]!;
    const alpha = a === 0 || a === 255 ? a : round(a);
    for (let k = 0; k < 3; k++)
      image[i * channels + k] = alpha === 0 ? 0 : round((pixels[i * 4 + k]! * 255) / a);
    if (!opaque) image[i * channels + 3] = alpha;
  }

  // Filter the rows (PNG's per-byte prediction) every way, and keep whichever deflates smallest:
  // one filter for the whole picture (Average and Paeth never win on these), or the usual
  // per-row choice of the smallest residues.
  const stride = width * channels;
  const zero = Buffer.alloc(stride);
  const residues = Array.from({ length: height }, (_, y) => {
    const row = image.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? image.subarray((y - 1) * stride, y * stride) : zero;
    return Array.from({ length: 5 }, (_, f) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels]! : 0;
        const up = above[i]!;
        const corner = i >= channels ? above[i - channels]! : 0;
        let predicted = 0;
        if (f === 1) predicted = left;
        else if (f === 2) predicted = up;
        else if (f === 3) predicted = (left + up) >> 1;
        else if (f === 4) {
          const pa = Math.abs(up - corner);
          const pb = Math.abs(left - corner);
          const pc = Math.abs(left + up - 2 * corner);
          predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
        }
        const v = (row[i]! - predicted) & 0xff;
        out[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      return { out, score };
    });
  });
  const choices = [
    ...[0, 1, 2].map((f) => residues.map((row) => row[f]!.out)),
    residues.map((row) => row.reduce((a, b) => (b.score < a.score ? b : a)).out),
  ];
  const idat = choices
    .map((rows) => deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
