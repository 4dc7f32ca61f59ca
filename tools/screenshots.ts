// `npm run screenshots`: a picture of every screen the game can reach, on an Android phone
// (412 x 915, touch, exact fit) and on a desktop (1280 x 800, show-all), into screenshots/.
// It drives the built game in Debian's Chromium on the fake clock, as the browser tests do,
// and goes on past a screen it cannot reach, naming it at the end.
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { chromiumPath } from "./chromium.mjs";
// @ts-expect-error plain ES module without types
import { startServer } from "./server.mjs";
import { cellX, cellY, neighbours, ROWS, COLS } from "../play/core/hex";

const OUT = join(process.cwd(), "screenshots");
const FRAME = 16;

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

interface Viewport {
  name: string;
  context: Parameters<Browser["newContext"]>[0];
}

const VIEWPORTS: Viewport[] = [
  {
    name: "phone",
    context: { viewport: { width: 412, height: 915 }, userAgent: ANDROID_UA, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  },
  { name: "desktop", context: { viewport: { width: 1280, height: 800 } } },
];

/** Progress with stars on most levels and every level open. */
const STARRED = {
  brindlo_level: "29",
  brindlo_sauvegarde: Array.from({ length: 30 }, (_, n) => {
    const stars = n >= 27 ? 0 : [3, 2, 3, 1, 3, 0, 2][n % 7];
    return `${stars},${stars * 700}`;
  }).join(","),
};

class NotReached extends Error {}

/** One page of the game on its own fake clock. */
class Session {
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly dir: string,
    readonly saved: string[],
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
  }

  async run(ms: number): Promise<void> {
    await this.page.clock.runFor(Math.round(ms));
  }

  /** Frames one at a time until `check` holds; false when it never does within `maxMs` of game time. */
  async reach(check: string, maxMs = 10_000): Promise<boolean> {
    const test = new Function(`try { return !!(${check}); } catch (e) { return false; }`) as () => boolean;
    for (let spent = 0; spent <= maxMs; spent += FRAME) {
      if (await this.page.evaluate(test)) return true;
      await this.page.clock.runFor(FRAME);
      await new Promise((r) => setTimeout(r, 1));
    }
    return false;
  }

  async need(check: string, what: string, maxMs?: number): Promise<void> {
    if (!(await this.reach(check, maxMs))) throw new NotReached(what);
  }

  eval<R>(body: string): Promise<R> {
    return this.page.evaluate(new Function(body) as () => R);
  }

  async shot(name: string): Promise<void> {
    const path = join(this.dir, `${name}.png`);
    await this.page.screenshot({ path });
    this.saved.push(path);
  }

  async toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(([cx, cy]) => {
      const c = document.querySelector("canvas")!;
      const r = c.getBoundingClientRect();
      return { x: r.left + (cx * r.width) / c.width, y: r.top + (cy * r.height) / c.height };
    }, [x, y] as const);
  }

  async tap(x: number, y: number): Promise<void> {
    const p = await this.toPage(x, y);
    await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.down();
    await this.run(3 * FRAME);
    await this.page.mouse.up();
    await this.run(3 * FRAME);
  }

  /** Presses the first cell and drags through the others, leaving the chain held. */
  async drag(cells: [number, number][]): Promise<void> {
    const at = (i: number, j: number): Promise<{ x: number; y: number }> => this.toPage(cellX(j), cellY(i, j) - 40);
    let from = await at(...cells[0]);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.run(3 * FRAME);
    for (const cell of cells.slice(1)) {
      const to = await at(...cell);
      for (let k = 1; k <= 4; k++) {
        await this.page.mouse.move(from.x + ((to.x - from.x) * k) / 4, from.y + ((to.y - from.y) * k) / 4);
        await this.run(FRAME);
      }
      await this.run(2 * FRAME);
      from = to;
    }
  }

  /** Starts the play scene on a level and waits for its first move search. */
  async level(n: number): Promise<void> {
    // every start clears possible_moves, so clearing it here tells the new visit from the old one
    await this.eval(`play.numLevel = ${n}; play.possible_moves = 0; game.state.start("play");`);
    await this.need(`!game.state._pendingState && game.state.current === "play" && play.possible_moves > 0 && play.sprites_moving === 0`, `level ${n} ready`);
  }
}

const PLAY = "window.play";
const board = `window.glimmora.play`;

/** A piece layout for the board where no two neighbouring pieces share a kind: no chain at all. */
function noMoveRows(rows: string[]): string[] {
  const kinds: number[][] = rows.map((r) => [...r].map(() => -1));
  for (let i = 0; i < ROWS; i++)
    for (let j = 0; j < COLS; j++) {
      if (!/[1-5]/.test(rows[i][j])) continue;
      const taken = new Set(neighbours(i, j).map(([a, b]) => kinds[a][b]));
      kinds[i][j] = [0, 1, 2, 3, 4].find((k) => !taken.has(k))!;
    }
  return rows.map((r, i) => [...r].map((ch, j) => (kinds[i][j] >= 0 ? String(kinds[i][j] + 1) : ch)).join(""));
}

type Step = [name: string, act: (s: Session) => Promise<void>];

/** From the menu to the level select's first page, then each page in turn by the next button. */
async function levelPages(s: Session, name: string): Promise<void> {
  await s.eval(`play.numLevel = 1;`);
  await s.tap(320, 740);
  await s.need(`game.state.current === "levels" && !game.state._pendingState`, "the level select");
  await s.run(700);
  for (let p = 0; p < 4; p++) {
    if (p > 0) {
      await s.tap(460, 840);
      await s.run(500); // the slide takes 400 ms
    }
    await s.shot(`${name}${p + 1}`);
  }
}

/** The screens in the order one run of the game reaches them; a step that fails skips only itself. */
const FRESH: Step[] = [
  ["menu", async (s) => {
    await s.need(`game.state.current === "menu"`, "the main menu", 30_000);
    await s.run(2400); // the light, the last of the intro, ends at 2140 ms
    await s.shot("02-menu");
  }],
  ["level select, fresh progress", (s) => levelPages(s, "03-levels-page")],
  ["level 1 and its tutorial", async (s) => {
    await s.level(1);
    await s.shot("04-level01");
    await s.need(`${PLAY}.tuto && ${PLAY}.tuto.visible`, "tutorial step 1", 2000);
    await s.run(900);
    await s.shot("20-tutorial-step1");
    await s.drag([[3, 1], [3, 2], [3, 3]]);
    await s.page.mouse.up();
    await s.need(`${PLAY}.bg_tuto_noir && ${PLAY}.bg_tuto_noir.key === "bg_tuto2" && ${PLAY}.sprites_moving === 0 && ${PLAY}.nbr_zeros === 0`, "tutorial step 2", 6000);
    await s.run(300);
    await s.shot("21-tutorial-step2");
    await s.eval(`const b = ${board}.boardText(); b[5] = b[5].slice(0, 1) + "222" + b[5].slice(4); ${board}.patchTypes(b);`);
    await s.drag([[5, 1], [5, 2], [5, 3]]);
    await s.page.mouse.up();
    await s.need(`${PLAY}.bg_tuto_noir && ${PLAY}.bg_tuto_noir.key === "bg_tuto3"`, "tutorial step 3", 3000);
    await s.run(1200);
    await s.shot("22-tutorial-step3");
  }],
  ["level 4, a chain of five", async (s) => {
    await s.level(4);
    await s.shot("05-level04");
    await s.eval(`const b = ${board}.boardText(); b[3] = "5555555"; ${board}.patchTypes(b);`);
    await s.drag([[3, 1], [3, 2], [3, 3], [3, 4], [3, 5]]);
    await s.need(`${PLAY}.vect_selected.length === 5`, "a chain of five held", 500);
    await s.shot("10-chain-of-five");
    await s.page.mouse.up();
    await s.run(250);
    await s.shot("11-chain-of-five-released");
  }],
  ["a booster's target area", async (s) => {
    await s.level(4);
    // an area booster in (4, 3), between pieces of kind 3
    await s.eval(`const p = ${PLAY}; const b = p.mat_fruits[4][3]; b.isPw = true; b.boosterType = 2; b.ind = 10; b.frame = 10; p.mat_types[4][3] = 10; p.isPowerup = 0;`);
    await s.drag([[4, 1], [4, 2], [4, 3], [4, 4]]);
    await s.need(`${PLAY}.mat_tiles_bg.some((r) => r.some((t) => t && t.frame === 3))`, "a booster's target area", 500);
    await s.shot("12-booster-area");
    await s.page.mouse.up();
    await s.run(250);
    await s.shot("13-booster-released");
  }],
  ["levels 7, 16 and 25", async (s) => {
    for (const [n, name] of [[7, "06-level07"], [16, "07-level16"], [25, "08-level25"]] as const) {
      await s.level(n);
      await s.shot(name);
    }
  }],
  ["the pause panel", async (s) => {
    await s.level(7);
    await s.tap(322, 48);
    await s.need(`${PLAY}.pausePlay && ${PLAY}.bg_noire.visible && ${PLAY}.bgPause.visible`, "the pause panel", 1000);
    await s.run(900);
    await s.shot("14-pause");
  }],
  ["game over, time up", async (s) => {
    await s.level(16);
    await s.eval(`const p = ${PLAY}; p.bonus_time = 2; p.minutes = 0; p.secondss = 2;`);
    await s.need(`${PLAY}.gameOver && ${PLAY}.bg_noire.visible`, "the time-up overlay", 8000);
    await s.run(900);
    await s.shot("15-gameover-time-up");
  }],
  ["game over, no moves", async (s) => {
    await s.level(2);
    const rows = await s.eval<string[]>(`return ${board}.boardText();`);
    await s.eval(`${board}.patchTypes(${JSON.stringify(noMoveRows(rows))}); ${PLAY}.isAlgoShuffle = false;`);
    await s.need(`${PLAY}.is_no_p_moves`, "the no-move message", 3000);
    await s.run(1200);
    await s.shot("16-no-moves-message");
    await s.need(`${PLAY}.gameOver && ${PLAY}.bg_noire.visible`, "the no-move overlay", 6000);
    await s.run(900);
    await s.shot("17-gameover-no-moves");
  }],
  ["level complete", async (s) => {
    await s.level(5);
    await s.eval(`const p = ${PLAY}; p.vect_objectives.forEach((o, k) => { while (o.current_value < o.value) ${board}.updateObjectiveCounter(p, k); });`);
    await s.need(`${PLAY}.you_win && ${PLAY}.groupNexLevel`, "the level-complete overlay", 12_000);
    await s.run(2600); // the light behind the middle star ends at 2240 ms
    await s.shot("18-level-complete");
  }],
  ["the closing screen", async (s) => {
    await s.eval(`play.numLevel = 31; play.isEndAllLevels = false; game.state.start("play");`);
    const anyText = `(function f(o) { return (o instanceof Phaser.Text && o.visible) || (o.children || []).some(f); })(game.world)`;
    await s.need(`game.state.current === "play" && ${PLAY}.isEndAllLevels && ${anyText}`, "the closing screen", 2000);
    await s.run(800);
    await s.shot("19-closing");
  }],
];

const STARS: Step[] = [
  ["level select with stars", async (s) => {
    await s.need(`game.state.current === "menu"`, "the main menu", 30_000);
    await s.run(1000);
    await levelPages(s, "09-levels-stars-page");
  }],
];

async function open(browser: Browser, vp: Viewport, base: string, saved: string[], storage?: Record<string, string>): Promise<Session> {
  const context = await browser.newContext(vp.context);
  const page = await context.newPage();
  const start = new Date("2026-01-01T00:00:00Z");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  // Fixed draws, so every run pictures the same boards.
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) >>> 0;
      let t = seed;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  if (storage) {
    await page.goto(base + "no-such-page");
    await page.evaluate((e: Record<string, string>) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, storage);
  }
  const s = new Session(page, join(OUT, vp.name), saved);
  mkdirSync(s.dir, { recursive: true });
  return s;
}

async function steps(s: Session, list: Step[], missed: string[]): Promise<void> {
  for (const [name, act] of list) {
    try {
      await act(s);
    } catch (e) {
      missed.push(`${name}: ${e instanceof NotReached ? "not reached (" + e.message + ")" : String(e).split("\n")[0]}`);
      await s.page.mouse.up().catch(() => undefined);
    }
  }
}

async function main(): Promise<void> {

  const { server, url } = await startServer({ root: process.env.GLIMMORA_DIST ?? "dist", port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  const saved: string[] = [];
  const report: string[] = [];
  try {
    // `npm run screenshots -- phone` takes one viewport only
    const only = process.argv.slice(2);
    for (const vp of VIEWPORTS.filter((v) => only.length === 0 || only.includes(v.name))) {
      const missed: string[] = [];
      rmSync(join(OUT, vp.name), { recursive: true, force: true });
      const fresh = await open(browser, vp, url, saved);
      // hold the music back, so the loading screen stays up for its picture
      let release = (): void => undefined;
      const held = new Promise<void>((r) => (release = r));
      await fresh.page.route("**/music/song17.*", async (route) => {
        await held;
        await route.continue();
      });
      await fresh.page.goto(url);
      if (await fresh.reach(`game.state.current === "preload" && /^[1-9][0-9]?%$/.test(game.state.getCurrentState().txt_progress.text)`, 20_000)) {
        await new Promise((r) => setTimeout(r, 300));
        await fresh.run(500); // the scaling settles a few frames after the boot scene sets it
        await fresh.shot("01-loading");
      } else missed.push("loading: not reached");
      release();
      await steps(fresh, FRESH, missed);
      if (vp.name === "phone") {
        // the portrait lock's notice, on the phone turned sideways
        await fresh.page.setViewportSize({ width: 915, height: 412 });
        await new Promise((r) => setTimeout(r, 500));
        await fresh.run(1000);
        await fresh.shot("23-rotate");
      }
      const starred = await open(browser, vp, url, saved, STARRED);
      await starred.page.goto(url);
      await steps(starred, STARS, missed);
      const errors = [...fresh.errors, ...starred.errors];
      report.push(`${vp.name}: ${missed.length ? "could not reach:\n  " + missed.join("\n  ") : "every screen reached"}`);
      if (errors.length) report.push(`${vp.name}: page errors:\n  ${[...new Set(errors)].join("\n  ")}`);
      await fresh.page.context().close();
      await starred.page.context().close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${saved.length} pictures in ${OUT}`);
  console.log(report.join("\n"));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
