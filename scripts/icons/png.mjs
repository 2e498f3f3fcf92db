// Small PNG writer for the asset bundle: palette PNGs keep the first download light.
import { deflateSync } from "node:zlib";

/**
 * Holds the CRC-32 remainder for each possible byte, so crc32 can take a byte per step instead of
 * a bit. XOR gives signed numbers in JavaScript; >>> 0 makes them unsigned again.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum demands. The last >>> 0 matters
 * because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes long: 4 for the length of 0, 4 for the type and 4 for the CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Rows with filter 0 suit palette data; "up" wins on images made of vertical gradients.
function packRows(height, bytesPerRow, rowAt, filter) {
  // Each row gets one extra byte in front that names its filter.
  const out = Buffer.alloc((bytesPerRow + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = rowAt(y);
    // The first row has no row above. PNG counts the missing one as zeros, so storing the raw
    // bytes is still correct for filter 2.
    const prev = y > 0 ? rowAt(y - 1) : null;
    const o = y * (bytesPerRow + 1);
    out[o] = filter;
    for (let x = 0; x < bytesPerRow; x++) {
      // Differences wrap at 256: 3 below 5 is stored as 254, and the decoder's addition wraps back
      // to 3.
      out[o + 1 + x] = filter === 2 && prev ? (row[x] - prev[x]) & 0xff : row[x];
    }
  }
  return deflateSync(out, { level: 9, memLevel: 9 });
}

/**
 * Compresses the whole picture with both filters and keeps the shorter result; on a tie filter 0
 * wins.
 */
function smallest(height, bytesPerRow, rowAt) {
  const a = packRows(height, bytesPerRow, rowAt, 0);
  const b = packRows(height, bytesPerRow, rowAt, 2);
  return a.length <= b.length ? a : b;
}

/**
 * Writes 8 bits per sample. The last three bytes stay zero: standard compression, standard
 * filtering, no interlacing.
 */
function header(width, height, colorType) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return chunk("IHDR", ihdr);
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Needs one index byte per pixel, row by row, each below the palette's length, and at most 256
 * palette entries. A colour without a fourth value counts as opaque.
 */
export function encodeIndexed(width, height, index, palette) {
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a = 255], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  // The transparency chunk is left out when it would say nothing but 255.
  const opaque = trns.every((a) => a === 255);
  const idat = smallest(height, width, (y) => index.subarray(y * width, (y + 1) * width));
  // The order is fixed by the format: header first, PLTE before tRNS, both before the pixel data,
  // IEND last.
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 3),
    chunk("PLTE", plte),
    ...(opaque ? [] : [chunk("tRNS", trns)]),
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Median cut over the distinct colours (premultiplied, so transparent edges stay clean),
// refined by a few k-means rounds at full precision: a plain 5- or 4-bit quantiser bands the red gradients.
function buildPalette(colors, counts, size) {
  const n = counts.length;
  // A box is a range of this array, start included and end excluded. Splitting reorders the ids
  // inside the range, and the colours themselves do not move.
  const order = Uint32Array.from({ length: n }, (_, i) => i);
  const boxes = [{ start: 0, end: n }];
  // Finds the channel with the widest spread and scores the box by that spread times the root of
  // its pixel count, so large areas are favoured without starving small details.
  const stats = (box) => {
    const lo = [255, 255, 255, 255];
    const hi = [0, 0, 0, 0];
    for (let i = box.start; i < box.end; i++) {
      const c = order[i] * 4;
      for (let d = 0; d < 4; d++) {
        const v = colors[c + d];
        if (v < lo[d]) lo[d] = v;
        if (v > hi[d]) hi[d] = v;
      }
    }
    let dim = 0;
    for (let d = 1; d < 4; d++) if (hi[d] - lo[d] > hi[dim] - lo[dim]) dim = d;
    let weight = 0;
    for (let i = box.start; i < box.end; i++) weight += counts[order[i]];
    box.dim = dim;
    box.score = (hi[dim] - lo[dim]) * Math.sqrt(weight);
  };
  stats(boxes[0]);
  while (boxes.length < size) {
    let best = -1;
    for (let b = 0; b < boxes.length; b++) {
      // A box holding one colour cannot be split and is passed over.
      if (boxes[b].end - boxes[b].start > 1 && (best < 0 || boxes[b].score > boxes[best].score)) best = b;
    }
    if (best < 0 || boxes[best].score === 0) break;
    const box = boxes[best];
    const part = Array.from(order.subarray(box.start, box.end)).sort(
      (a, b) => colors[a * 4 + box.dim] - colors[b * 4 + box.dim],
    );
    // The sorted ids must go back before the cut, because both halves are described as ranges of
    // this array.
    order.set(part, box.start);
    let total = 0;
    for (const i of part) total += counts[i];
    let acc = 0;
    // The cut falls where half the pixels are reached: counts 5, 3, 2 cut after the first colour.
    // With 1, 1, 10 the loop finds no such place before the last colour, and this default cuts
    // after the first, so neither half is empty.
    let cut = box.start + 1;
    for (let k = 0; k < part.length - 1; k++) {
      acc += counts[part[k]];
      if (acc >= total / 2) {
        cut = box.start + k + 1;
        break;
      }
    }
    const right = { start: cut, end: box.end };
    box.end = cut;
    stats(box);
    stats(right);
    boxes.push(right);
  }
  const palette = new Float64Array(boxes.length * 4);
  const assign = new Uint16Array(n);
  boxes.forEach((box, b) => {
    for (let i = box.start; i < box.end; i++) assign[order[i]] = b;
  });
  const nearest = (i) => {
    let best = 0;
    let bestD = Infinity;
    for (let p = 0; p < boxes.length; p++) {
      let dist = 0;
      // Stops adding channels once the distance can no longer beat the best one.
      for (let d = 0; d < 4 && dist < bestD; d++) {
        const diff = colors[i * 4 + d] - palette[p * 4 + d];
        dist += diff * diff;
      }
      if (dist < bestD) {
        bestD = dist;
        best = p;
      }
    }
    return best;
  };
  // Each round first averages the colours of a group, weighted by pixels, then regroups. Ending on
  // the regrouping makes assign match the palette that is returned.
  for (let round = 0; round < 4; round++) {
    const sums = new Float64Array(boxes.length * 5);
    for (let i = 0; i < n; i++) {
      const b = assign[i];
      for (let d = 0; d < 4; d++) sums[b * 5 + d] += colors[i * 4 + d] * counts[i];
      sums[b * 5 + 4] += counts[i];
    }
    for (let b = 0; b < boxes.length; b++) {
      const w = sums[b * 5 + 4];
      // A group that has lost all its colours keeps its previous entry, which avoids a division by
      // zero.
      if (w > 0) for (let d = 0; d < 4; d++) palette[b * 4 + d] = sums[b * 5 + d] / w;
    }
    for (let i = 0; i < n; i++) assign[i] = nearest(i);
  }
  return { palette, assign };
}

// Exact palette when the picture has few colours; otherwise a 256-colour quantisation.
export function encodePalettePng(width, height, rgba, { colors = 256 } = {}) {
  const ids = new Map();
  const pixelColor = new Uint32Array(width * height);
  // getUint32 reads big-endian by default, so a key is always red, green, blue, alpha from high to
  // low byte. The offset is passed because rgba may be a view into a larger buffer.
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < width * height; i++) {
    let key = view.getUint32(i * 4);
    if ((key & 0xff) === 0) key = 0; // all fully transparent pixels are one colour
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    pixelColor[i] = id;
  }
  const keys = [...ids.keys()];
  // Ids were given out in order of first appearance, the same order as the keys, so an id is
  // already the palette index. It fits a byte as long as colors is at most 256.
  if (keys.length <= colors) {
    const palette = keys.map((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]);
    return encodeIndexed(width, height, Uint8Array.from(pixelColor), palette);
  }
  const counts = new Uint32Array(keys.length);
  for (const id of pixelColor) counts[id]++;
  const premultiplied = new Float64Array(keys.length * 4);
  keys.forEach((k, i) => {
    const a = k & 0xff;
    // Red 200 at alpha 128 becomes about 100.4, so faint pixels weigh less in the colour distance.
    premultiplied[i * 4] = ((k >>> 24) * a) / 255;
    premultiplied[i * 4 + 1] = (((k >>> 16) & 0xff) * a) / 255;
    premultiplied[i * 4 + 2] = (((k >>> 8) & 0xff) * a) / 255;
    premultiplied[i * 4 + 3] = a;
  });
  const { palette, assign } = buildPalette(premultiplied, counts, colors);
  const entries = [];
  for (let p = 0; p < palette.length / 4; p++) {
    const a = palette[p * 4 + 3];
    // Undoes the premultiplication; alpha 0 gives black instead of dividing by zero.
    const un = (v) => (a > 0 ? Math.min(255, Math.round((v * 255) / a)) : 0);
    entries.push([un(palette[p * 4]), un(palette[p * 4 + 1]), un(palette[p * 4 + 2]), Math.round(a)]);
  }
  const index = new Uint8Array(width * height);
  // Two lookups, from pixel to distinct colour and on to palette entry, so the costly nearest
  // search ran once per colour and round, not per pixel.
  for (let i = 0; i < index.length; i++) index[i] = assign[pixelColor[i]];
  return encodeIndexed(width, height, index, entries);
}
