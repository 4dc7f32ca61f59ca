// PNG output of a canvas: a palette (indexed, up to 256 colours with alpha) PNG when the picture
// quantizes well, which keeps the committed pictures small. Deterministic (no randomness, stable sorts).
import { deflateSync } from "node:zlib";
import type { Canvas } from "@napi-rs/canvas";

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const v of b) c = CRC[(c ^ v) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

interface Entry {
  key: number; // rgba packed
  r: number; // premultiplied metric coordinates
  g: number;
  b: number;
  a: number;
  n: number; // pixel count
}

function boxStats(es: Entry[]): { sse: number; axis: 0 | 1 | 2 | 3 } {
  let n = 0;
  const s = [0, 0, 0, 0];
  const q = [0, 0, 0, 0];
  for (const e of es) {
    const v = [e.r, e.g, e.b, e.a];
    n += e.n;
    for (let k = 0; k < 4; k++) {
      s[k] += v[k] * e.n;
      q[k] += v[k] * v[k] * e.n;
    }
  }
  let sse = 0;
  let best = 0;
  let axis: 0 | 1 | 2 | 3 = 0;
  for (let k = 0; k < 4; k++) {
    const varK = q[k] - (s[k] * s[k]) / n;
    sse += varK;
    if (varK > best) {
      best = varK;
      axis = k as 0 | 1 | 2 | 3;
    }
  }
  return { sse, axis };
}

const AXES = ["r", "g", "b", "a"] as const;

/** Variance-based median cut on premultiplied RGBA. */
function quantize(entries: Entry[], maxColors: number): Entry[][] {
  const boxes: { es: Entry[]; sse: number; axis: 0 | 1 | 2 | 3 }[] = [];
  const push = (es: Entry[]): void => {
    boxes.push({ es, ...boxStats(es) });
  };
  push(entries);
  while (boxes.length < maxColors) {
    let bi = -1;
    let bs = 0;
    boxes.forEach((b, i) => {
      if (b.es.length > 1 && b.sse > bs) {
        bs = b.sse;
        bi = i;
      }
    });
    if (bi < 0) break;
    const box = boxes[bi];
    const ax = AXES[box.axis];
    const es = [...box.es].sort((x, y) => x[ax] - y[ax] || x.key - y.key);
    const total = es.reduce((t, e) => t + e.n, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < es.length - 1; i++) {
      acc += es[i].n;
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    boxes.splice(bi, 1);
    push(es.slice(0, cut));
    push(es.slice(cut));
  }
  return boxes.map((b) => b.es);
}

export interface PngOptions {
  /** Largest palette; 0 writes a true-colour PNG. */
  colors?: number;
}

export function encodePng(c: Canvas, opts: PngOptions = {}): Buffer {
  const w = c.width;
  const h = c.height;
  const data = c.getContext("2d").getImageData(0, 0, w, h).data;
  const maxColors = opts.colors ?? 256;
  const px = new Uint32Array(w * h);
  const counts = new Map<number, number>();
  for (let i = 0; i < w * h; i++) {
    const a = data[4 * i + 3];
    const key = a === 0 ? 0 : ((data[4 * i] << 24) | (data[4 * i + 1] << 16) | (data[4 * i + 2] << 8) | a) >>> 0;
    px[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (maxColors === 0) {
    header[9] = 6;
    const raw = Buffer.alloc((w * 4 + 1) * h);
    for (let y = 0; y < h; y++) {
      raw[y * (w * 4 + 1)] = 0;
      for (let x = 0; x < w * 4; x++) raw[y * (w * 4 + 1) + 1 + x] = data[y * w * 4 + x];
    }
    return Buffer.concat([sig, chunk("IHDR", header), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
  }
  const keys = [...counts.keys()].sort((x, y) => x - y);
  const entries: Entry[] = keys.map((key) => {
    const a = key & 0xff;
    const m = a / 255;
    return { key, r: ((key >>> 24) & 0xff) * m, g: ((key >>> 16) & 0xff) * m, b: ((key >>> 8) & 0xff) * m, a, n: counts.get(key)! };
  });
  const hasTransparent = counts.has(0);
  const opaque = entries.filter((e) => e.key !== 0);
  const groups = quantize(opaque, maxColors - (hasTransparent ? 1 : 0));
  // palette: transparent first, then the box means
  const pal: { r: number; g: number; b: number; a: number }[] = [];
  if (hasTransparent) pal.push({ r: 0, g: 0, b: 0, a: 0 });
  for (const es of groups) {
    let n = 0;
    let r = 0, g = 0, b = 0, a = 0;
    for (const e of es) {
      n += e.n;
      r += e.r * e.n;
      g += e.g * e.n;
      b += e.b * e.n;
      a += e.a * e.n;
    }
    r /= n; g /= n; b /= n; a /= n;
    const m = a / 255;
    pal.push({ r: m > 0 ? r / m : 0, g: m > 0 ? g / m : 0, b: m > 0 ? b / m : 0, a });
  }
  const palQ = pal.map((p) => ({ r: Math.round(p.r), g: Math.round(p.g), b: Math.round(p.b), a: Math.round(p.a) }));
  // nearest palette entry for each colour (exact when the picture has few colours)
  const index = new Map<number, number>();
  const pm = palQ.map((p) => [p.r * (p.a / 255), p.g * (p.a / 255), p.b * (p.a / 255), p.a]);
  for (const e of entries) {
    if (e.key === 0) {
      index.set(0, 0);
      continue;
    }
    let best = 0;
    let bd = Infinity;
    for (let i = hasTransparent ? 1 : 0; i < pm.length; i++) {
      const q = pm[i];
      const d = (q[0] - e.r) ** 2 + (q[1] - e.g) ** 2 + (q[2] - e.b) ** 2 + (q[3] - e.a) ** 2;
      if (d < bd) {
        bd = d;
        best = i;
      }
    }
    index.set(e.key, best);
  }
  header[9] = 3;
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) raw[y * (w + 1) + 1 + x] = index.get(px[y * w + x])!;
  }
  const plte = Buffer.alloc(palQ.length * 3);
  const trns = Buffer.alloc(palQ.length);
  palQ.forEach((p, i) => {
    plte[3 * i] = p.r;
    plte[3 * i + 1] = p.g;
    plte[3 * i + 2] = p.b;
    trns[i] = p.a;
  });
  let lastAlpha = palQ.length;
  while (lastAlpha > 0 && trns[lastAlpha - 1] === 255) lastAlpha--;
  const parts = [sig, chunk("IHDR", header), chunk("PLTE", plte)];
  if (lastAlpha > 0) parts.push(chunk("tRNS", trns.subarray(0, lastAlpha)));
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}
