// Interface pictures of the atlas: buttons, panels, the HUD bands, clock bars, stars, level plates.
import {
  PAL, LINE, canvas, glossy, darken, rgba, roundRectPath, roundPolyPath, circlePath, ellipsePath,
  starPoints, glow, innerShadow, sparkle, label, rng, Path2D,
} from "./draw";
import type { Ctx, Canvas } from "./draw";
import { drawPiece } from "./pieces";

// ---- icons (white, drawn in a box of radius s around (cx, cy)) ----
export type Icon = (g: Ctx, cx: number, cy: number, s: number) => void;

const iconPlay: Icon = (g, cx, cy, s) => {
  g.fill(roundPolyPath([[cx - 0.38 * s, cy - 0.5 * s], [cx + 0.55 * s, cy], [cx - 0.38 * s, cy + 0.5 * s]], 0.12 * s));
};
const iconPause: Icon = (g, cx, cy, s) => {
  g.fill(roundRectPath(cx - 0.42 * s, cy - 0.48 * s, 0.3 * s, 0.96 * s, 0.1 * s));
  g.fill(roundRectPath(cx + 0.12 * s, cy - 0.48 * s, 0.3 * s, 0.96 * s, 0.1 * s));
};
const iconReplay: Icon = (g, cx, cy, s) => {
  g.save();
  g.strokeStyle = g.fillStyle as string;
  g.lineWidth = 0.22 * s;
  g.lineCap = "round";
  g.beginPath();
  g.arc(cx, cy, 0.42 * s, -Math.PI * 0.35, Math.PI * 1.3);
  g.stroke();
  g.restore();
  const a = -Math.PI * 0.35;
  const tx = cx + Math.cos(a) * 0.42 * s;
  const ty = cy + Math.sin(a) * 0.42 * s;
  g.fill(roundPolyPath([[tx - 0.3 * s, ty - 0.2 * s], [tx + 0.22 * s, ty - 0.3 * s], [tx + 0.1 * s, ty + 0.24 * s]], 0.05 * s));
};
const iconLevels: Icon = (g, cx, cy, s) => {
  const q = 0.24 * s;
  const gap = 0.08 * s;
  for (let r = -1; r <= 1; r++)
    for (let c = -1; c <= 1; c++)
      g.fill(roundRectPath(cx + c * (q + gap) - q / 2, cy + r * (q + gap) - q / 2, q, q, 0.06 * s));
};
const iconHome: Icon = (g, cx, cy, s) => {
  g.fill(roundPolyPath([[cx, cy - 0.55 * s], [cx + 0.58 * s, cy - 0.02 * s], [cx - 0.58 * s, cy - 0.02 * s]], 0.08 * s));
  g.fill(roundRectPath(cx - 0.38 * s, cy - 0.12 * s, 0.76 * s, 0.6 * s, 0.08 * s));
  g.save();
  g.fillStyle = PAL.coralDark;
  g.fill(roundRectPath(cx - 0.11 * s, cy + 0.14 * s, 0.22 * s, 0.34 * s, 0.06 * s));
  g.restore();
};
const arrow = (dir: number): Icon => (g, cx, cy, s) => {
  const d = dir;
  g.fill(roundPolyPath([
    [cx + d * 0.55 * s, cy],
    [cx + d * 0.02 * s, cy - 0.5 * s],
    [cx + d * 0.02 * s, cy - 0.2 * s],
    [cx - d * 0.5 * s, cy - 0.2 * s],
    [cx - d * 0.5 * s, cy + 0.2 * s],
    [cx + d * 0.02 * s, cy + 0.2 * s],
    [cx + d * 0.02 * s, cy + 0.5 * s],
  ], 0.06 * s));
};
const speaker = (g: Ctx, cx: number, cy: number, s: number): void => {
  g.fill(roundPolyPath([
    [cx - 0.52 * s, cy - 0.18 * s], [cx - 0.28 * s, cy - 0.18 * s], [cx + 0.02 * s, cy - 0.45 * s],
    [cx + 0.02 * s, cy + 0.45 * s], [cx - 0.28 * s, cy + 0.18 * s], [cx - 0.52 * s, cy + 0.18 * s],
  ], 0.05 * s));
};
const iconSoundOn: Icon = (g, cx, cy, s) => {
  speaker(g, cx - 0.05 * s, cy, s);
  g.save();
  g.strokeStyle = g.fillStyle as string;
  g.lineCap = "round";
  g.lineWidth = 0.11 * s;
  for (const r of [0.25, 0.45]) {
    g.beginPath();
    g.arc(cx + 0.02 * s, cy, r * s, -Math.PI * 0.3, Math.PI * 0.3);
    g.stroke();
  }
  g.restore();
};
const iconSoundOff: Icon = (g, cx, cy, s) => {
  speaker(g, cx - 0.1 * s, cy, s);
  g.save();
  g.strokeStyle = g.fillStyle as string;
  g.lineCap = "round";
  g.lineWidth = 0.12 * s;
  g.beginPath();
  g.moveTo(cx + 0.14 * s, cy - 0.2 * s); g.lineTo(cx + 0.52 * s, cy + 0.2 * s);
  g.moveTo(cx + 0.52 * s, cy - 0.2 * s); g.lineTo(cx + 0.14 * s, cy + 0.2 * s);
  g.stroke();
  g.restore();
};

export const ICONS = {
  play: iconPlay, pause: iconPause, replay: iconReplay, levels: iconLevels, home: iconHome,
  back: arrow(-1), next: arrow(1), soundOn: iconSoundOn, soundOff: iconSoundOff,
};

/** A round candy button that fills a w x h frame: coral body, darker base below, white icon. */
export function candyButton(w: number, h: number, icon: Icon, iconScale = 1): Canvas {
  const { c, g } = canvas(w, h);
  const depth = Math.max(4, Math.round(Math.min(w, h) * 0.05));
  const R = Math.min(w - 4, h - depth - 4) / 2;
  const cx = w / 2;
  const cy = R + 2;
  // base (the button's side)
  g.fillStyle = PAL.coralDark;
  g.fill(circlePath(cx, cy + depth, R));
  g.lineWidth = LINE;
  g.strokeStyle = darken(PAL.coralDark, 0.35);
  g.stroke(circlePath(cx, cy + depth, R - LINE / 2));
  const body = circlePath(cx, cy, R - LINE / 2);
  glossy(g, body, PAL.coral, { x: cx - R, y: cy - R, w: 2 * R, h: 2 * R, outline: darken(PAL.coralDark, 0.35), shine: 0.9 });
  // inner ring
  g.save();
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = Math.max(2, R * 0.05);
  g.stroke(circlePath(cx, cy, R * 0.82));
  g.restore();
  // icon with a soft drop
  const s = R * 0.62 * iconScale;
  g.save();
  g.fillStyle = rgba(darken(PAL.coralDark, 0.3), 0.55);
  g.translate(0, Math.max(2, R * 0.05));
  icon(g, cx, cy, s);
  g.restore();
  g.save();
  g.fillStyle = "#ffffff";
  icon(g, cx, cy, s);
  g.restore();
  return c;
}

/** Page dot: dim for other pages, lit gold for the current one. */
export function pageDot(lit: boolean): Canvas {
  const { c, g } = canvas(38, 38);
  if (lit) glow(g, 19, 19, 19, "#FFE27A", 0.8);
  const p = circlePath(19, 19, lit ? 12 : 10);
  glossy(g, p, lit ? PAL.gold : "#B79AD6", { x: 7, y: 7, w: 24, h: 24, outline: lit ? PAL.brown : "#5B3E86" });
  return c;
}

/** A cream panel with a brown rim, an inner peach field and a soft bevel. */
export function panel(w: number, h: number, r: number): Canvas {
  const { c, g } = canvas(w, h);
  drawPanel(g, 0, 0, w, h, r);
  return c;
}

export function drawPanel(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const m = 4;
  // drop shadow
  g.fillStyle = "rgba(40,12,50,0.35)";
  g.fill(roundRectPath(x + m, y + m + 6, w - 2 * m, h - 2 * m - 6, r));
  const outer = roundRectPath(x + m, y + m, w - 2 * m, h - 2 * m - 6, r);
  const og = g.createLinearGradient(0, y, 0, y + h);
  og.addColorStop(0, "#FFFBF2");
  og.addColorStop(1, "#F6DDBA");
  g.fillStyle = og;
  g.fill(outer);
  g.lineWidth = LINE + 1;
  g.strokeStyle = PAL.rim;
  g.stroke(outer);
  const b = 16;
  const inner = roundRectPath(x + m + b, y + m + b, w - 2 * (m + b), h - 2 * (m + b) - 6, r - b / 2);
  const ig = g.createLinearGradient(0, y + b, 0, y + h - b);
  // caramel, dark enough for the closing screen's white text, which has no outline
  ig.addColorStop(0, "#CF7F4E");
  ig.addColorStop(1, "#B8663A");
  g.fillStyle = ig;
  g.fill(inner);
  // faint candy stripes and dots, so a field with little on it still looks made
  g.save();
  g.clip(inner);
  g.fillStyle = "rgba(255,255,255,0.06)";
  for (let sx = x - h; sx < x + w + h; sx += 44) {
    g.beginPath();
    g.moveTo(sx, y + h); g.lineTo(sx + 20, y + h); g.lineTo(sx + 20 + h, y); g.lineTo(sx + h, y);
    g.closePath();
    g.fill();
  }
  g.fillStyle = "rgba(255,255,255,0.1)";
  for (let dy = y + b + 30; dy < y + h - b; dy += 62)
    for (let dx = x + b + 30 + ((dy / 62) % 2) * 31; dx < x + w - b; dx += 62) g.fill(circlePath(dx, dy, 4));
  g.restore();
  innerShadow(g, inner, "rgba(120,50,20,0.55)", 10, 4, "rgba(120,50,20,0.6)", 6);
  g.lineWidth = 2;
  g.strokeStyle = rgba(PAL.rim, 0.7);
  g.stroke(inner);
  // top gloss on the rim
  g.save();
  g.clip(outer);
  g.fillStyle = "rgba(255,255,255,0.6)";
  g.fill(roundRectPath(x + m + r * 0.6, y + m + 4, w - 2 * m - r * 1.2, 6, 3));
  g.restore();
}

/** A ribbon banner across (cx, cy) of the given width and height. */
export function drawRibbon(g: Ctx, cx: number, cy: number, w: number, h: number, color: string): void {
  const tail = h * 0.55;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const dark = darken(color, 0.35);
  for (const dir of [-1, 1]) {
    const xe = dir < 0 ? x0 : x1;
    const pts: [number, number][] = [
      [xe - dir * tail * 1.3, cy - h * 0.2],
      [xe + dir * tail * 0.6, cy - h * 0.2],
      [xe + dir * tail * 0.1, cy + h * 0.2],
      [xe + dir * tail * 0.6, cy + h * 0.62],
      [xe - dir * tail * 1.3, cy + h * 0.62],
    ];
    const p = roundPolyPath(pts, 4);
    g.fillStyle = dark;
    g.fill(p);
    g.lineWidth = LINE;
    g.strokeStyle = darken(color, 0.6);
    g.stroke(p);
  }
  const body = new Path2D();
  body.moveTo(x0, cy - h / 2);
  body.quadraticCurveTo(cx, cy - h / 2 - h * 0.18, x1, cy - h / 2);
  body.lineTo(x1, cy + h / 2);
  body.quadraticCurveTo(cx, cy + h / 2 - h * 0.18, x0, cy + h / 2);
  body.closePath();
  glossy(g, body, color, { x: x0, y: cy - h / 2, w, h, outline: darken(color, 0.6), shine: 0.5 });
}

// ---- HUD ----

/** The band's outline: straight across the top, a bump under the clock, rounded ends. */
function footerBand(oy: number, W: number): Path2D {
  const band = new Path2D();
  band.moveTo(0, 0);
  band.lineTo(W, 0);
  band.lineTo(W, oy + 132);
  band.quadraticCurveTo(W - 10, oy + 142, W - 40, oy + 142);
  band.lineTo(420, oy + 142);
  band.bezierCurveTo(395, oy + 142, 392, oy + 178, 323, oy + 178);
  band.bezierCurveTo(254, oy + 178, 251, oy + 142, 226, oy + 142);
  band.lineTo(40, oy + 142);
  band.quadraticCurveTo(10, oy + 142, 0, oy + 132);
  band.closePath();
  return band;
}

/** Plum band with faint candy stripes, a gold rim and its drop shadow. */
function plumBand(g: Ctx, band: Path2D, W: number, H: number, shadowDy: number, top: string, bottom: string): void {
  g.save();
  g.translate(0, shadowDy);
  g.fillStyle = "rgba(20,8,35,0.35)";
  g.fill(band);
  g.restore();
  const bg = g.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, top);
  bg.addColorStop(1, bottom);
  g.fillStyle = bg;
  g.fill(band);
  g.save();
  g.clip(band);
  g.fillStyle = "rgba(255,255,255,0.04)";
  for (let x = -200; x < W + 200; x += 36) {
    g.beginPath();
    g.moveTo(x, 0); g.lineTo(x + 18, 0); g.lineTo(x + 18 - 200, H); g.lineTo(x - 200, H);
    g.closePath();
    g.fill();
  }
  g.restore();
  g.lineWidth = LINE + 1;
  g.strokeStyle = PAL.gold;
  g.stroke(band);
}

/**
 * The top band (640 x 199; centred at (320, 90) on the canvas, so canvas y = frame y - 9.5).
 * No wells for the objective plates: a level shows one to four of them, and the band reads
 * as finished with any number.
 */
export function footer(): Canvas {
  const W = 640;
  const H = 199;
  const { c, g } = canvas(W, H);
  const oy = 9.5; // frame y of canvas y 0
  const band = footerBand(oy, W);
  plumBand(g, band, W, H, 5, "#3D2468", "#5A3282");
  // a fine inner line along the lower edge, so the band has a finished border
  g.save();
  g.clip(band);
  g.translate(0, -7);
  g.lineWidth = 1.5;
  g.strokeStyle = rgba(PAL.gold, 0.35);
  g.stroke(band);
  g.restore();
  // a few sparkles at the ends, clear of the plates (icons from x 50, plates to x 575)
  for (const [x, y, r] of [[22, 36, 7], [30, 104, 5], [618, 34, 7], [606, 100, 5]] as const) sparkle(g, x, y + oy, r, "#FFF4D6", 0.8);
  // the clock dial behind the pause button and the bars (ring centre about (323, 45) on the canvas)
  const dx = 323;
  const dy = 45 + oy;
  glow(g, dx, dy, 96, "#B98AF0", 0.25);
  g.fillStyle = "rgba(20,8,35,0.4)";
  g.fill(circlePath(dx, dy + 4, 62));
  const dial = circlePath(dx, dy, 62);
  const dg = g.createRadialGradient(dx - 15, dy - 20, 5, dx, dy, 62);
  dg.addColorStop(0, "#5B3A8C");
  dg.addColorStop(1, "#2A1748");
  g.fillStyle = dg;
  g.fill(dial);
  g.lineWidth = LINE + 1;
  g.strokeStyle = PAL.gold;
  g.stroke(dial);
  // the empty bar track: the ring the bars fill
  g.save();
  g.strokeStyle = "rgba(0,0,0,0.35)";
  g.lineWidth = 14;
  g.lineCap = "round";
  g.beginPath();
  g.arc(dx, dy, 46, Math.PI * 0.66, Math.PI * 2.34);
  g.stroke();
  g.strokeStyle = "rgba(255,255,255,0.08)";
  g.lineWidth = 12;
  g.stroke();
  g.restore();
  // clock text plate under the dial: text 28 px, top at canvas y 128, centred on x 310
  const plate = roundRectPath(250, 122 + oy, 120, 40, 20);
  g.fillStyle = "rgba(20,8,35,0.55)";
  g.fill(plate);
  g.lineWidth = 2;
  g.strokeStyle = PAL.gold;
  g.stroke(plate);
  return c;
}

/** HUD boxes of the bottom band: centre x, width, name; white 30 px texts, top at canvas y 915. */
export const HUD_BOXES: readonly [number, number, string][] = [[200, 112, "COMBO"], [390, 176, "SCORE"], [560, 100, "LEVEL"]];

/** The bottom band (640 x 196; centred at (320, 870), so canvas y = frame y + 772). */
export function hud(): Canvas {
  const W = 640;
  const H = 196;
  const { c, g } = canvas(W, H);
  const oy = -772;
  const top = 870 + oy;
  const band = new Path2D();
  band.moveTo(0, top + 14);
  band.quadraticCurveTo(0, top, 30, top);
  band.lineTo(W - 30, top);
  band.quadraticCurveTo(W, top, W, top + 14);
  band.lineTo(W, H);
  band.lineTo(0, H);
  band.closePath();
  plumBand(g, band, W, H, -4, "#5A3282", "#3D2468");
  // boxes rise from the canvas's bottom edge like tabs, so no sliver shows under them
  for (const [cx, w, name] of HUD_BOXES) {
    const y = 902 + oy;
    const p = roundRectPath(cx - w / 2, y, w, H - y + 20, 22);
    g.fillStyle = "rgba(18,6,34,0.6)";
    g.fill(p);
    g.lineWidth = 2;
    g.strokeStyle = PAL.gold;
    g.stroke(p);
    const tw = name.length * 11 + 20;
    const tag = roundRectPath(cx - tw / 2, y - 13, tw, 22, 11);
    glossy(g, tag, PAL.coral, { x: cx - tw / 2, y: y - 13, w: tw, h: 22, outline: darken(PAL.coralDark, 0.35), lineWidth: 2, shine: 0.6 });
    label(g, name, cx, y - 2, 14, "#ffffff", darken(PAL.coralDark, 0.3), 3);
  }
  // on the left, where no text stands: a cream dish heaped with candies
  const dishY = 934 + oy;
  g.fillStyle = "rgba(20,8,35,0.35)";
  g.fill(ellipsePath(72, dishY + 8, 54, 14));
  drawPiece(g, 0, 42, dishY - 18, false, 0.55);
  drawPiece(g, 1, 102, dishY - 18, false, 0.55);
  drawPiece(g, 4, 72, dishY - 26, false, 0.72);
  const dish = new Path2D();
  dish.moveTo(18, dishY - 4);
  dish.lineTo(126, dishY - 4);
  dish.quadraticCurveTo(120, dishY + 14, 72, dishY + 14);
  dish.quadraticCurveTo(24, dishY + 14, 18, dishY - 4);
  dish.closePath();
  glossy(g, dish, PAL.cream, { x: 18, y: dishY - 4, w: 108, h: 18, outline: PAL.rim, shine: 0.5, lit: "#FFFFFF" });
  g.fillStyle = PAL.gold;
  g.fill(roundRectPath(16, dishY - 7, 112, 6, 3));
  g.lineWidth = 1.5;
  g.strokeStyle = PAL.goldDark;
  g.stroke(roundRectPath(16, dishY - 7, 112, 6, 3));
  return c;
}

/** One clock bar: a glowing gold segment of the ring, fitted to its frame size. */
export function clockBar(w: number, h: number, index: number): Canvas {
  const { c, g } = canvas(w, h);
  // orientation: the segment lies along the ring's tangent at the bar's angle
  const offsets: [number, number][] = [
    [-21.761, 0], [-35.035, -11.754], [-44.481, -33.355], [-42.794, -58.279], [-30.248, -77.994], [-9.63, -89.021],
    [15.506, -89.05], [36.16, -78.074], [48.756, -58.396], [50.503, -33.487], [41.112, -11.851], [27.76, 0],
  ];
  const [ox, oy] = offsets[index];
  const a = Math.atan2(oy + 45, ox - 3); // angle from the ring centre (323, 45)
  const tangent = a + Math.PI / 2;
  const len = Math.abs(Math.cos(tangent)) * w + Math.abs(Math.sin(tangent)) * h;
  const thick = Math.min(w, h) * 0.8;
  g.translate(w / 2, h / 2);
  g.rotate(tangent);
  const L = Math.min(len, Math.hypot(w, h)) * 0.84;
  const T = Math.max(6, Math.min(thick, 10));
  const p = roundRectPath(-L / 2, -T / 2, L, T, T / 2);
  g.save();
  g.shadowColor = "rgba(255,226,122,0.9)";
  g.shadowBlur = 3;
  const gr = g.createLinearGradient(0, -T / 2, 0, T / 2);
  gr.addColorStop(0, "#FFF6C2");
  gr.addColorStop(0.5, PAL.gold);
  gr.addColorStop(1, "#F29A1F");
  g.fillStyle = gr;
  g.fill(p);
  g.restore();
  g.lineWidth = 1.2;
  g.strokeStyle = "#B86A0C";
  g.stroke(p);
  return c;
}

export function starPicture(w: number, h: number): Canvas {
  const { c, g } = canvas(w, h);
  const cx = w / 2;
  const cy = h / 2 + 4;
  const R = Math.min(w, h) / 2 - 6;
  const p = roundPolyPath(starPoints(cx, cy, R, R * 0.5), R * 0.1);
  glossy(g, p, PAL.gold, { x: cx - R, y: cy - R, w: 2 * R, h: 2 * R, shadow: 4, outline: PAL.brown, lineWidth: LINE + 1 });
  const inner = roundPolyPath(starPoints(cx, cy + 2, R * 0.62, R * 0.31), R * 0.05);
  g.save();
  g.fillStyle = "rgba(255,180,0,0.35)";
  g.fill(inner);
  g.restore();
  sparkle(g, cx - R * 0.35, cy - R * 0.3, R * 0.16);
  return c;
}

export function drawStarSmall(g: Ctx, cx: number, cy: number, R: number, filled: boolean): void {
  const p = roundPolyPath(starPoints(cx, cy, R, R * 0.5), R * 0.12);
  if (filled) {
    glossy(g, p, PAL.gold, { x: cx - R, y: cy - R, w: 2 * R, h: 2 * R, shadow: 2, outline: PAL.brown });
  } else {
    g.fillStyle = "rgba(60,25,80,0.55)";
    g.fill(p);
    g.lineWidth = LINE;
    g.strokeStyle = "rgba(255,255,255,0.35)";
    g.stroke(p);
  }
}

/** A disc of tapering light rays with a soft glow at its centre. */
function rays(size: number, count: number, halfWidth: number, inner: string, outer: string, glowColor: string, glowRadius: number, glowAlpha: number): Canvas {
  const { c, g } = canvas(size, size);
  const cx = size / 2;
  g.save();
  g.translate(cx, cx);
  for (let i = 0; i < count; i++) {
    g.rotate((Math.PI * 2) / count);
    const gr = g.createLinearGradient(0, 0, 0, -cx);
    gr.addColorStop(0, inner);
    gr.addColorStop(1, outer);
    g.fillStyle = gr;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(-cx * halfWidth, -cx);
    g.lineTo(cx * halfWidth, -cx);
    g.closePath();
    g.fill();
  }
  g.restore();
  glow(g, cx, cx, cx * glowRadius, glowColor, glowAlpha);
  // a round fade to nothing inside the frame, so no corner of the square frame ever shows
  g.globalCompositeOperation = "destination-in";
  const fade = g.createRadialGradient(cx, cx, cx * 0.55, cx, cx, cx * 0.97);
  fade.addColorStop(0, "rgba(0,0,0,1)");
  fade.addColorStop(1, "rgba(0,0,0,0)");
  g.fillStyle = fade;
  g.fillRect(0, 0, size, size);
  return c;
}

/** Rays of light behind the middle star. */
export function winLight(): Canvas {
  return rays(334, 14, 0.16, "rgba(255,246,200,0.9)", "rgba(255,220,69,0)", "#FFF6C8", 0.6, 0.9);
}

/** The glow behind the menu logo. */
export function logoLight(): Canvas {
  return rays(450, 18, 0.1, "rgba(255,240,210,0.55)", "rgba(255,200,150,0)", "#FFE9C8", 0.75, 0.75);
}

/** A level plate (frames 0-3: 0 to 3 stars; frame 4: locked). */
export function levelPlate(g: Ctx, ox: number, stars: number, locked: boolean): void {
  const w = 202;
  const cx = ox + w / 2;
  // The button's centre is at frame y 117 and its number 16 px below; the plate ends at +61,
  // so the bottom row stays clear of the page dots at canvas y 680.
  const cy = 117;
  const R = 78;
  const top = 16;
  const bottom = cy + 61;
  const body = roundRectPath(cx - R, top, 2 * R, bottom - top, 44);
  g.save();
  g.translate(0, 5);
  g.fillStyle = locked ? "#4A3A66" : PAL.coralDark;
  g.fill(body);
  g.restore();
  glossy(g, body, locked ? "#8C7BAA" : PAL.coral, {
    x: cx - R, y: top, w: 2 * R, h: bottom - top, outline: locked ? "#3A2C55" : darken(PAL.coralDark, 0.35), lineWidth: LINE + 1, shine: 0.8,
  });
  // inner well for the number
  const well = roundRectPath(cx - 50, cy - 18, 100, 68, 28);
  g.fillStyle = locked ? "rgba(40,25,70,0.35)" : "rgba(150,30,20,0.28)";
  g.fill(well);
  if (locked) {
    // padlock
    const lx = cx;
    const ly = cy + 8;
    g.save();
    g.lineWidth = 9;
    g.strokeStyle = "#E9E2F5";
    g.lineCap = "round";
    g.beginPath();
    g.arc(lx, ly - 14, 17, Math.PI, 0);
    g.lineTo(lx + 17, ly);
    g.moveTo(lx - 17, ly - 14);
    g.lineTo(lx - 17, ly);
    g.stroke();
    g.restore();
    const lb = roundRectPath(lx - 28, ly - 6, 56, 44, 10);
    glossy(g, lb, PAL.gold, { x: lx - 28, y: ly - 6, w: 56, h: 44, outline: PAL.brown });
    g.fillStyle = PAL.brown;
    g.fill(circlePath(lx, ly + 10, 6));
    g.fill(roundRectPath(lx - 3, ly + 12, 6, 14, 3));
  }
  // three stars on top
  const pos: [number, number, number][] = [[cx - 48, top + 26, 19], [cx, top + 16, 24], [cx + 48, top + 26, 19]];
  if (!locked) pos.forEach(([x, y, r], i) => drawStarSmall(g, x, y, r, i < stars));
}

export function levelSheet(): Canvas {
  const { c, g } = canvas(1010, 234);
  for (let f = 0; f < 5; f++) levelPlate(g, f * 202, Math.min(f, 3), f === 4);
  return c;
}

/** A cream plate with a drop shadow and the rim line, shaded from top to bottom. */
function creamPlate(g: Ctx, plate: Path2D, shadow: Path2D, top: number, bottom: number, bottomColor: string): void {
  g.fillStyle = "rgba(20,8,35,0.35)";
  g.fill(shadow);
  const gr = g.createLinearGradient(0, top, 0, bottom);
  gr.addColorStop(0, "#FFFBF2");
  gr.addColorStop(1, bottomColor);
  g.fillStyle = gr;
  g.fill(plate);
  g.lineWidth = LINE;
  g.strokeStyle = PAL.rim;
  g.stroke(plate);
}

/** The preloader frame (507 x 67) around the 474 x 35 bar at +16.5, +16. */
export function preloadFrame(): Canvas {
  const { c, g } = canvas(507, 67);
  creamPlate(g, roundRectPath(2, 2, 503, 61, 30), roundRectPath(2, 6, 503, 61, 30), 0, 67, "#F1D3AE");
  const well = roundRectPath(14, 14, 479, 39, 19);
  g.fillStyle = "#4A2A3A";
  g.fill(well);
  innerShadow(g, well, "rgba(0,0,0,0.8)", 6, 3, "black", 4);
  return c;
}

/** The loading bar itself (474 x 35): candy stripes. */
export function preloadBar(): Canvas {
  const { c, g } = canvas(474, 35);
  const p = roundRectPath(0.5, 0.5, 473, 34, 17);
  g.save();
  g.clip(p);
  const gr = g.createLinearGradient(0, 0, 0, 35);
  gr.addColorStop(0, "#FFB3A6");
  gr.addColorStop(0.5, PAL.coral);
  gr.addColorStop(1, "#D94A36");
  g.fillStyle = gr;
  g.fillRect(0, 0, 474, 35);
  g.fillStyle = "rgba(255,255,255,0.28)";
  for (let x = -40; x < 520; x += 30) {
    g.beginPath();
    g.moveTo(x, 35); g.lineTo(x + 14, 35); g.lineTo(x + 14 + 20, 0); g.lineTo(x + 20, 0);
    g.closePath();
    g.fill();
  }
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fill(roundRectPath(10, 4, 454, 7, 3.5));
  g.restore();
  g.lineWidth = 2;
  g.strokeStyle = darken(PAL.coralDark, 0.3);
  g.stroke(p);
  return c;
}

/** The objective slot plate (139 x 42). */
export function objectivePlate(): Canvas {
  const { c, g } = canvas(139, 42);
  creamPlate(g, roundRectPath(2, 2, 135, 37, 18.5), roundRectPath(2, 4, 135, 37, 18.5), 2, 40, "#F3D6B2");
  // the counter area (text at +74 across): a darker inset
  const inset = roundRectPath(38, 8, 94, 25, 12.5);
  g.fillStyle = "rgba(138,75,42,0.85)";
  g.fill(inset);
  return c;
}

/** The pointing hand of the tutorial (85 x 75): the fingertip at the top left. */
export function hand(): Canvas {
  const { c, g } = canvas(85, 75);
  g.save();
  g.translate(6, 4);
  g.rotate(-0.5);
  g.translate(-6, -4);
  const p = new Path2D();
  // index finger pointing up-left, fist below
  p.moveTo(10, 6);
  p.quadraticCurveTo(10, 0, 17, 0);
  p.quadraticCurveTo(24, 0, 24, 6);
  p.lineTo(24, 30);
  p.quadraticCurveTo(30, 26, 36, 30);
  p.quadraticCurveTo(43, 27, 48, 32);
  p.quadraticCurveTo(56, 30, 59, 37);
  p.lineTo(60, 56);
  p.quadraticCurveTo(60, 74, 40, 74);
  p.lineTo(28, 74);
  p.quadraticCurveTo(16, 74, 10, 62);
  p.lineTo(0, 44);
  p.quadraticCurveTo(-2, 38, 4, 36);
  p.quadraticCurveTo(8, 35, 10, 40);
  p.closePath();
  g.translate(14, -4);
  glossy(g, p, "#FFFFFF", { x: 0, y: 0, w: 60, h: 74, outline: "#5E2F18", shadow: 3, shine: 0.3 });
  g.strokeStyle = "rgba(94,47,24,0.6)";
  g.lineWidth = 2;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(36, 31); g.lineTo(36, 42);
  g.moveTo(48, 33); g.lineTo(48, 44);
  g.stroke();
  g.restore();
  return c;
}

/** The pause/time-up title: a ribbon with a stopped stopwatch (no words: it serves both). */
export function pauseTitle(): Canvas {
  const { c, g } = canvas(384, 382);
  const cx = 192;
  const cy = 191;
  drawRibbon(g, cx, cy + 16, 340, 76, PAL.coral);
  // stopwatch
  const R = 62;
  g.fillStyle = "rgba(40,12,50,0.3)";
  g.fill(circlePath(cx, cy + 6, R));
  g.fillStyle = PAL.gold;
  g.fill(roundRectPath(cx - 12, cy - R - 18, 24, 16, 5));
  g.lineWidth = LINE;
  g.strokeStyle = PAL.brown;
  g.stroke(roundRectPath(cx - 12, cy - R - 18, 24, 16, 5));
  g.save();
  g.translate(cx + 48, cy - 48);
  g.rotate(0.8);
  g.fillStyle = PAL.gold;
  g.fill(roundRectPath(-8, -6, 16, 12, 4));
  g.stroke(roundRectPath(-8, -6, 16, 12, 4));
  g.restore();
  const body = circlePath(cx, cy, R);
  glossy(g, body, PAL.gold, { x: cx - R, y: cy - R, w: 2 * R, h: 2 * R, outline: PAL.brown, lineWidth: LINE + 1 });
  const face = circlePath(cx, cy + 1, R - 11);
  g.fillStyle = PAL.cream;
  g.fill(face);
  g.lineWidth = 2;
  g.strokeStyle = rgba(PAL.brown, 0.6);
  g.stroke(face);
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * (R - 15), cy + 1 + Math.sin(a) * (R - 15));
    g.lineTo(cx + Math.cos(a) * (R - 19), cy + 1 + Math.sin(a) * (R - 19));
    g.stroke();
  }
  // hands stopped at twelve with the last quarter in coral: time stood still, or ran out
  g.save();
  g.fillStyle = rgba(PAL.coral, 0.85);
  g.beginPath();
  g.moveTo(cx, cy + 1);
  g.arc(cx, cy + 1, R - 22, -Math.PI / 2 - Math.PI / 2, -Math.PI / 2);
  g.closePath();
  g.fill();
  g.restore();
  g.strokeStyle = PAL.rimDark;
  g.lineCap = "round";
  g.lineWidth = 7;
  g.beginPath();
  g.moveTo(cx, cy + 1);
  g.lineTo(cx, cy + 1 - (R - 24));
  g.stroke();
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(cx, cy + 1);
  g.lineTo(cx, cy + 1 - (R - 34));
  g.stroke();
  g.fillStyle = PAL.rimDark;
  g.fill(circlePath(cx, cy + 1, 7));
  sparkle(g, cx - 84, cy - 44, 12);
  sparkle(g, cx + 92, cy - 26, 9);
  sparkle(g, cx - 120, cy + 60, 7);
  return c;
}

/** The level-complete panel (552 x 744): a tall panel with a top ribbon and a band for the score. */
export function winPanel(): Canvas {
  const { c, g } = canvas(552, 744);
  drawPanel(g, 0, 40, 552, 704, 44);
  // overlay group at rest sits 70 px higher: panel centre at (320, 440) -> frame y = screen y - 68;
  // stars at screen y 310-360 (frame 242-292), score texts at screen y 490-600 (frame 422-532)
  const scoreBand = roundRectPath(96, 412, 360, 140, 36);
  g.fillStyle = "rgba(150,50,20,0.22)";
  g.fill(scoreBand);
  g.lineWidth = 2;
  g.strokeStyle = "rgba(255,255,255,0.5)";
  g.stroke(scoreBand);
  drawRibbon(g, 276, 62, 380, 70, PAL.coral);
  // ribbon stars
  drawStarSmall(g, 276, 58, 20, true);
  drawStarSmall(g, 222, 62, 13, true);
  drawStarSmall(g, 330, 62, 13, true);
  const rand = rng(5);
  for (let i = 0; i < 10; i++) {
    sparkle(g, 60 + rand() * 430, 120 + rand() * 560, 4 + rand() * 6, "#ffffff", 0.7);
  }
  return c;
}

/** Round logo and title lettering. */
export function logo(): Canvas {
  const { c, g } = canvas(390, 266);
  const cx = 195;
  // candy pieces crowning the word
  drawPiece(g, 0, 92, 60, false, 0.8);
  drawPiece(g, 2, 148, 40, false, 0.75);
  drawPiece(g, 4, 212, 32, false, 0.9);
  drawPiece(g, 3, 268, 44, false, 0.75);
  drawPiece(g, 1, 316, 64, false, 0.7);
  drawRibbon(g, cx, 212, 300, 56, PAL.coral);
  // the word
  g.save();
  g.font = `bold 70px "DejaVu Sans"`;
  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  g.lineJoin = "round";
  const x = cx;
  const y = 162;
  g.translate(x, y);
  g.scale(0.88, 1);
  g.strokeStyle = "#4A1030";
  g.lineWidth = 16;
  g.strokeText("Glimmora!", 0, 6);
  g.strokeStyle = PAL.brown;
  g.lineWidth = 12;
  g.strokeText("Glimmora!", 0, 0);
  const tg = g.createLinearGradient(0, -60, 0, 4);
  tg.addColorStop(0, "#FFF6B8");
  tg.addColorStop(0.5, PAL.gold);
  tg.addColorStop(1, "#FF9F2B");
  g.fillStyle = tg;
  g.fillText("Glimmora!", 0, 0);
  g.globalCompositeOperation = "source-atop";
  g.fillStyle = "rgba(255,255,255,0.35)";
  g.fillRect(-200, -58, 400, 22);
  g.restore();
  label(g, "CANDY CHAINS", cx, 214, 22, "#ffffff", darken(PAL.coralDark, 0.35), 5);
  sparkle(g, 40, 110, 10);
  sparkle(g, 356, 118, 12);
  return c;
}

/** A friendly cat mascot holding a candy. */
export function cat(): Canvas {
  const { c, g } = canvas(396, 395);
  const fur = "#FFB870";
  const furDark = "#D9823B";
  const line = PAL.rimDark;
  const cx = 198;
  g.lineJoin = "round";
  g.lineCap = "round";
  // shadow
  g.fillStyle = "rgba(40,12,50,0.3)";
  g.beginPath();
  g.ellipse(cx, 372, 120, 16, 0, 0, Math.PI * 2);
  g.fill();
  // tail
  g.save();
  g.lineWidth = 30;
  g.strokeStyle = line;
  g.beginPath();
  g.moveTo(280, 340);
  g.bezierCurveTo(360, 330, 370, 260, 340, 220);
  g.stroke();
  g.lineWidth = 24;
  g.strokeStyle = fur;
  g.stroke();
  g.restore();
  // body
  const body = new Path2D();
  body.ellipse(cx, 300, 105, 78, 0, 0, Math.PI * 2);
  glossy(g, body, fur, { x: cx - 105, y: 222, w: 210, h: 156, outline: line, lineWidth: LINE + 1, shine: 0.4 });
  // belly
  g.fillStyle = "#FFF1DE";
  g.beginPath();
  g.ellipse(cx, 318, 60, 50, 0, 0, Math.PI * 2);
  g.fill();
  // the head sits high, so the star it holds stays above the play button drawn over its lap
  g.save();
  g.translate(0, -40);
  // ears
  for (const d of [-1, 1]) {
    const ear = roundPolyPath([[cx + d * 112, 40], [cx + d * 40, 92], [cx + d * 118, 140]], 14);
    glossy(g, ear, fur, { x: cx + (d < 0 ? -118 : 40), y: 40, w: 78, h: 100, outline: line, lineWidth: LINE + 1, shine: 0.3 });
    g.fillStyle = "#FF9FB0";
    g.fill(roundPolyPath([[cx + d * 102, 62], [cx + d * 58, 96], [cx + d * 106, 124]], 8));
  }
  // head
  const head = new Path2D();
  head.ellipse(cx, 160, 122, 96, 0, 0, Math.PI * 2);
  glossy(g, head, fur, { x: cx - 122, y: 64, w: 244, h: 192, outline: line, lineWidth: LINE + 1, shine: 0.6 });
  // stripes
  g.strokeStyle = furDark;
  g.lineWidth = 8;
  for (const dx of [-22, 0, 22]) {
    g.beginPath();
    g.moveTo(cx + dx, 70);
    g.lineTo(cx + dx * 0.8, 96);
    g.stroke();
  }
  // muzzle
  g.fillStyle = "#FFF1DE";
  g.beginPath();
  g.ellipse(cx - 28, 200, 40, 30, 0, 0, Math.PI * 2);
  g.ellipse(cx + 28, 200, 40, 30, 0, 0, Math.PI * 2);
  g.fill();
  // eyes: big happy eyes
  for (const d of [-1, 1]) {
    const ex = cx + d * 50;
    const ey = 150;
    g.fillStyle = "#2A1640";
    g.beginPath();
    g.ellipse(ex, ey, 20, 25, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.ellipse(ex - 6, ey - 9, 7, 8, 0, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(ex + 7, ey + 9, 3.5, 3.5, 0, 0, Math.PI * 2);
    g.fill();
  }
  // cheeks
  g.fillStyle = "rgba(255,110,130,0.45)";
  for (const d of [-1, 1]) {
    g.beginPath();
    g.ellipse(cx + d * 82, 196, 18, 11, 0, 0, Math.PI * 2);
    g.fill();
  }
  // nose and mouth
  g.fillStyle = "#F0657A";
  g.fill(roundPolyPath([[cx - 11, 180], [cx + 11, 180], [cx, 192]], 4));
  g.strokeStyle = line;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(cx, 192);
  g.quadraticCurveTo(cx - 4, 208, cx - 18, 206);
  g.moveTo(cx, 192);
  g.quadraticCurveTo(cx + 4, 208, cx + 18, 206);
  g.stroke();
  // whiskers
  g.lineWidth = 3;
  g.strokeStyle = rgba(line, 0.7);
  for (const d of [-1, 1]) {
    for (const k of [-1, 0, 1]) {
      g.beginPath();
      g.moveTo(cx + d * 62, 200 + k * 9);
      g.lineTo(cx + d * 118, 192 + k * 16);
      g.stroke();
    }
  }
  g.restore();
  // paws holding the star up at its chin (canvas y about 600 to 650, clear of the button)
  drawPiece(g, 4, cx, 218, false, 1.25);
  for (const d of [-1, 1]) {
    const paw = new Path2D();
    paw.ellipse(cx + d * 44, 250, 21, 16, d * 0.5, 0, Math.PI * 2);
    glossy(g, paw, fur, { x: cx + d * 44 - 21, y: 234, w: 42, h: 32, outline: line, lineWidth: LINE, shine: 0.3 });
  }
  // feet
  for (const d of [-1, 1]) {
    const foot = new Path2D();
    foot.ellipse(cx + d * 62, 366, 34, 18, 0, 0, Math.PI * 2);
    glossy(g, foot, fur, { x: cx + d * 62 - 34, y: 348, w: 68, h: 36, outline: line, lineWidth: LINE, shine: 0.3 });
  }
  sparkle(g, cx + 34, 196, 10);
  return c;
}
