/*
 * Shrinks screenshots by unpacking a PNG to plain samples, averaging away faint noise and packing
 * the result again. decodePng, smoothDither and encodePng are meant to run in that order and hand
 * a Raster from one to the next. Smoothing returns a new sample array and leaves its input alone.
 * Decoder and encoder use the same five row predictors, so paeth and the neighbour rules must stay
 * identical in both.
 */
import { deflateSync, inflateSync } from 'node:zlib';

// Chromium dithers gradients with ±1 noise and saves screenshots with fast, light compression,
// which makes a soft full-screen gradient weigh over a megabyte. Smoothing the dither away where
// the image is flat and re-encoding with adaptive filters brings it down to a fraction of that.

export interface Raster {
  width: number;
  height: number;
  channels: number;
  /**
   * Rows from top to bottom with the channels of a pixel side by side and no padding, so a sample
   * sits at (y * width + x) * channels + channel.
   */
  data: Uint8Array;
}

/**
 * The checksum step for every possible byte, worked out once; >>> 0 keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For a=10, b=20, c=15 the
 * estimate is 15 and c wins. PNG fixes this tie order, so changing it would garble pictures.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit RGB/RGBA, non-interlaced PNGs that Chromium writes. */
export function decodePng(png: Buffer): Raster {
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // Starts behind the 8-byte signature. Each step is the body plus 12 bytes: length, type and
  // checksum, 4 each; the checksum is not compared.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const colour = body[9];
      // Accepts 8 bits per sample, no interlacing, and colour type 2 (RGB) or 6 (RGBA).
      if (body[8] !== 8 || body[12] !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error('unexpected PNG layout from the screenshot');
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // a, b and c are the samples to the left, above and above left, taken from output already
      // restored; outside the picture they count as 0.
      const a = x >= channels ? (data[row + x - channels] ?? 0) : 0;
      const b = y > 0 ? (data[row - stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (data[row - stride + x - channels] ?? 0) : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      data[row + x] = ((raw[line + x] ?? 0) + predictor) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * A radius of 4 makes a window of 9 by 9 samples, and a window counts as flat when its values
 * differ by at most 4.
 */
const SMOOTH_RADIUS = 4;
const SMOOTH_RANGE = 4;

/** One separable pass of a (2r+1)-wide min / max / sum window, along x or y, clamped at the edges. */
function windowPass(
  src: { min: Uint8Array; max: Uint8Array; sum: Uint32Array },
  width: number,
  height: number,
  alongX: boolean,
): { min: Uint8Array; max: Uint8Array; sum: Uint32Array } {
  // Running along x and then along y gives the result for the whole square with 18 reads per
  // sample instead of 81.
  const n = width * height;
  const out = { min: new Uint8Array(n), max: new Uint8Array(n), sum: new Uint32Array(n) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let min = 255;
      let max = 0;
      let sum = 0;
      for (let d = -SMOOTH_RADIUS; d <= SMOOTH_RADIUS; d++) {
        const i = alongX
          ? y * width + Math.min(width - 1, Math.max(0, x + d))
          : Math.min(height - 1, Math.max(0, y + d)) * width + x;
        min = Math.min(min, src.min[i] ?? 0);
        max = Math.max(max, src.max[i] ?? 0);
        sum += src.sum[i] ?? 0;
      }
      const o = y * width + x;
      out.min[o] = min;
      out.max[o] = max;
      out.sum[o] = sum;
    }
  }
  return out;
}

/**
 * Replaces dither noise by the local mean wherever the surrounding window is nearly flat, so
 * gradients turn into clean runs while edges, strokes and glyphs keep their exact pixels.
 */
export function smoothDither(image: Raster): Raster {
  const { width, height, channels, data } = image;
  const out = new Uint8Array(data);
  const n = width * height;
  // Stays 81 at the borders too, because clamping repeats edge samples instead of leaving them
  // out.
  const area = (2 * SMOOTH_RADIUS + 1) ** 2;
  for (let ch = 0; ch < channels; ch++) {
    const plane = new Uint8Array(n);
    for (let i = 0; i < n; i++) plane[i] = data[i * channels + ch] ?? 0;
    const stats = windowPass(
      windowPass({ min: plane, max: plane, sum: Uint32Array.from(plane) }, width, height, true),
      width,
      height,
      false,
    );
    for (let i = 0; i < n; i++) {
      // A window from 100 to 104 is replaced by its rounded mean; one from 100 to 105 keeps its
      // sample. Each channel decides for itself, alpha included.
      if ((stats.max[i] ?? 0) - (stats.min[i] ?? 0) <= SMOOTH_RANGE) {
        out[i * channels + ch] = Math.round((stats.sum[i] ?? 0) / area);
      }
    }
  }
  return { ...image, data: out };
}

/**
 * The length counts the body alone, while the checksum covers type and body.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** Encodes with the per-row filter that leaves the smallest residuals, then maximum deflate. */
export function encodePng(image: Raster): Buffer {
  const { width, height, channels, data } = image;
  const stride = width * channels;
  const raw = Buffer.alloc(height * (stride + 1));
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= channels ? (data[row + x - channels] ?? 0) : 0;
        const b = y > 0 ? (data[row - stride + x] ?? 0) : 0;
        const c = x >= channels && y > 0 ? (data[row - stride + x - channels] ?? 0) : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
        const v = ((data[row + x] ?? 0) - predictor) & 0xff;
        trial[x] = v;
        // Residuals wrap at 256, so 255 means -1 and costs 1, not 255.
        cost += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays, since only a smaller cost replaces it.
      if (cost < best) {
        best = cost;
        raw[y * (stride + 1)] = filter;
        raw.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
