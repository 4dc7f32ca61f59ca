// Preview screens composed from the committed assets: `npx tsx tools/assets/preview.ts` writes
// /tmp/preview-*.png (play, menu, levels, overlays, tutorial, atlas). Not part of the game.
import { readFileSync, writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Canvas, Image, SKRSContext2D } from "@napi-rs/canvas";
import { LEVEL_LAYOUTS } from "./levelTable";
import { cellValue } from "./levelFile";
import { cellBottom } from "./backgrounds";
import { FONT } from "./draw";

/**
 * Relative to the working directory, so the script has to run from the folder that holds assets/.
 */
const A = (p: string): string => `assets/${p}`;
type Frames = Record<string, { x: number; y: number; w: number; h: number }>;

/**
 * Loads every picture first; the drawing helpers below are closures over them. Each screen then
 * gets a canvas of its own and is written by out() as soon as it is drawn, so screens do not
 * depend on one another's order.
 */
async function main(): Promise<void> {
  const xml = readFileSync(A("sheet.xml"), "utf8");
  const frames: Frames = {};
  // Matches only entries whose attributes stand in exactly this order with whole, unsigned
  // numbers. Anything else is passed over silently and shows up later, when frame() reads a name
  // that has no entry and throws.
  for (const m of xml.matchAll(/name="([^"]+)" x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"/g)) {
    frames[m[1]] = { x: +m[2], y: +m[3], w: +m[4], h: +m[5] };
  }
  const img = async (p: string): Promise<Image> => loadImage(readFileSync(A(p)));
  const sheet = await img("sheet.png");
  const obj = await img("obj2.png");
  const tiles = await img("tiles_bg2.png");
  const lv = await img("levelbnt2.png");
  const I: Record<string, Image> = {};
  // Keys are file names without the extension. A picture used as I.name below must be listed here,
  // including the tutorial backgrounds, whose keys are built from the step number.
  for (const k of ["bgPlay2", "home2", "bgMenu2", "bgPreload2", "bgnoire2", "bg_tuto12", "bg_tuto22", "bg_tuto32", "logo_light", "sad_face", "rotate2", "preloadBar2"]) I[k] = await img(`${k}.png`);

  // (ax, ay) is the point of the scaled frame, as a fraction of its size, that lands on (cx, cy):
  // 0.5, 0.5 centres it, 0, 0 puts its top left corner there. Scaling therefore keeps the anchor
  // in place.
  const frame = (g: SKRSContext2D, name: string, cx: number, cy: number, s = 1, ax = 0.5, ay = 0.5): void => {
    const f = frames[name];
    g.drawImage(sheet, f.x, f.y, f.w, f.h, cx - f.w * s * ax, cy - f.h * s * ay, f.w * s, f.h * s);
  };
  // The sheet holds 80 px frames, eight to a row: frame 38 is column 6, row 4, so it is cut from
  // (480, 320). The target is given by its bottom centre, and a smaller s shrinks the piece
  // towards that point.
  const objF = (g: SKRSContext2D, f: number, x: number, yBottom: number, s = 1): void => {
    g.drawImage(obj, (f % 8) * 80, Math.floor(f / 8) * 80, 80, 80, x - 40 * s, yBottom - 80 * s, 80 * s, 80 * s);
  };
  // y is the top of the text, not its baseline. The outline goes first because a stroke straddles
  // the glyph edge: the fill then covers its inner half, and sw 6 leaves about 3 px showing
  // outside.
  const text = (g: SKRSContext2D, t: string, x: number, y: number, size: number, fill = "#fff", stroke?: string, sw = 6): void => {
    g.font = `bold ${size}px "${FONT}"`;
    g.textAlign = "center";
    g.textBaseline = "top";
    if (stroke) {
      g.lineWidth = sw;
      g.strokeStyle = stroke;
      g.lineJoin = "round";
      g.strokeText(t, x, y);
    }
    g.fillStyle = fill;
    g.fillText(t, x, y);
  };
  const screen = (): { c: Canvas; g: SKRSContext2D } => {
    const c = createCanvas(640, 960);
    return { c, g: c.getContext("2d") };
  };

  // chain: board cells shown in their selected look, as while a chain is dragged
  const playScreen = (level: number, extras = true, chain: [number, number][] = []): Canvas => {
    const { c, g } = screen();
    g.drawImage(I.bgPlay2, 0, 0);
    frame(g, "hud.png", 320, 870);
    frame(g, "footer.png", 320, 90);
    // Levels count from 1, the table from 0.
    const rows = LEVEL_LAYOUTS[level - 1].rows;
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 7; j++) {
        const v = cellValue(rows[i][j]);
        const [x, y] = cellBottom(i, j);
        // Cells with an even i + j take the tile at source x 85, odd ones the tile at 170. All
        // tiles go down before any piece, since an 80 px piece reaches 6 px above its own 74 px
        // tile.
        if (v !== 39) g.drawImage(tiles, ((i + j) % 2 === 0 ? 1 : 2) * 85, 0, 85, 74, x - 42.5, y - 74, 85, 74);
      }
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 7; j++) if (rows[i][j] === "#") objF(g, 38, ...cellBottom(i, j));
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 7; j++) {
        const v = cellValue(rows[i][j]);
        if (v === 39) continue;
        const [x, y] = cellBottom(i, j);
        // Cell values count from 1, frames from 0. The tests below then change f in order, and the
        // plain assignments replace whatever came before them.
        let f = v - 1;
        if (extras && i === 4 && j === 2) {
          g.save();
          // y is the bottom of the cell's piece, so y - 40 is the centre of its 80 px frame. The
          // picture is drawn before objF() and so lies behind the piece.
          g.translate(x, y - 40);
          frame(g, "pw_vert2.png", 0, 0);
          g.restore();
        }
        if (extras && i === 3 && j === 5) {
          g.save();
          g.translate(x, y - 40);
          g.rotate((35 * Math.PI) / 180);
          frame(g, "pw_hor2.png", 0, 0);
          g.restore();
        }
        // Values 1 to 5 have their selected look five frames further on: value 3 goes from frame 2
        // to 7. The chain test adds the same 5, so a chain is only passed with extras off; both
        // together would leave the selected frames.
        if (extras && i === 2 && j >= 0 && j <= 2 && v <= 5) f += 5;
        if (chain.some(([a, b]) => a === i && b === j) && v <= 5) f += 5;
        if (extras && i === 6 && j === 3) f = 10;
        if (extras && i === 1 && j === 1 && level === 5) f = 36;
        if (extras && i === 1 && j === 4 && level === 5) f = 37;
        objF(g, f, x, y);
      }
    // objectives
    const slots: [number, number, number, string][] = [[77, 30, 1, "4/20"], [447, 30, 4, "12/25"], [77, 80, 35, "1/4"], [447, 80, 2, "20/20"]];
    for (const [x, y, f, t] of slots) {
      g.drawImage(sheet, frames["bg_objectif.png"].x, frames["bg_objectif.png"].y, 139, 42, x, y, 139 * 0.92, 42 * 0.87);
      // x - 27, y - 15 is the top left corner of the icon, which is 64 px at scale 0.8; adding 32
      // and 64 turns it into the bottom centre that objF() takes.
      objF(g, f, x - 27 + 32, y - 15 + 64, 0.8);
      g.font = `26px "${FONT}"`;
      text(g, t, x + 73.94, y + 5, 22, "#fff", "#8A4B2A", 4);
    }
    frame(g, "pause.png", 322, 48);
    // Offsets from (320, 90), running clockwise from the bottom left. They repeat the table in
    // clockBar(), which derives each bar's tilt from it, so the two must change together.
    const bars = [[-21.761, 0], [-35.035, -11.754], [-44.481, -33.355], [-42.794, -58.279], [-30.248, -77.994], [-9.63, -89.021], [15.506, -89.05], [36.16, -78.074], [48.756, -58.396], [50.503, -33.487], [41.112, -11.851], [27.76, 0]];
    bars.forEach(([dx, dy], k) => {
      // Seven of the twelve bars are drawn, to show a partly run clock.
      if (k < 7) frame(g, `Bar${k}.png`, 320 + dx, 90 + dy);
    });
    text(g, "1:15", 310, 128, 28);
    text(g, "x2", 200, 915, 30);
    text(g, "1250", 390, 915, 30);
    text(g, String(level), 560, 915, 30);
    return c;
  };

  const out = (name: string, c: Canvas): void => {
    writeFileSync(`/tmp/preview-${name}.png`, c.toBuffer("image/png"));
  };

  out("play", playScreen(5));
  out("play12", playScreen(12));
  // Chain cells are [row, column]: this one runs along row 4, the next one down column 0.
  out("chain", playScreen(1, false, [[4, 1], [4, 2], [4, 3], [4, 4]]));
  out("chain12", playScreen(12, false, [[2, 0], [3, 0], [4, 0], [5, 0]]));
  // every look on both cell colours: normal, selected, normal
  {
    const c = createCanvas(85 * 6, 74 * 6);
    const g = c.getContext("2d");
    g.fillStyle = "#5A3282";
    g.fillRect(0, 0, c.width, c.height);
    // Pairs of normal and selected frame, one pair to a row.
    const looks = [[0, 5], [1, 6], [2, 7], [3, 8], [4, 9], [10, 12]];
    looks.forEach(([n, sel], r) => {
      for (let col = 0; col < 6; col++) {
        const x = col * 85;
        const y = r * 74;
        g.drawImage(tiles, (col < 3 ? 1 : 2) * 85, 0, 85, 74, x, y, 85, 74);
        // The middle column of each group of three shows the selected frame, between two normal
        // ones.
        objF(g, col % 3 === 1 ? sel : n, x + 42.5, y + 74);
      }
    });
    out("looks", c);
  }

  // menu
  {
    const { c, g } = screen();
    g.drawImage(I.home2, 0, 0);
    g.drawImage(I.logo_light, 320 - I.logo_light.width / 2, 240 - I.logo_light.height / 2);
    frame(g, "logo.png", 320, 240);
    frame(g, "cat.png", 310, 580);
    frame(g, "play_bnt.png", 320, 740);
    frame(g, "sound_on_bnt.png", 90, 890);
    out("menu", c);
  }
  // level select
  {
    const { c, g } = screen();
    g.drawImage(I.bgMenu2, 0, 0);
    const stars = [3, 2, 1, 0, 0, 0, 0, 0, 0];
    for (let k = 0; k < 9; k++) {
      const x = [130, 320, 510][k % 3];
      const y = [140, 374, 608][Math.floor(k / 3)];
      // The first four plates use their star count as the frame, the rest frame 4, the locked one.
      // For k = 2 that is frame 1, cut from x 202.
      const f = k < 4 ? stars[k] : 4;
      g.drawImage(lv, f * 202, 0, 202, 234, x - 101, y - 117, 202, 234);
      if (k < 4) {
        g.font = `bold 60px "${FONT}"`;
        text(g, String(k + 1), x, y + 16 - 34, 60, "#fff", "#9D0006", 6);
      }
    }
    frame(g, "homebnt2.png", 320, 820);
    frame(g, "backbnt2.png", 170, 840);
    frame(g, "nextbnt2.png", 460, 840);
    for (let i = 0; i < 4; i++) frame(g, i === 0 ? "point22.png" : "point12.png", 252 + 36 * i, 680, 1, 0, 0);
    out("levels", c);
  }
  // preload
  {
    const { c, g } = screen();
    g.drawImage(I.bgPreload2, 0, 0);
    frame(g, "preload_cnt.png", 60.9, 684, 1, 0, 0);
    // Source and target widths are both cut to 60%, so the bar is cropped, not squeezed. Its
    // corner is the frame's corner plus 16.5 and 16, the place preloadFrame() leaves for it.
    g.drawImage(I.preloadBar2, 0, 0, 474 * 0.6, 35, 77.4, 700, 474 * 0.6, 35);
    text(g, "60%", 320, 760, 50);
    out("preload", c);
  }
  // pause panel
  {
    const c = playScreen(5, false);
    const g = c.getContext("2d");
    g.globalAlpha = 0.7;
    g.drawImage(I.bgnoire2, 0, 0);
    // Without this reset the panel and buttons would be drawn at 70% too.
    g.globalAlpha = 1;
    frame(g, "tut_cnt.png", 320, 440);
    frame(g, "resumebnt2.png", 320, 600);
    frame(g, "levelsbnt2.png", 130, 600);
    frame(g, "replaybnt2.png", 510, 600);
    frame(g, "sound_off_bnt.png", 60, 80);
    frame(g, "bpause.png", 320, 262);
    out("pause", c);
  }
  // game over
  {
    const c = playScreen(5, false);
    const g = c.getContext("2d");
    g.globalAlpha = 0.7;
    g.drawImage(I.bgnoire2, 0, 0);
    g.globalAlpha = 1;
    frame(g, "tut_cnt.png", 320, 440, 0.85);
    frame(g, "levelsbnt2.png", 240, 600);
    frame(g, "replaybnt2.png", 420, 600);
    frame(g, "timeup.png", 320, 282, 0.9);
    g.drawImage(I.sad_face, 320 - I.sad_face.width / 2, 445 - I.sad_face.height / 2);
    out("gameover", c);
  }
  // level complete
  {
    const c = playScreen(5, false);
    const g = c.getContext("2d");
    g.globalAlpha = 0.7;
    g.drawImage(I.bgnoire2, 0, 0);
    g.globalAlpha = 1;
    frame(g, "bgWin2.png", 320, 440);
    // The light shares its centre with the middle star and must come before the stars to stay
    // behind them.
    frame(g, "win_light.png", 320, 310);
    frame(g, "star2.png", 160, 360, 0.85);
    frame(g, "star2.png", 320, 310);
    frame(g, "star2.png", 480, 360, 0.85);
    text(g, "Score :", 320, 490, 50, "#fff", "#A41619");
    text(g, "1250", 320, 560, 50, "#fff", "#A41619");
    frame(g, "resumebnt2.png", 320, 750);
    frame(g, "levelsbnt2.png", 130, 750);
    frame(g, "replaybnt2.png", 510, 750);
    out("win", c);
  }
  // tutorial steps
  for (const step of [1, 2, 3]) {
    const c = playScreen(1, false);
    const g = c.getContext("2d");
    g.drawImage(I[`bg_tuto${step}2`], 0, 0);
    // Anchored at its top edge, so this is where the panel starts, whatever its height.
    const top = [20, 130, 360][step - 1];
    frame(g, "tut_cnt.png", 320, top, 0.9, 0.5, 0);
    text(g, ["Match 3 or more", "Long chains give", "Reach the goals"][step - 1], 320, [200, 330, 510][step - 1], 40, "#fff", "#963313");
    if (step === 1) frame(g, "hand2.png", 250, 504, 1, 0, 0);
    out(`tuto${step}`, c);
  }
  // atlas on a checkerboard, and the sheets
  {
    const c = createCanvas(sheet.width, sheet.height + 420);
    const g = c.getContext("2d");
    for (let y = 0; y < c.height; y += 16) for (let x = 0; x < c.width; x += 16) {
      // x and y are multiples of 16, so the sum alternates between 0 and 16 modulo 32: (0, 0) and
      // (16, 16) are dark, (16, 0) is light.
      g.fillStyle = (x + y) % 32 === 0 ? "#777" : "#999";
      g.fillRect(x, y, 16, 16);
    }
    g.drawImage(sheet, 0, 0);
    g.drawImage(obj, 0, sheet.height + 10);
    g.drawImage(tiles, 660, sheet.height + 10);
    g.drawImage(lv, 660, sheet.height + 100);
    g.drawImage(I.rotate2, 1700, sheet.height + 10, 150, 150);
    g.drawImage(I.sad_face, 1870, sheet.height + 10, 150, 150);
    out("atlas", c);
  }
  {
    const c = createCanvas(640 * 2, 420);
    const g = c.getContext("2d");
    g.fillStyle = "#5A3282";
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(obj, 0, 0, 640, 400, 0, 0, 1280, 800);
    out("obj", c);
  }
}

// A failed load or draw ends with exit code 1; previews written before it stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
