// The board pictures: pieces, boosters, obstacles, blocked cells (sheet "obj"), the cell tiles (sheet
// "tiles_bg"), the line markers, the booster light and the obstacle shard (atlas frames).
import {
  PAL, LINE, canvas, glossy, lighten, darken, rgba, mix, roundRectPath, roundPolyPath, circlePath,
  hexPoints, starPoints, glow, sparkle, rng, vivid, Path2D,
} from "./draw";
import type { Ctx, Canvas } from "./draw";

// A piece frame is 80 x 80, anchored at its bottom centre on an 85 x 74 tile: the tile's centre is
// 37 px above the frame bottom, so the candy is centred at (40, 43).
export const PIECE_CX = 40;
export const PIECE_CY = 43;

/** The silhouette of kind k centred on (cx, cy), about 58 px across. */
export function kindPath(k: number, cx: number, cy: number, s = 1): { p: Path2D; box: [number, number, number, number] } {
  switch (k) {
    case 0: {
      const r = 27 * s;
      return { p: circlePath(cx, cy, r), box: [cx - r, cy - r, 2 * r, 2 * r] };
    }
    case 1: {
      const h = 25 * s;
      return { p: roundRectPath(cx - h, cy - h, 2 * h, 2 * h, 13 * s), box: [cx - h, cy - h, 2 * h, 2 * h] };
    }
    case 2: {
      const pts: [number, number][] = [
        [cx, cy - 30 * s],
        [cx + 31 * s, cy + 24 * s],
        [cx - 31 * s, cy + 24 * s],
      ];
      return { p: roundPolyPath(pts, 10 * s), box: [cx - 31 * s, cy - 30 * s, 62 * s, 54 * s] };
    }
    case 3: {
      const pts: [number, number][] = [
        [cx, cy - 31 * s],
        [cx + 27 * s, cy],
        [cx, cy + 31 * s],
        [cx - 27 * s, cy],
      ];
      return { p: roundPolyPath(pts, 8 * s), box: [cx - 27 * s, cy - 31 * s, 54 * s, 62 * s] };
    }
    default: {
      const pts = starPoints(cx, cy + 2 * s, 33 * s, 15.5 * s);
      return { p: roundPolyPath(pts, 4.5 * s), box: [cx - 31 * s, cy - 31 * s, 62 * s, 60 * s] };
    }
  }
}

/** Inner facet detail that makes each kind read as a cut candy. */
function facet(g: Ctx, k: number, cx: number, cy: number, color: string, s: number): void {
  g.save();
  g.strokeStyle = rgba(lighten(color, 0.6), 0.55);
  g.lineWidth = 2 * s;
  g.lineCap = "round";
  g.beginPath();
  switch (k) {
    case 0:
      g.arc(cx, cy, 17 * s, Math.PI * 0.15, Math.PI * 0.65);
      break;
    case 1:
      g.moveTo(cx + 14 * s, cy + 17 * s);
      g.lineTo(cx + 17 * s, cy + 14 * s);
      g.moveTo(cx - 8 * s, cy + 17 * s);
      g.lineTo(cx + 6 * s, cy + 17 * s);
      break;
    case 2:
      g.moveTo(cx - 14 * s, cy + 16 * s);
      g.lineTo(cx + 14 * s, cy + 16 * s);
      break;
    case 3:
      g.moveTo(cx + 6 * s, cy + 18 * s);
      g.lineTo(cx + 16 * s, cy + 4 * s);
      break;
    default:
      g.moveTo(cx + 9 * s, cy + 14 * s);
      g.lineTo(cx + 14 * s, cy + 20 * s);
  }
  g.stroke();
  g.restore();
}

/**
 * The warm halo behind a selected piece. Drawn apart and faded out towards the frame edges so the
 * glow never ends in a hard cut at the frame border.
 */
function selectedHalo(g: Ctx, p: Path2D, cx: number, cy: number, s: number): void {
  const ox = cx - PIECE_CX * s;
  const oy = cy - PIECE_CY * s;
  const size = Math.ceil(80 * s);
  const { c, g: h } = canvas(size, size);
  h.translate(-ox, -oy);
  h.shadowColor = "rgba(255,160,0,1)";
  h.shadowBlur = 12 * s;
  h.fillStyle = "#FFB81C";
  // several times: one blurred fill is too faint to lift a white rim off a pale tile
  for (let i = 0; i < 7; i++) h.fill(p);
  h.setTransform(1, 0, 0, 1, 0, 0);
  h.shadowColor = "transparent";
  h.globalCompositeOperation = "destination-in";
  // the outermost pixel stays clear, then the glow ramps up over a few pixels
  const clear = 1 / size;
  const ramp = (1 + 3 * s) / size;
  for (const [x1, y1] of [[size, 0], [0, size]]) {
    const m = h.createLinearGradient(0, 0, x1, y1);
    m.addColorStop(clear, "rgba(0,0,0,0)");
    m.addColorStop(ramp, "rgba(0,0,0,1)");
    m.addColorStop(1 - ramp, "rgba(0,0,0,1)");
    m.addColorStop(1 - clear, "rgba(0,0,0,0)");
    h.fillStyle = m;
    h.fillRect(0, 0, size, size);
  }
  g.drawImage(c, ox, oy);
}

/**
 * The lit-up edge of a selected piece: a crisp white band between a warm line outside and a line
 * of the piece's own deep colour inside, so the white stays distinct on a pale tile too.
 */
function selectedRim(g: Ctx, p: Path2D, color: string, s: number): void {
  g.save();
  g.lineJoin = "round";
  g.strokeStyle = "#F29A00";
  g.lineWidth = 8 * s;
  g.stroke(p);
  g.save();
  g.clip(p);
  g.strokeStyle = darken(color, 0.3);
  g.lineWidth = 8 * s;
  g.stroke(p);
  g.restore();
  g.strokeStyle = "#ffffff";
  g.lineWidth = 4.5 * s;
  g.stroke(p);
  g.restore();
}

/** Light from inside a selected piece: a brighter tone of the same hue, not white, so it does not pale. */
function innerLight(g: Ctx, p: Path2D, color: string, cx: number, cy: number, s: number): void {
  g.save();
  g.clip(p);
  const glowColor = vivid(color, 0.1, 0.06);
  const gr = g.createRadialGradient(cx, cy + 4 * s, 0, cx, cy + 4 * s, 26 * s);
  gr.addColorStop(0, rgba(glowColor, 0.8));
  gr.addColorStop(1, rgba(glowColor, 0));
  g.fillStyle = gr;
  g.fillRect(cx - 30 * s, cy - 30 * s, 60 * s, 64 * s);
  g.restore();
}

export function drawPiece(g: Ctx, k: number, cx: number, cy: number, selected: boolean, s = 1): void {
  const base = PAL.kinds[k];
  const color = selected ? vivid(base, 0.35, 0.06) : base;
  const { p, box } = kindPath(k, cx, cy, s);
  if (selected) selectedHalo(g, p, cx, cy, s);
  glossy(g, p, color, {
    x: box[0], y: box[1], w: box[2], h: box[3],
    shadow: selected ? 0 : 3 * s,
    lineWidth: LINE * s,
    outline: selected ? null : darken(base, 0.5),
    shade: selected ? 0.2 : 0.35,
    lit: selected ? vivid(base, 0.35, 0.14) : undefined,
  });
  if (selected) innerLight(g, p, color, cx, cy, s);
  facet(g, k, cx, cy, color, s);
  if (selected) {
    selectedRim(g, p, color, s);
    sparkle(g, cx + 20 * s, cy - 22 * s, 8 * s);
    sparkle(g, cx - 22 * s, cy + 16 * s, 5 * s, "#ffffff", 0.85);
  }
}

/** The area booster: a chocolate sphere with sprinkles of every kind. */
export function drawAreaBooster(g: Ctx, cx: number, cy: number, selected: boolean): void {
  const r = 28;
  const base = selected ? "#9A4A26" : "#5B2C1C";
  const p = circlePath(cx, cy, r);
  if (selected) selectedHalo(g, p, cx, cy, 1);
  glossy(g, p, base, {
    x: cx - r, y: cy - r, w: 2 * r, h: 2 * r, shadow: selected ? 0 : 3,
    outline: selected ? null : "#2A120A", shine: 0.8, shade: selected ? 0.25 : 0.35,
  });
  if (selected) innerLight(g, p, base, cx, cy, 1);
  const rand = rng(77);
  g.save();
  g.clip(p);
  for (let i = 0; i < 22; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * (r - 5);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const rot = rand() * Math.PI;
    const col = PAL.kinds[i % 5];
    g.save();
    g.translate(x, y);
    g.rotate(rot);
    g.fillStyle = selected ? vivid(col, 0.3, 0.07) : col;
    g.fill(roundRectPath(-4.5, -1.8, 9, 3.6, 1.8));
    g.restore();
  }
  g.restore();
  // glossy top again over the sprinkles
  g.save();
  g.clip(p);
  const hl = g.createLinearGradient(0, cy - r, 0, cy);
  hl.addColorStop(0, "rgba(255,255,255,0.55)");
  hl.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = hl;
  g.beginPath();
  g.ellipse(cx - 4, cy - 13, 18, 10, -0.3, 0, Math.PI * 2);
  g.fill();
  g.restore();
  if (selected) selectedRim(g, p, base, 1);
  sparkle(g, cx + 17, cy - 18, selected ? 10 : 7);
}

/** The obstacle: a frosted sugar-crystal block with 0, 1 or 2 cracks. */
export function drawObstacle(g: Ctx, cx: number, cy: number, cracks: number): void {
  const w = 60;
  const h = 58;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const outer = roundRectPath(x, y, w, h, 12);
  glossy(g, outer, "#B9D3F5", { x, y, w, h, shadow: 3, outline: "#4D5F9A", shine: 0.9 });
  // bevel: inner face
  const inner = roundRectPath(x + 9, y + 9, w - 18, h - 18, 7);
  g.save();
  const ig = g.createLinearGradient(x, y, x + w, y + h);
  ig.addColorStop(0, "#F4F9FF");
  ig.addColorStop(1, "#A9C4EE");
  g.fillStyle = ig;
  g.fill(inner);
  g.strokeStyle = "rgba(255,255,255,0.85)";
  g.lineWidth = 1.5;
  g.stroke(inner);
  g.restore();
  // bevel corner lines
  g.save();
  g.strokeStyle = "rgba(77,95,154,0.35)";
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(x + 4, y + 4); g.lineTo(x + 11, y + 11);
  g.moveTo(x + w - 4, y + 4); g.lineTo(x + w - 11, y + 11);
  g.moveTo(x + 4, y + h - 4); g.lineTo(x + 11, y + h - 11);
  g.moveTo(x + w - 4, y + h - 4); g.lineTo(x + w - 11, y + h - 11);
  g.stroke();
  g.restore();
  // a small candy heart inside, so the block reads as "something sweet locked in sugar"
  g.save();
  g.fillStyle = "rgba(255,150,190,0.55)";
  g.beginPath();
  g.arc(cx - 5, cy - 2, 6, Math.PI, 0);
  g.arc(cx + 5, cy - 2, 6, Math.PI, 0);
  g.lineTo(cx, cy + 10);
  g.closePath();
  g.fill();
  g.restore();
  sparkle(g, x + 14, y + 13, 5, "#ffffff", 0.95);
  const crackPaths: [number, number][][] = [
    [[x + 22, y - 1], [x + 27, y + 12], [x + 22, y + 21], [x + 30, y + 31], [x + 27, y + 40]],
    [[x + w + 1, y + 34], [x + w - 12, y + 30], [x + w - 19, y + 38], [x + w - 30, y + 35], [x + w - 36, y + 44], [x + w - 34, y + h + 1]],
  ];
  const branches: [number, number][][] = [
    [[x + 22, y + 21], [x + 12, y + 26], [x + 7, y + 24]],
    [[x + w - 19, y + 38], [x + w - 17, y + 49]],
  ];
  for (let c = 0; c < cracks; c++) {
    for (const path of [crackPaths[c], branches[c]]) {
      g.save();
      g.clip(outer);
      g.lineJoin = "round";
      g.lineCap = "round";
      g.beginPath();
      path.forEach(([px, py], i) => (i ? g.lineTo(px, py) : g.moveTo(px, py)));
      g.strokeStyle = "rgba(255,255,255,0.9)";
      g.lineWidth = 4.5;
      g.stroke();
      g.strokeStyle = "#2E3C6E";
      g.lineWidth = 2.2;
      g.stroke();
      g.restore();
    }
  }
  if (cracks >= 2) {
    // a chipped corner
    g.save();
    g.beginPath();
    g.moveTo(x + w - 14, y - 1);
    g.lineTo(x + w + 1, y - 1);
    g.lineTo(x + w + 1, y + 14);
    g.lineTo(x + w - 6, y + 9);
    g.closePath();
    g.globalCompositeOperation = "destination-out";
    g.fill();
    g.restore();
    g.save();
    g.strokeStyle = "#4D5F9A";
    g.lineWidth = 2;
    g.lineJoin = "round";
    g.beginPath();
    g.moveTo(x + w - 14, y + 0.5);
    g.lineTo(x + w - 6, y + 9);
    g.lineTo(x + w - 0.5, y + 14);
    g.stroke();
    g.restore();
  }
}

/** A blocked cell: a dark recessed plate, clearly not part of the board. */
export function drawBlocked(g: Ctx, cx: number, cy: number): void {
  const pts = hexPoints(cx, cy, 80, 72);
  const p = roundPolyPath(pts, 8);
  g.save();
  const gr = g.createLinearGradient(0, cy - 36, 0, cy + 36);
  gr.addColorStop(0, "#140B24");
  gr.addColorStop(1, "#2E1D48");
  g.fillStyle = gr;
  g.globalAlpha = 0.92;
  g.fill(p);
  g.globalAlpha = 1;
  // inner shadow at the top: the plate sits below the board
  g.clip(p);
  g.shadowColor = "rgba(0,0,0,0.9)";
  g.shadowBlur = 10;
  g.shadowOffsetY = 5;
  g.strokeStyle = "rgba(0,0,0,0.85)";
  g.lineWidth = 8;
  g.stroke(p);
  g.shadowColor = "transparent";
  // faint diagonal hatching
  g.strokeStyle = "rgba(140,110,190,0.10)";
  g.lineWidth = 4;
  for (let d = -80; d < 80; d += 13) {
    g.beginPath();
    g.moveTo(cx + d - 40, cy + 40);
    g.lineTo(cx + d + 40, cy - 40);
    g.stroke();
  }
  g.restore();
  // lit lower rim
  g.save();
  g.strokeStyle = "rgba(190,160,235,0.35)";
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(pts[3][0] - 1, pts[3][1]);
  g.lineTo(pts[4][0], pts[4][1] - 1);
  g.lineTo(pts[5][0], pts[5][1] - 1);
  g.lineTo(pts[0][0] + 1, pts[0][1]);
  g.stroke();
  g.restore();
}

export function objSheet(): Canvas {
  const { c, g } = canvas(640, 400);
  const at = (f: number): [number, number] => [(f % 8) * 80, Math.floor(f / 8) * 80];
  const inFrame = (f: number, draw: () => void): void => {
    const [fx, fy] = at(f);
    g.save();
    g.beginPath();
    g.rect(fx, fy, 80, 80);
    g.clip();
    g.translate(fx, fy);
    draw();
    g.restore();
  };
  for (let k = 0; k < 5; k++) {
    inFrame(k, () => drawPiece(g, k, PIECE_CX, PIECE_CY, false));
    inFrame(k + 5, () => drawPiece(g, k, PIECE_CX, PIECE_CY, true));
  }
  inFrame(10, () => drawAreaBooster(g, PIECE_CX, PIECE_CY, false));
  inFrame(12, () => drawAreaBooster(g, PIECE_CX, PIECE_CY, true));
  inFrame(35, () => drawObstacle(g, PIECE_CX, PIECE_CY, 0));
  inFrame(36, () => drawObstacle(g, PIECE_CX, PIECE_CY, 1));
  inFrame(37, () => drawObstacle(g, PIECE_CX, PIECE_CY, 2));
  inFrame(38, () => drawBlocked(g, PIECE_CX, PIECE_CY));
  return c;
}

/** One cell tile centred in its 85 x 74 frame. */
function drawTile(g: Ctx, cx: number, cy: number, color: string, target: boolean): void {
  const pts = hexPoints(cx, cy, 82, 72);
  const p = roundPolyPath(pts, 7);
  g.save();
  g.fillStyle = color;
  g.fill(p);
  g.clip(p);
  // soft inner shadow from the top left
  g.shadowColor = target ? "rgba(200,120,0,0.6)" : "rgba(110,70,160,0.45)";
  g.shadowBlur = 9;
  g.shadowOffsetX = 2;
  g.shadowOffsetY = 4;
  g.strokeStyle = target ? "rgba(200,130,0,0.6)" : "rgba(110,70,160,0.45)";
  g.lineWidth = 6;
  g.stroke(p);
  g.shadowColor = "transparent";
  if (target) glow(g, cx, cy, 40, "#ffffff", 0.8);
  g.restore();
  g.save();
  g.strokeStyle = target ? "#E0A21C" : mix(color, "#7A55A8", 0.35);
  g.lineWidth = 1.5;
  g.stroke(p);
  g.restore();
  if (target) {
    sparkle(g, cx - 22, cy - 18, 6);
    sparkle(g, cx + 25, cy + 14, 5);
  }
}

export function tilesSheet(): Canvas {
  const { c, g } = canvas(340, 74);
  // frame 0 is never shown: a plain tile
  drawTile(g, 42.5, 37, PAL.tileA, false);
  drawTile(g, 85 + 42.5, 37, PAL.tileA, false);
  drawTile(g, 170 + 42.5, 37, PAL.tileB, false);
  drawTile(g, 255 + 42.5, 37, PAL.target, true);
  return c;
}

/** A glowing band of stripes with arrow tips, long axis horizontal, in a w x h box. */
function lineMarker(g: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // soft halo over the whole frame
  g.save();
  g.translate(cx, cy);
  g.scale(1, (h * 0.5) / (w * 0.5));
  const halo = g.createRadialGradient(0, 0, 0, 0, 0, w * 0.5);
  halo.addColorStop(0, "rgba(255,236,150,0.75)");
  halo.addColorStop(0.6, "rgba(255,200,80,0.35)");
  halo.addColorStop(1, "rgba(255,190,60,0)");
  g.fillStyle = halo;
  g.fillRect(-w / 2, -w / 2, w, w);
  g.restore();
  // three stripes
  for (const [dy, hh, a] of [[-14, 7, 0.9], [0, 11, 1], [14, 7, 0.9]] as [number, number, number][]) {
    const grad = g.createLinearGradient(0, 0, w, 0);
    grad.addColorStop(0, "rgba(255,210,80,0)");
    grad.addColorStop(0.12, `rgba(255,205,60,${a})`);
    grad.addColorStop(0.5, `rgba(255,255,255,${a})`);
    grad.addColorStop(0.88, `rgba(255,205,60,${a})`);
    grad.addColorStop(1, "rgba(255,210,80,0)");
    g.fillStyle = grad;
    g.fill(roundRectPath(4, cy + dy - hh / 2, w - 8, hh, hh / 2));
  }
  // arrow tips
  g.save();
  g.fillStyle = "#FFFFFF";
  g.strokeStyle = "#D98A0C";
  g.lineWidth = 2.5;
  g.lineJoin = "round";
  for (const dir of [-1, 1]) {
    const tipX = dir < 0 ? 3 : w - 3;
    const baseX = tipX - dir * 20;
    const p = roundPolyPath([[tipX, cy], [baseX, cy - 19], [baseX, cy + 19]], 3);
    g.fill(p);
    g.stroke(p);
  }
  g.restore();
}

export function pwHor(): Canvas {
  const { c, g } = canvas(124, 99);
  lineMarker(g, 124, 99);
  return c;
}

export function pwVert(): Canvas {
  const { c, g } = canvas(99, 124);
  g.translate(99, 0);
  g.rotate(Math.PI / 2);
  lineMarker(g, 124, 99);
  return c;
}

export function lightBeam(): Canvas {
  const { c, g } = canvas(161, 622);
  const hor = g.createLinearGradient(0, 0, 161, 0);
  hor.addColorStop(0, "rgba(255,226,122,0)");
  hor.addColorStop(0.3, "rgba(255,226,122,0.35)");
  hor.addColorStop(0.45, "rgba(255,250,225,0.9)");
  hor.addColorStop(0.5, "rgba(255,255,255,1)");
  hor.addColorStop(0.55, "rgba(255,250,225,0.9)");
  hor.addColorStop(0.7, "rgba(255,226,122,0.35)");
  hor.addColorStop(1, "rgba(255,226,122,0)");
  g.fillStyle = hor;
  g.fillRect(0, 0, 161, 622);
  // fade the ends
  g.globalCompositeOperation = "destination-in";
  const ver = g.createLinearGradient(0, 0, 0, 622);
  ver.addColorStop(0, "rgba(0,0,0,0)");
  ver.addColorStop(0.12, "rgba(0,0,0,1)");
  ver.addColorStop(0.88, "rgba(0,0,0,1)");
  ver.addColorStop(1, "rgba(0,0,0,0)");
  g.fillStyle = ver;
  g.fillRect(0, 0, 161, 622);
  return c;
}

/** A shard of a broken sugar-crystal obstacle. */
export function shard(): Canvas {
  const { c, g } = canvas(102, 100);
  const pts: [number, number][] = [[30, 10], [72, 18], [92, 52], [66, 90], [24, 80], [10, 42]];
  const p = roundPolyPath(pts, 6);
  glossy(g, p, "#B9D3F5", { x: 10, y: 10, w: 82, h: 80, shadow: 3, outline: "#4D5F9A" });
  g.save();
  g.strokeStyle = "rgba(255,255,255,0.8)";
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(30, 14); g.lineTo(52, 50); g.lineTo(88, 52);
  g.moveTo(52, 50); g.lineTo(28, 78);
  g.stroke();
  g.strokeStyle = "#2E3C6E";
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(66, 86); g.lineTo(60, 68); g.lineTo(70, 58);
  g.stroke();
  g.restore();
  sparkle(g, 38, 30, 7);
  return c;
}
