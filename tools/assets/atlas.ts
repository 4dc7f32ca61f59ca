// Packs named pictures into one texture atlas (MaxRects, best short side fit) and writes its XML list.
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas } from "@napi-rs/canvas";

export interface Placed {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Places rectangles (sizes + padding) in a bin of the given width; returns positions and the used height. */
export function pack(items: { name: string; width: number; height: number }[], binW: number, binH: number, pad: number): Placed[] | null {
  let free: Rect[] = [{ x: 0, y: 0, w: binW, h: binH }];
  // Large pictures go first, while there is still room to choose, and equal areas go by name, so
  // the order of the input does not decide the layout.
  const order = [...items].sort((a, b) => b.width * b.height - a.width * a.height || a.name.localeCompare(b.name));
  const out: Placed[] = [];
  for (const it of order) {
    // The padding is kept on the right and at the bottom only: a 20 by 30 picture with pad 2 takes
    // up 22 by 32, while its frame stays 20 by 30.
    const w = it.width + pad;
    const h = it.height + pad;
    let best: Rect | null = null;
    let bestShort = Infinity;
    let bestLong = Infinity;
    for (const f of free) {
      if (w <= f.w && h <= f.h) {
        const short = Math.min(f.w - w, f.h - h);
        const long = Math.max(f.w - w, f.h - h);
        // In a free area of 30 by 100, that padded 22 by 32 leaves 8 and 68, so its short side is
        // 8. The smallest short side wins, and the long side settles ties.
        if (short < bestShort || (short === bestShort && long < bestLong)) {
          best = { x: f.x, y: f.y, w, h };
          bestShort = short;
          bestLong = long;
        }
      }
    }
    // One picture without room fails the whole layout; the caller then tries a taller bin.
    if (!best) return null;
    out.push({ name: it.name, x: best.x, y: best.y, width: it.width, height: it.height });
    const used = best;
    const next: Rect[] = [];
    for (const f of free) {
      if (used.x >= f.x + f.w || used.x + used.w <= f.x || used.y >= f.y + f.h || used.y + used.h <= f.y) {
        next.push(f);
        continue;
      }
      // What is left around the used area becomes up to four strips, which may overlap. Using 30
      // by 20 at the top left of a free 100 by 100 leaves 70 by 100 on the right and 100 by 80
      // below.
      if (used.x > f.x) next.push({ x: f.x, y: f.y, w: used.x - f.x, h: f.h });
      if (used.x + used.w < f.x + f.w) next.push({ x: used.x + used.w, y: f.y, w: f.x + f.w - used.x - used.w, h: f.h });
      if (used.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: used.y - f.y });
      if (used.y + used.h < f.y + f.h) next.push({ x: f.x, y: used.y + used.h, w: f.w, h: f.y + f.h - used.y - used.h });
    }
    // Areas that lie inside another are dropped. Of identical ones the first stays; without the
    // last condition they would remove each other.
    free = next.filter(
      (a, i) => !next.some((b, j) => j !== i && a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h && (j < i || a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h)),
    );
  }
  return out;
}

export interface Atlas {
  canvas: Canvas;
  frames: Placed[];
  width: number;
  height: number;
}

/**
 * Builds the atlas picture from named canvases. `aliases` maps extra frame names to a packed frame whose
 * rectangle they share (the same picture under two names).
 */
export function buildAtlas(pictures: Record<string, Canvas>, aliases: Record<string, string>, binW: number, pad = 2): Atlas {
  const sizes = Object.fromEntries(Object.entries(pictures).map(([name, c]) => [name, { width: c.width, height: c.height }]));
  const { frames, height } = layoutAtlas(sizes, aliases, binW, pad);
  const c = createCanvas(binW, height);
  const g = c.getContext("2d");
  // An alias has no picture of its own to draw; its frame points at the pixels of its target.
  for (const p of frames) if (!(p.name in aliases)) g.drawImage(pictures[p.name], p.x, p.y);
  return { canvas: c, frames, width: binW, height };
}

/** Where every frame goes (depends only on the frame sizes): the frames sorted by name, and the height used. */
export function layoutAtlas(
  sizes: Record<string, { width: number; height: number }>,
  aliases: Record<string, string>,
  binW: number,
  pad = 2,
): { frames: Placed[]; height: number } {
  const items = Object.entries(sizes).map(([name, s]) => ({ name, width: s.width, height: s.height }));
  let placed: Placed[] | null = null;
  let height = 256;
  // Only the height grows, from 256 in steps of 64, so each width plus pad must fit in binW for
  // the loop to end.
  while (!(placed = pack(items, binW, height, pad))) height += 64;
  // Cuts off the unused rest: pictures that end at y 290 in a bin of 320 give a height of 290.
  const usedH = Math.max(...placed.map((p) => p.y + p.height));
  // Built before the aliases are added, so an alias must name a packed picture, not another alias.
  const byName = new Map(placed.map((p) => [p.name, p]));
  for (const [alias, target] of Object.entries(aliases)) {
    const t = byName.get(target);
    if (!t) throw new Error(`alias target ${target} missing`);
    placed.push({ ...t, name: alias });
  }
  placed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { frames: placed, height: usedH };
}

export function atlasXml(imagePath: string, frames: Placed[]): string {
  const lines = frames.map((f) => `\t<SubTexture name="${f.name}" x="${f.x}" y="${f.y}" width="${f.width}" height="${f.height}"/>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<TextureAtlas imagePath="${imagePath}">\n${lines.join("\n")}\n</TextureAtlas>\n`;
}
