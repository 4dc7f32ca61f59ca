// Full-canvas pictures (640 x 960), the page background, the tutorial backdrops and the loose images.
import {
  PAL, LINE, canvas, glossy, darken, rgba, roundRectPath, roundPolyPath, circlePath,
  hexPoints, glow, sparkle, rng, Path2D,
} from "./draw";
import type { Ctx, Canvas } from "./draw";
import { drawPiece, kindPath } from "./pieces";
import { logo } from "./ui";

export const W = 640;
export const H = 960;

/** Bottom centre of cell (i, j). */
export function cellBottom(i: number, j: number): [number, number] {
  return [140 + 62 * j, 322 + 74 * i - (j % 2 === 1 ? 36 : 0)];
}

function sky(g: Ctx, w = W, h = H, low = PAL.duskLow): void {
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, PAL.duskTop);
  gr.addColorStop(0.55, PAL.duskMid);
  gr.addColorStop(1, low);
  g.fillStyle = gr;
  g.fillRect(0, 0, w, h);
}

function stars(g: Ctx, seed: number, n: number, maxY: number): void {
  const rand = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = rand() * W;
    const y = rand() * maxY;
    const r = 0.8 + rand() * 1.6;
    g.fillStyle = `rgba(255,245,220,${0.35 + rand() * 0.5})`;
    g.fill(circlePath(x, y, r));
    if (rand() < 0.12) sparkle(g, x, y, 5 + rand() * 4, "#FFF4D6", 0.8);
  }
}

const HILL_COLOURS = ["#A85A8E", "#7E3F7E", "#53296A"];
/**
 * Where each hill layer meets the canvas's left and right edges, in every full-canvas picture:
 * the page background beside a desktop's canvas carries the same layers on, without a seam.
 */
const HILL_EDGES = [782, 842, 902];
/** Width over which a picture's edge columns blend into the page background. */
const EDGE_BLEND = 16;

/** Rolling candy hills: layered soft silhouettes that flatten out to fixed heights at both edges. */
function hills(g: Ctx, seed: number, base: number): void {
  const rand = rng(seed);
  const layers: [number, number][] = [[base - 120, 60], [base - 60, 70], [base, 80]];
  layers.forEach(([y0, amp], k) => {
    g.fillStyle = HILL_COLOURS[k];
    g.beginPath();
    g.moveTo(0, H);
    const ph = rand() * 6;
    const f = 0.006 + rand() * 0.004;
    for (let x = 0; x <= W; x += 8) {
      const wave = y0 - Math.sin(x * f + ph) * amp * 0.5 - Math.sin(x * f * 2.3 + ph * 1.7) * amp * 0.25;
      const t = Math.min(1, Math.min(x, W - x) / 110);
      const ease = t * t * (3 - 2 * t);
      g.lineTo(x, HILL_EDGES[k] + (wave - HILL_EDGES[k]) * ease);
    }
    g.lineTo(W, H);
    g.closePath();
    g.fill();
  });
}

/** The page background's own picture, at canvas height: the sky and the flat hill layers. */
function pageColumn(g: Ctx, w: number): void {
  sky(g, w, H);
  HILL_EDGES.forEach((y, k) => {
    g.fillStyle = HILL_COLOURS[k];
    g.fillRect(0, y, w, H - y);
  });
}

/** Fades a picture's outer columns into the page background, so stars and glows end softly. */
function meetPageEdges(g: Ctx): void {
  const strip = canvas(W, H);
  pageColumn(strip.g, W);
  strip.g.globalCompositeOperation = "destination-in";
  const mask = strip.g.createLinearGradient(0, 0, W, 0);
  const e = EDGE_BLEND / W;
  mask.addColorStop(0, "rgba(0,0,0,1)");
  mask.addColorStop(e, "rgba(0,0,0,0)");
  mask.addColorStop(1 - e, "rgba(0,0,0,0)");
  mask.addColorStop(1, "rgba(0,0,0,1)");
  strip.g.fillStyle = mask;
  strip.g.fillRect(0, 0, W, H);
  g.drawImage(strip.c, 0, 0);
}

/** Lollipops and swirls standing on the hills. */
function lollipop(g: Ctx, x: number, y: number, r: number, color: string): void {
  g.fillStyle = "#F8E8F0";
  g.fill(roundRectPath(x - r * 0.09, y, r * 0.18, r * 2.4, r * 0.09));
  const p = circlePath(x, y, r);
  glossy(g, p, color, { x: x - r, y: y - r, w: 2 * r, h: 2 * r, outline: darken(color, 0.5) });
  g.save();
  g.clip(p);
  g.strokeStyle = rgba("#ffffff", 0.55);
  g.lineWidth = r * 0.16;
  g.beginPath();
  for (let a = 0; a < Math.PI * 6; a += 0.2) {
    const rr = (a / (Math.PI * 6)) * r * 0.9;
    const px = x + Math.cos(a) * rr;
    const py = y + Math.sin(a) * rr;
    if (a === 0) g.moveTo(px, py);
    else g.lineTo(px, py);
  }
  g.stroke();
  g.restore();
}

export function bgPlay(): Canvas {
  const { c, g } = canvas(W, H);
  sky(g);
  stars(g, 11, 40, 300);
  glow(g, 320, 700, 310, "#FFB07A", 0.25); // inside the canvas: the edges stay the page background
  hills(g, 3, 900);
  // board backing: a soft plum tray behind x 95..555, y 205..775
  const tray = roundRectPath(86, 198, 468, 584, 36);
  g.fillStyle = "rgba(20,8,35,0.3)";
  g.fill(roundRectPath(86, 206, 468, 584, 36));
  g.fillStyle = "rgba(42,22,70,0.72)";
  g.fill(tray);
  g.lineWidth = LINE + 1;
  g.strokeStyle = rgba(PAL.gold, 0.8);
  g.stroke(tray);
  g.lineWidth = 2;
  g.strokeStyle = "rgba(255,255,255,0.15)";
  g.stroke(roundRectPath(94, 206, 452, 568, 30));
  meetPageEdges(g);
  return c;
}

export function home(): Canvas {
  const { c, g } = canvas(W, H);
  sky(g);
  stars(g, 21, 60, 420);
  glow(g, 320, 240, 310, "#FFD9A8", 0.35);
  hills(g, 7, 860);
  lollipop(g, 62, 690, 36, PAL.kinds[0]);
  lollipop(g, 584, 660, 30, PAL.kinds[3]);
  lollipop(g, 540, 760, 22, PAL.kinds[1]);
  // scattered candies on the ground
  // all of them inside the canvas, clear of the sound button at (90, 890)
  const spots: [number, number, number, number][] = [[196, 902, 2, 0.7], [524, 892, 0, 0.85], [334, 906, 3, 0.7], [264, 918, 1, 0.6], [430, 914, 4, 0.7]];
  for (const [x, y, k, s] of spots) drawPiece(g, k, x, y, false, s);
  meetPageEdges(g);
  return c;
}

export function bgMenu(): Canvas {
  const { c, g } = canvas(W, H);
  sky(g);
  stars(g, 31, 70, 600);
  hills(g, 9, 940);
  // a soft panel behind the 3 x 3 grid of level buttons and the page dots, ending above the
  // home button's top at y 743
  const tray = roundRectPath(18, 14, 604, 716, 44);
  g.fillStyle = "rgba(42,22,70,0.45)";
  g.fill(tray);
  // a faint hex lattice with a glow in it: what a page of three levels leaves open
  g.save();
  g.clip(tray);
  g.lineWidth = 2;
  g.strokeStyle = "rgba(255,255,255,0.05)";
  for (let j = 0; j < 12; j++)
    for (let i = 0; i < 11; i++) {
      const x = 20 + j * 54;
      const y = 30 + i * 64 + (j % 2) * 32;
      g.stroke(roundPolyPath(hexPoints(x, y, 70, 60), 6));
    }
  // each cell holds a ghost candy: on a page of three levels the open panel reads as a board to come
  glow(g, 320, 500, 230, "#FFD9A8", 0.14);
  for (let j = 0; j < 12; j++)
    for (let i = 0; i < 11; i++) {
      const { p } = kindPath((i * 2 + j * 3) % 5, 20 + j * 54, 30 + i * 64 + (j % 2) * 32, 0.5);
      g.fillStyle = "rgba(255,255,255,0.06)";
      g.fill(p);
    }
  g.restore();
  g.lineWidth = LINE;
  g.strokeStyle = rgba(PAL.gold, 0.6);
  g.stroke(tray);
  lollipop(g, 560, 830, 26, PAL.kinds[4]);
  lollipop(g, 80, 860, 22, PAL.kinds[2]);
  meetPageEdges(g);
  return c;
}

export function bgPreload(): Canvas {
  const { c, g } = canvas(W, H);
  sky(g);
  stars(g, 41, 60, 500);
  glow(g, 320, 330, 300, "#FFD9A8", 0.35);
  hills(g, 13, 900);
  const l = logo();
  g.drawImage(l, 320 - l.width / 2, 330 - l.height / 2);
  // a ring of candies under the logo
  const row: [number, number][] = [[150, 560], [235, 585], [320, 595], [405, 585], [490, 560]];
  row.forEach(([x, y], k) => drawPiece(g, k, x, y, false, 0.9));
  meetPageEdges(g);
  return c;
}

export function bgNoire(): Canvas {
  const { c, g } = canvas(W, H);
  g.fillStyle = "#000000";
  g.fillRect(0, 0, W, H);
  return c;
}

/** A dark veil with a soft, glowing cut-out; `shape` adds the cut-out's path(s) to g. */
function veil(shape: (g: Ctx, grow: number) => void): Canvas {
  const { c, g } = canvas(W, H);
  g.fillStyle = "rgba(12,5,28,0.74)";
  g.fillRect(0, 0, W, H);
  // cut out with a soft edge: draw the shape far away and let only its blurred shadow punch the hole
  g.save();
  g.globalCompositeOperation = "destination-out";
  g.shadowColor = "rgba(0,0,0,1)";
  g.shadowBlur = 8;
  g.shadowOffsetX = 2000;
  g.translate(-2000, 0);
  g.fillStyle = "#000";
  shape(g, 0);
  g.restore();
  // glowing gold ring around the cut-out
  const ring = canvas(W, H);
  ring.g.fillStyle = PAL.gold;
  shape(ring.g, 7);
  ring.g.globalCompositeOperation = "destination-out";
  ring.g.fillStyle = "#000";
  shape(ring.g, 1);
  g.save();
  g.shadowColor = "rgba(255,220,69,0.9)";
  g.shadowBlur = 10;
  g.globalAlpha = 0.9;
  g.drawImage(ring.c, 0, 0);
  g.restore();
  return c;
}

export function tuto1(): Canvas {
  const cells: [number, number][] = [[3, 1], [3, 2], [3, 3]].map(([i, j]) => cellBottom(i, j));
  const centres = cells.map(([x, y]) => [x, y - 38] as [number, number]);
  return veil((g, grow) => {
    const r = 46 + grow;
    for (const [x, y] of centres) g.fill(circlePath(x, y, r));
    g.save();
    g.strokeStyle = g.fillStyle as string;
    g.lineWidth = 2 * (r - 6);
    g.lineCap = "round";
    g.lineJoin = "round";
    g.beginPath();
    centres.forEach(([x, y], k) => (k ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.stroke();
    g.restore();
  });
}

export function tuto2(): Canvas {
  return veil((g, grow) => {
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 7; j++) {
        const [x, y] = cellBottom(i, j);
        g.fill(roundPolyPath(hexPoints(x, y - 37, 86 + grow * 2, 78 + grow * 2), 6));
      }
  });
}

export function tuto3(): Canvas {
  return veil((g, grow) => {
    // objective slots: plates at (77,30),(447,30),(77,80),(447,80) with icons from x 50
    g.fill(roundRectPath(38 - grow, 8 - grow, 186 + 2 * grow, 122 + 2 * grow, 28 + grow));
    g.fill(roundRectPath(408 - grow, 8 - grow, 186 + 2 * grow, 122 + 2 * grow, 28 + grow));
    // and the clock (ring around (323, 45) and its text at y 128-156)
    g.fill(circlePath(323, 47, 66 + grow));
    g.fill(roundRectPath(244 - grow, 118 - grow, 132 + 2 * grow, 48 + 2 * grow, 24 + grow));
  });
}

/**
 * The page body's background beside a desktop's canvas: the canvas pictures' edge columns
 * (sky and hill layers), stretched by the host page to the window, as the canvas is to its height.
 */
export function pageBackground(): Canvas {
  const { c, g } = canvas(8, H);
  pageColumn(g, 8);
  return c;
}

/** How much wider than high a phone in landscape shows the canvas. */
const ROTATE_STRETCH = 3.2;

/**
 * "Turn your phone to portrait": shown only on a phone held sideways, where the exact fit
 * stretches the 640 x 960 canvas about three times wider than high (915 x 412: 3.3). The whole
 * canvas is covered, and the badge is drawn a third as wide as high, so it reads round and the
 * phone in it upright once stretched.
 */
export function rotatePicture(): Canvas {
  const { c, g } = canvas(W, H);
  sky(g);
  HILL_EDGES.forEach((y, k) => {
    g.fillStyle = HILL_COLOURS[k];
    g.fillRect(0, y, W, H - y);
  });
  // drawn through the squeeze itself, so its outlines keep their full resolution
  const h = 660;
  g.save();
  g.translate(W / 2 - h / ROTATE_STRETCH / 2, H / 2 - h / 2 - 20);
  g.scale(h / 300 / ROTATE_STRETCH, h / 300);
  rotateBadge(g);
  g.restore();
  return c;
}

/** The badge of the rotate picture: an upright phone and a turning arrow on a disc (300 x 300). */
function rotateBadge(g: Ctx): void {
  const disc = circlePath(150, 150, 140);
  g.fillStyle = "rgba(20,8,35,0.35)";
  g.fill(circlePath(150, 156, 140));
  glossy(g, disc, "#5A3282", { x: 10, y: 10, w: 280, h: 280, outline: PAL.gold, lineWidth: LINE + 2, shine: 0.4 });
  // the phone, upright (portrait), with a faded landscape ghost
  g.save();
  g.translate(150, 150);
  g.rotate(-Math.PI / 2);
  g.globalAlpha = 0.3;
  g.lineWidth = 6;
  g.strokeStyle = "#ffffff";
  g.stroke(roundRectPath(-48, -80, 96, 160, 16));
  g.restore();
  const phone = roundRectPath(108, 80, 84, 144, 16);
  glossy(g, phone, "#FFFFFF", { x: 108, y: 80, w: 84, h: 144, outline: PAL.rimDark, lineWidth: LINE + 1, shine: 0.3 });
  g.fillStyle = "#2A1748";
  g.fill(roundRectPath(116, 96, 68, 108, 6));
  drawPiece(g, 0, 136, 130, false, 0.35);
  drawPiece(g, 3, 164, 150, false, 0.35);
  drawPiece(g, 2, 136, 175, false, 0.35);
  drawPiece(g, 4, 164, 190, false, 0.35);
  // rotate arrow
  g.save();
  g.strokeStyle = PAL.gold;
  g.lineWidth = 12;
  g.lineCap = "round";
  g.beginPath();
  g.arc(150, 150, 112, -Math.PI * 0.95, -Math.PI * 0.6);
  g.stroke();
  const a = -Math.PI * 0.6;
  const tx = 150 + Math.cos(a) * 112;
  const ty = 150 + Math.sin(a) * 112;
  g.fillStyle = PAL.gold;
  g.beginPath();
  g.moveTo(tx + 20, ty + 2);
  g.lineTo(tx - 8, ty - 20);
  g.lineTo(tx - 6, ty + 18);
  g.closePath();
  g.fill();
  g.restore();
}

/** A sad candy for the game-over overlay. */
export function sadFace(): Canvas {
  const { c, g } = canvas(200, 200);
  const p = circlePath(100, 104, 84);
  glossy(g, p, PAL.kinds[3], { x: 16, y: 20, w: 168, h: 168, shadow: 5, outline: darken(PAL.kinds[3], 0.55), lineWidth: LINE + 1 });
  // eyes
  for (const d of [-1, 1]) {
    const ex = 100 + d * 30;
    g.fillStyle = "#1C1030";
    g.beginPath();
    g.ellipse(ex, 100, 13, 16, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.ellipse(ex - 4, 94, 4.5, 5.5, 0, 0, Math.PI * 2);
    g.fill();
    // sad brows
    g.strokeStyle = "#1C1030";
    g.lineWidth = 5;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(ex - d * 16, 72);
    g.lineTo(ex + d * 12, 80);
    g.stroke();
  }
  // frown
  g.strokeStyle = "#1C1030";
  g.lineWidth = 6;
  g.beginPath();
  g.arc(100, 160, 26, -Math.PI * 0.8, -Math.PI * 0.2);
  g.stroke();
  // tear
  const tear = new Path2D();
  tear.moveTo(140, 116);
  tear.quadraticCurveTo(152, 136, 140, 142);
  tear.quadraticCurveTo(128, 136, 140, 116);
  tear.closePath();
  glossy(g, tear, "#BDE7FF", { x: 130, y: 116, w: 22, h: 28, outline: "#3A6FA8", lineWidth: 2 });
  return c;
}



