// Drawing helpers and the palette shared by every picture.
import { createCanvas, GlobalFonts, Path2D } from "@napi-rs/canvas";
import type { Canvas, SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export { Path2D };
export type { Canvas };

// ---- palette (GUIDE.md) ----
export const PAL = {
  kinds: ["#E8344E", "#FFA62B", "#58C23A", "#2F8FEA", "#9B5BD6"],
  tileA: "#F6ECFF",
  tileB: "#E6D6FA",
  target: "#FFE27A",
  cream: "#FFF3DF",
  peach: "#FFE1C2",
  rim: "#8A4B2A",
  rimDark: "#5E2F18",
  coral: "#FF6F5B",
  coralDark: "#C2412F",
  gold: "#FFDC45",
  goldDark: "#C98A12",
  brown: "#963313",
  crimson: "#A41619",
  duskTop: "#2A1A4D",
  duskMid: "#7B3F8F",
  duskLow: "#F2925F",
  plum: "#3A2257",
  plumDark: "#23143A",
  ice: "#CFE4FF",
  iceDark: "#5A6FA8",
  white: "#FFFFFF",
  outline: "#3A1F47",
};
/** One outline weight across everything. */
export const LINE = 3;

export const FONT = "DejaVu Sans";
// DejaVu ships with the machine; register it explicitly so the look does not depend on font lookup.
for (const f of ["/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf", "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"]) {
  // A failed registration is swallowed so that importing this module still succeeds.
  try {
    GlobalFonts.registerFromPath(f, FONT);
  } catch {
    /* already known */
  }
}

export function canvas(w: number, h: number): { c: Canvas; g: Ctx } {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  return { c, g };
}

// ---- colours ----
function parse(hex: string): [number, number, number] {
  // Needs six hex digits, with or without the "#". A short form such as "#fff" leaves the third
  // pair empty, which parses to NaN.
  const h = hex.replace("#", "");
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}
/**
 * Rounds and clamps each channel to 0..255, so callers may pass fractions or overshoot. Padding
 * keeps two digits: 5 becomes "05".
 */
function toHex([r, g, b]: number[]): string {
  return "#" + [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0")).join("");
}
/**
 * Moves each channel from a (t = 0) to b (t = 1). Black to white at 0.45 gives 114.75, rounded to
 * 115, hence "#737373".
 */
export function mix(a: string, b: string, t: number): string {
  const A = parse(a);
  const B = parse(b);
  return toHex(A.map((v, i) => v + (B[i] - v) * t));
}
export const lighten = (c: string, t: number): string => mix(c, "#ffffff", t);
export const darken = (c: string, t: number): string => mix(c, "#000000", t);
/** Brighter and more saturated in the same hue (mixing with white would wash it out). */
export function vivid(c: string, sat: number, light: number): string {
  // Works in hue, saturation and lightness: split the colour, raise the last two, then rebuild
  // red, green and blue.
  const [r, g, b] = parse(c).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  // Hue is counted in sixths of a turn, 0 up to 6. Adding 6 before the remainder keeps reds with
  // more blue than green from going negative. A grey keeps hue 0, so a positive sat tints it red.
  if (d > 0) h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  const s0 = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const S = Math.min(1, s0 + sat);
  // The cap at 0.9 keeps a light colour from being pushed to pure white, where the hue would
  // vanish.
  const L = Math.min(0.9, l + light);
  const C = (1 - Math.abs(2 * L - 1)) * S;
  const X = C * (1 - Math.abs((h % 2) - 1));
  const m = L - C / 2;
  // The whole part of the hue picks which channels get the strong (C) and middle (X) share; m then
  // lifts all three to the wanted lightness.
  const [R, G, B] = [[C, X, 0], [X, C, 0], [0, C, X], [0, X, C], [X, 0, C], [C, 0, X]][Math.floor(h) % 6];
  return toHex([R, G, B].map((v) => (v + m) * 255));
}
export function rgba(c: string, a: number): string {
  const [r, g, b] = parse(c);
  return `rgba(${r},${g},${b},${a})`;
}

// ---- seeded randomness ----
export { seededRandom as rng } from "../seededRandom";

// ---- paths ----
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  // A radius over half the shorter side would make the corner arcs overlap. A 100 x 20 box asked
  // for 36 gets 10 and becomes a pill.
  r = Math.min(r, w / 2, h / 2);
  p.moveTo(x + r, y);
  p.arcTo(x + w, y, x + w, y + h, r);
  p.arcTo(x + w, y + h, x, y + h, r);
  p.arcTo(x, y + h, x, y, r);
  p.arcTo(x, y, x + w, y, r);
  p.closePath();
  return p;
}

/** A closed polygon with rounded corners. */
export function roundPolyPath(pts: [number, number][], r: number): Path2D {
  const p = new Path2D();
  const n = pts.length;
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // Starting in the middle of the closing edge leaves every corner, the first included, between
  // two straight runs, so arcTo can round them all alike. Unlike roundRectPath, r is not capped
  // here and has to fit the edges.
  const start = mid(pts[n - 1], pts[0]);
  p.moveTo(start[0], start[1]);
  for (let i = 0; i < n; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    const m = mid(a, b);
    p.arcTo(a[0], a[1], m[0], m[1], r);
  }
  p.closePath();
  return p;
}

export function circlePath(cx: number, cy: number, r: number): Path2D {
  const p = new Path2D();
  p.arc(cx, cy, r, 0, Math.PI * 2);
  p.closePath();
  return p;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number, rot = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  p.closePath();
  return p;
}

/** Flat-topped hexagon points, w wide and h high. */
export function hexPoints(cx: number, cy: number, w: number, h: number): [number, number][] {
  // The top and bottom edges are half as wide as the whole: for w = 86 they run from cx - 21.5 to
  // cx + 21.5. Points go clockwise on screen from the left tip, the order roundPolyPath joins them
  // in.
  const q = w / 4;
  return [
    [cx - w / 2, cy],
    [cx - q, cy - h / 2],
    [cx + q, cy - h / 2],
    [cx + w / 2, cy],
    [cx + q, cy + h / 2],
    [cx - q, cy + h / 2],
  ];
}

export function starPoints(cx: number, cy: number, R: number, r: number, n = 5, rot = -Math.PI / 2): [number, number][] {
  const pts: [number, number][] = [];
  // Outer and inner radius alternate, so n tips give 2n points, 36 degrees apart for n = 5. Canvas
  // y grows downward, so the default rotation puts the first tip at the top.
  for (let i = 0; i < n * 2; i++) {
    const rad = i % 2 === 0 ? R : r;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return pts;
}

export function regularPoints(cx: number, cy: number, R: number, n: number, rot = -Math.PI / 2): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 2 * Math.PI) / n;
    pts.push([cx + Math.cos(a) * R, cy + Math.sin(a) * R]);
  }
  return pts;
}

// ---- glossy fills ----
export interface GlossOpts {
  /** Box of the shape, for the gradients. */
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Null draws no outline; leaving it out gives a darkened form of the fill colour.
   */
  outline?: string | null;
  lineWidth?: number;
  shadow?: number; // drop-shadow offset, 0 for none
  shine?: number; // highlight strength 0..1
  rim?: string | null; // an extra rim (e.g. the white rim of a selected piece)
  rimWidth?: number;
  shade?: number; // how dark the far edge of the fill gets, 0..1
  lit?: string; // colour of the lit side (default: the colour mixed with white)
}

/** A candy-like glossy fill of a path: light from the top left, dark outline, highlight. */
export function glossy(g: Ctx, p: Path2D, color: string, o: GlossOpts): void {
  const { x, y, w, h } = o;
  const lw = o.lineWidth ?? LINE;
  // Drawn before the fill, so that only the part sticking out below and to the right stays
  // visible.
  if (o.shadow) {
    g.save();
    g.translate(o.shadow * 0.3, o.shadow);
    g.fillStyle = "rgba(40,12,50,0.28)";
    g.fill(p);
    g.restore();
  }
  // Gradient positions are fractions of the box, so x, y, w and h must match the path's real
  // bounds or the light lands off the shape.
  const grad = g.createRadialGradient(x + w * 0.32, y + h * 0.28, Math.min(w, h) * 0.05, x + w * 0.45, y + h * 0.45, Math.max(w, h) * 0.75);
  grad.addColorStop(0, o.lit ?? lighten(color, 0.45));
  grad.addColorStop(0.45, color);
  grad.addColorStop(1, darken(color, o.shade ?? 0.35));
  g.fillStyle = grad;
  g.fill(p);
  // bounce light on the lower right edge
  g.save();
  // The clip keeps the bounce light and highlights inside the shape. It is lifted before the
  // outline, whose outer half would otherwise be cut off.
  g.clip(p);
  const bounce = g.createLinearGradient(x, y, x + w, y + h);
  bounce.addColorStop(0.7, rgba(color, 0));
  bounce.addColorStop(1, rgba(lighten(color, 0.3), 0.55));
  g.fillStyle = bounce;
  g.fillRect(x - 2, y - 2, w + 4, h + 4);
  // top-left highlight
  const s = o.shine ?? 1;
  if (s > 0) {
    const hl = g.createLinearGradient(x, y, x, y + h * 0.55);
    hl.addColorStop(0, `rgba(255,255,255,${0.75 * s})`);
    hl.addColorStop(1, "rgba(255,255,255,0)");
    g.fillStyle = hl;
    g.beginPath();
    g.ellipse(x + w * 0.42, y + h * 0.27, w * 0.3, h * 0.17, -0.35, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = `rgba(255,255,255,${0.9 * s})`;
    g.beginPath();
    g.ellipse(x + w * 0.27, y + h * 0.3, Math.max(2, w * 0.06), Math.max(1.5, h * 0.045), -0.6, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
  if (o.outline !== null) {
    g.lineWidth = lw;
    g.lineJoin = "round";
    g.strokeStyle = o.outline ?? darken(color, 0.55);
    g.stroke(p);
  }
  // The clip hides the outer half of this stroke, so the default width of 3 shows as 1.5 inside
  // the edge and the outline's outer half survives around it. Fill, stroke and line settings stay
  // changed on g afterwards, so callers set their own before drawing on.
  if (o.rim) {
    g.lineWidth = o.rimWidth ?? 3;
    g.strokeStyle = o.rim;
    g.save();
    g.clip(p);
    g.stroke(p);
    g.restore();
  }
}

/** Text with a dark outline, centred on (x, y). */
export function label(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke: string | null,
  strokeWidth = 6,
): void {
  g.save();
  g.font = `bold ${size}px "${FONT}"`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  // The stroke is centred on the glyph edges and goes first, so the fill covers its inner half. A
  // width of 6 leaves 3 showing outside the letters.
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = strokeWidth;
    g.strokeText(text, x, y);
  }
  g.fillStyle = fill;
  g.fillText(text, x, y);
  g.restore();
}

/** Soft radial glow. */
/** A shadow thrown inward from a path's edge: the shape reads as sunk into its surface. */
export function innerShadow(g: Ctx, p: Path2D, shadow: string, blur: number, dy: number, stroke: string, width: number): void {
  g.save();
  // With the clip on, only the inner half of the stroke and the shadow it casts inward remain. A
  // positive dy pushes the shadow down, which deepens it under the top edge.
  g.clip(p);
  g.shadowColor = shadow;
  g.shadowBlur = blur;
  g.shadowOffsetY = dy;
  g.strokeStyle = stroke;
  g.lineWidth = width;
  g.stroke(p);
  g.restore();
}

export function glow(g: Ctx, cx: number, cy: number, r: number, color: string, alpha: number): void {
  const gr = g.createRadialGradient(cx, cy, 0, cx, cy, r);
  gr.addColorStop(0, rgba(color, alpha));
  // Fades to the same colour at zero alpha. Beyond r the last stop carries on, so the corners of
  // the filled square stay invisible.
  gr.addColorStop(1, rgba(color, 0));
  g.fillStyle = gr;
  g.fillRect(cx - r, cy - r, r * 2, r * 2);
}

/** A little four-point sparkle. */
export function sparkle(g: Ctx, cx: number, cy: number, r: number, color = "#ffffff", alpha = 1): void {
  g.save();
  g.fillStyle = rgba(color, alpha);
  g.beginPath();
  // Control points this close to the centre pull the sides inward. For r = 10 they sit 2.2 out on
  // each axis, and each side passes 3.6 out at its middle, where a straight edge would pass at 5.
  const k = r * 0.22;
  g.moveTo(cx, cy - r);
  g.quadraticCurveTo(cx + k, cy - k, cx + r, cy);
  g.quadraticCurveTo(cx + k, cy + k, cx, cy + r);
  g.quadraticCurveTo(cx - k, cy + k, cx - r, cy);
  g.quadraticCurveTo(cx - k, cy - k, cx, cy - r);
  g.fill();
  g.restore();
}
