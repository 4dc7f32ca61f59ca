// npm run bench: frame timing, start-up, transfer, tick cost and memory of the built game in
// headless Chromium, in real time, at 1x and 4x CPU throttling, and the heaviest sequence of the
// game (a chain of ten with a column booster firing, then the refill) at 1x, 4x and 6x. Every
// figure is also given as a ratio against baselines measured in the same process, so machines
// compare. Each figure is the median of several rounds with the spread of the middle half.
// Prints one JSON record, then one summary line.
//
// Why it is built the way it is: on a shared machine the same page's cost per frame drifts by up
// to twice within seconds, and differs between processes run side by side. So the game and its
// baselines take turns in short slices (a game holds still, its clock stopped, while a baseline
// draws), and the browser keeps to four cores, as a low-end phone has, so that every page runs
// on the same ones. That a held page is still is measured, not assumed: the busy time of every
// held page during each slice is taken too, and a run where it passes 5% of the sampled page's is
// marked.
import { chromium } from "playwright-core";
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";
import { mkdtempSync, readFileSync, writeFileSync, chmodSync } from "node:fs";
import { tmpdir } from "node:os";
import { execFileSync } from "node:child_process";
import { startServer } from "./server.mjs";
import { chromiumPath } from "./chromium.mjs";
import * as esbuild from "esbuild";
import { bundleOptions } from "./bundle.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = process.env.GLIMMORA_DIST ? resolve(process.env.GLIMMORA_DIST) : join(root, "dist");
const ROUNDS = 10;
// The game's sampled time in a round of play, and the slice it is sampled in.
const SAMPLE_MS = 1500;
const SLICE_MS = 300;

const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN;
};
// Headless frames last whole display frames, so the plain p95 of frame intervals jumps a whole
// frame when a few frames more or fewer run long, and a ratio of two such jumps swings from 0.67x
// to 1.5x. Counted in display frames, with the frames of the length the 95% mark falls on spread
// evenly from the next shorter length up to theirs, the p95 moves with the share of long frames.
const DISPLAY_FRAME_MS = 1000 / 60;
const frameP95 = (intervals) => {
  const f = intervals.map((x) => Math.max(1, Math.round(x / DISPLAY_FRAME_MS))).sort((a, b) => a - b);
  if (!f.length) return NaN;
  const mark = 0.95 * f.length;
  const v = f[Math.min(f.length - 1, Math.floor(mark))];
  const first = f.indexOf(v);
  if (first === 0) return v * DISPLAY_FRAME_MS;
  const shorter = f[first - 1];
  const count = f.lastIndexOf(v) - first + 1;
  return (shorter + ((v - shorter) * (mark - first)) / count) * DISPLAY_FRAME_MS;
};
const round = (x, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** The median of the rounds and the quartiles round it (the middle half): one bad round moves none of them. */
function spread(values, d = 2) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const x = (s.length - 1) * q;
    const i = Math.floor(x);
    return s[i] + (s[Math.min(i + 1, s.length - 1)] - s[i]) * (x - i);
  };
  return { median: round(at(0.5), d), low: round(at(0.25), d), high: round(at(0.75), d), rounds: values.map((v) => round(v, d)) };
}

// The game's draws (new pieces, refills, boosters) decide how much a sequence moves: every page
// draws the same numbers, so runs differ only by the machine, not by what the board did.
const BENCH_SEED = 7;
const SEEDED = (await esbuild.build({ entryPoints: [join(root, "tools/seededRandom.ts")], bundle: true, format: "iife", globalName: "__seeded", write: false })).outputFiles[0].text;

// The board at rest after a release: nothing selected, falling, refilling or still tweening.
const SETTLED = () =>
  !play.test_up && play.sprites_alive === -10 && play.nbr_zeros === 0 && play.sprites_moving === 0 && play.nbr_tween_started <= 0 && play.isAlgoShuffle;
const SETTLED_SOURCE = SETTLED.toString();

// A Phaser CE page that can hold still: its loop stopped and, seen from the page, no time passing,
// so that a sequence sampled in slices plays on as if it had not stopped (at each slice, at most
// one frame's time more passes than in a frame). `run` lets it go on until `stop` (or, with
// `settle`, until the board has settled after a release) and returns the slice's frame intervals
// in real time.
const HOLD = `(() => {
  const perf = performance.now.bind(performance), date = Date.now, raf = window.requestAnimationFrame.bind(window);
  let gap = 0, heldAt = 0, stopping = false;
  performance.now = () => perf() - gap;
  Date.now = () => date() - gap;
  window.requestAnimationFrame = (f) => raf((t) => f(t - gap));
  const bench = (window.__bench = {
    held: false,
    released: false,
    hold() { if (!bench.held) { game.raf.stop(); heldAt = perf(); bench.held = true; } },
    go() { if (bench.held) { gap += perf() - heldAt; bench.held = false; game.raf.start(); } },
    stop() { stopping = true; },
    run(settle) {
      return new Promise((done) => {
        stopping = false;
        bench.go();
        const out = []; let last = null;
        raf(function f(now) {
          if (last !== null) out.push(now - last);
          last = now;
          if (settle && play.test_up) bench.released = true;
          const settled = settle && bench.released && (${SETTLED_SOURCE})();
          if (stopping || settled) { bench.hold(); done({ frames: out, settled }); } else raf(f);
        });
      });
    },
  });
})();`;

async function newPage(browser, throttle, { hold } = {}) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  await page.addInitScript(`${SEEDED}; Math.random = __seeded.seededRandom(${BENCH_SEED});${hold ? HOLD : ""}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  // Bytes on the wire, as the network layer counts them (compressed where the server compressed).
  let bytes = 0;
  await cdp.send("Network.enable");
  cdp.on("Network.loadingFinished", (e) => (bytes += e.encodedDataLength));
  await cdp.send("Performance.enable");
  return { context, page, cdp, bytes: () => bytes };
}

// Headless frames are capped at the display rate, so frame intervals alone hide how close to the
// limit a frame is: the main thread's busy time (the browser's own task duration) tells.
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration").value;
}

/**
 * Frame intervals and busy seconds gathered over the slices of one round, with the busy seconds
 * of the pages `held` beside it meanwhile.
 */
const tally = (held = []) => ({ frames: [], busy: 0, held, heldBusy: 0 });
// Adds the frames `slice` returns, and the page's busy time meanwhile, to `t`; gives the slice's span.
// A held page's figure includes answering these readings, so it errs on the busy side.
async function tallied({ cdp }, t, slice) {
  const busy = () => Promise.all([cdp, ...t.held.map((p) => p.cdp)].map(taskSeconds));
  const [before, ...heldBefore] = await busy();
  const out = await slice();
  const [after, ...heldAfter] = await busy();
  t.frames.push(...out.frames);
  t.busy += after - before;
  t.heldBusy += heldAfter.reduce((sum, x, k) => sum + x - heldBefore[k], 0);
  return { ...out, span: out.frames.reduce((a, b) => a + b, 0) };
}
const figures = (t) => ({
  p95: frameP95(t.frames),
  frames: t.frames.length,
  busyMsPerFrame: (t.busy * 1000) / Math.max(1, t.frames.length),
  heldPct: (100 * t.heldBusy) / t.busy,
});
// Held pages' busy time, as a share of the sampled page's, above which the ratios may owe
// something to work the held pages did on the same cores.
const HELD_LIMIT_PCT = 5;
// The round's largest held share over the pages sampled in it, and over all rounds.
const heldOf = (rounds, sampled) => {
  const pct = rounds.map((x) => Math.max(...sampled.map((who) => x[who].heldPct)));
  const max = Math.max(...pct);
  return { heldPct: spread(pct, 1), heldPctMax: round(max, 1), heldTooBusy: max > HELD_LIMIT_PCT };
};

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

// One slice of a holding page: it goes on while `act` runs, and at least `ms`, then holds.
function gameSlice(p, t, { ms, act, settle = false }) {
  return tallied(p, t, async () => {
    const slice = p.page.evaluate((settle) => window.__bench.run(settle), settle);
    await Promise.all([act ? act() : null, Promise.race([slice, delay(ms)])]);
    await p.page.evaluate(() => window.__bench.stop());
    return slice;
  });
}

// The floor: a bare canvas drawing as many sprites as the board shows, with drawImage, and only
// while it is sampled.
const FLOOR_PAGE = (base, count) => `<!DOCTYPE html><body style="margin:0"><canvas width="640" height="960"></canvas><script>
  const c = document.querySelector("canvas").getContext("2d");
  const images = ["bgPlay2", "obj2", "sheet"].map((name) => Object.assign(new Image(), { src: "${base}assets/" + name + ".png" }));
  const [bg, obj, sheet] = images;
  window.ready = Promise.all(images.map((i) => i.decode()));
  function draw(t) {
    c.drawImage(bg, 0, 0);
    c.drawImage(sheet, 0, 812, 640, 199, 0, 0, 640, 199);
    c.drawImage(sheet, 642, 812, 640, 196, 0, 764, 640, 196);
    for (let k = 0; k < ${count}; k++) {
      const i = k % 7, j = Math.floor(k / 7) % 7;
      const f = k % 5;
      c.drawImage(obj, f * 80, 0, 80, 80, 100 + 62 * j, 242 + 74 * i - (j % 2) * 36 + Math.sin(t / 300 + k) * 4, 80, 80);
    }
  }
  window.sample = (ms) => new Promise((done) => {
    const out = []; let last = performance.now(); const end = last + ms;
    function f(now) { draw(now); out.push(now - last); last = now; if (now < end) requestAnimationFrame(f); else done(out.slice(1)); }
    requestAnimationFrame(f);
  });
</script></body>`;

async function openFloor(browser, throttle, base, count) {
  const floor = await newPage(browser, throttle);
  await floor.page.setContent(FLOOR_PAGE(base, count));
  await floor.page.evaluate(() => window.ready);
  // A page's first frames cost more (decoding into the caches, compiling): not sampled.
  await floor.page.evaluate(() => window.sample(500));
  return floor;
}
const floorSlice = (floor, t, ms) => tallied(floor, t, async () => ({ frames: await floor.page.evaluate((ms) => window.sample(ms), ms) }));

// The empty Phaser CE game, served as a page of its own so that it holds like the game.
const EMPTY_PHASER_PAGE = `<!DOCTYPE html><body style="margin:0"><script src="lib/phaser-arcade-physics.min.js"></script><script>
  window.game = new Phaser.Game(640, 960, Phaser.CANVAS, "", { create() {} });
</script></body>`;

async function openEmptyPhaser(browser, throttle, base) {
  const empty = await newPage(browser, throttle, { hold: true });
  await empty.page.route(`${base}empty.html`, (route) => route.fulfill({ status: 200, contentType: "text/html", body: EMPTY_PHASER_PAGE }));
  await empty.page.goto(`${base}empty.html`);
  await empty.page.waitForFunction(() => window.game && game.isBooted && game.raf.isRunning);
  await empty.page.waitForTimeout(500);
  await empty.page.evaluate(() => window.__bench.hold());
  return empty;
}

const MENU_SHOWN = () => window.game && game.state && game.state.current === "menu";
// A start takes effect at the next frame: until then the scene that was running still answers.
const LEVEL_STARTED = () => !game.state._pendingState && game.state.current === "play" && play.possible_moves > 0;

// The sprites the game draws now, for a floor page that draws as many.
function spritesDrawn(page) {
  return page.evaluate(() => {
    let n = 0;
    const walk = (o) => {
      if (!o.visible) return;
      if (o.children && o.children.length && !(o instanceof Phaser.Text)) o.children.forEach(walk);
      else n++;
    };
    walk(game.world);
    return n;
  });
}

// Page coordinates of a point on the 640x960 canvas.
async function canvasPoint(page) {
  const c = await page.evaluate(() => {
    const r = document.querySelector("canvas").getBoundingClientRect();
    return { x: r.left, y: r.top, s: r.width / 640 };
  });
  return (x, y) => [c.x + x * c.s, c.y + y * c.s];
}

// A first visit: from the navigation to the main menu, on a page of its own.
async function menuVisit(browser, throttle, base) {
  const { context, page, bytes } = await newPage(browser, throttle);
  const t0 = Date.now();
  await page.goto(base);
  await page.waitForFunction(MENU_SHOWN, null, { timeout: 60_000 });
  const toMenu = Date.now() - t0;
  await page.waitForTimeout(300);
  const transfer = bytes();
  await context.close();
  return { toMenu, transfer };
}

async function openGame(browser, throttle, base, script) {
  const game = await newPage(browser, throttle, { hold: true });
  if (script) await game.page.route("**/glimmora.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: script }));
  await game.page.goto(base);
  await game.page.waitForFunction(MENU_SHOWN, null, { timeout: 60_000 });
  await game.page.evaluate(() => window.__bench.hold());
  return game;
}

async function startLevel(page, level, settled) {
  await page.evaluate((level) => {
    window.__bench.go();
    play.numLevel = level;
    game.state.start("play");
  }, level);
  await page.waitForFunction(settled ? `(${LEVEL_STARTED.toString()})() && (${SETTLED_SOURCE})()` : LEVEL_STARTED, null, { timeout: 30_000 });
  await page.evaluate(() => window.__bench.hold());
}

// Level 2 (level 1 holds its tutorial), started afresh each round, with the tick and frames
// measured while chains are cleared and refilled.
async function openPlay(browser, throttle, base) {
  const game = await openGame(browser, throttle, base);
  // The framework takes a scene's update when the scene starts, so wrap it before.
  await game.page.evaluate(() => {
    const w = window;
    w.__tick = [];
    const update = Object.getPrototypeOf(play).update;
    play.update = function () {
      const s = performance.now();
      update.call(this);
      w.__tick.push(performance.now() - s);
    };
  });
  return game;
}

// Drags along every column, top to bottom, again and again: long chains wherever the board
// allows. Each step is one mouse action, so a slice can end between any two.
async function* columnDrags(page) {
  const at = await canvasPoint(page);
  for (;;) {
    for (let j = 0; j < 7; j++) {
      const x = 140 + 62 * j;
      const top = 322 - (j % 2) * 36 - 40;
      yield page.mouse.move(...at(x, top));
      yield page.mouse.down();
      for (let i = 1; i < 7; i++) yield page.mouse.move(...at(x, top + 74 * i), { steps: 2 });
      yield page.mouse.up();
      yield delay(60);
    }
  }
}

// One round of play: the game in slices, each followed by as long a slice of the floor and of
// the empty Phaser CE game, in the order given.
async function playRound(game, floor, empty, order) {
  const { page } = game;
  await startLevel(page, 2, false);
  const sprites = await spritesDrawn(page);
  await page.evaluate(() => (window.__tick = []));
  const drags = columnDrags(page);
  // Every page open beside the sampled one counts as held, not only the game: the floor and the
  // empty game run on the same four cores, so any work of theirs would slow the page sampled.
  const t = { game: tally([floor, empty]), floor: tally([game, empty]), empty: tally([game, floor]) };
  let sampled = 0;
  let span = SLICE_MS;
  while (sampled < SAMPLE_MS) {
    for (const who of order) {
      if (who === "game") {
        const end = Date.now() + SLICE_MS;
        ({ span } = await gameSlice(game, t.game, {
          ms: SLICE_MS,
          act: async () => {
            while (Date.now() < end) await (await drags.next()).value;
          },
        }));
        sampled += span;
      } else if (who === "floor") await floorSlice(floor, t.floor, span);
      else await gameSlice(empty, t.empty, { ms: span });
    }
  }
  // The drag under way ends while the game runs, so that the next round starts without a press.
  await gameSlice(game, tally(), { ms: 0, act: () => page.mouse.up() });
  const tick = await page.evaluate(() => window.__tick.slice());
  return { sprites, game: figures(t.game), floor: figures(t.floor), empty: figures(t.empty), tickP95: p95(tick), tickMean: tick.reduce((a, b) => a + b, 0) / Math.max(1, tick.length) };
}

// Memory across 20 restarts of a level.
async function restarts(game) {
  const memory = [];
  await game.page.evaluate(() => window.__bench.go());
  for (let k = 0; k < 20; k++) {
    await game.page.evaluate(() => game.state.start("play"));
    await game.page.waitForFunction(LEVEL_STARTED, null, { timeout: 30_000 });
    if (k === 0 || k === 19) {
      await game.cdp.send("HeapProfiler.collectGarbage");
      memory.push(await game.page.evaluate(() => ({ heap: performance.memory ? performance.memory.usedJSHeapSize : 0, pool: Phaser.CanvasPool.getTotal() })));
    }
  }
  await game.page.evaluate(() => window.__bench.hold());
  return memory;
}

// The heaviest sequence on level 2: ten pieces of kind 0 down column 4 and back up column 3,
// a column booster fourth, so that the booster takes column 3 under the newest piece; then the
// refill of every cleared cell. Sampled from the press until the board has settled.
const HEAVY_LEVEL = 2;
const HEAVY_CHAIN = [[6, 4], [5, 4], [4, 4], [3, 4], [2, 4], [1, 4], [0, 4], [0, 3], [1, 3], [2, 3]];
const HEAVY_BOOSTER = { cell: [3, 4], type: 1 };


// The heavy sequence is set up through the test handle, so its page gets the tests' game script,
// which differs from the player's only by the handle.
const TEST_SCRIPT = (await esbuild.build({ ...bundleOptions({ testHandle: true, outfile: "glimmora.js" }), write: false, sourcemap: false })).outputFiles[0].text;

// One round of the heavy sequence: the press, the drag and the release in one slice, then slices
// until the board has settled, each followed by as long a slice of the floor, in the order given.
async function heavyRound(game, floor, order) {
  const { page } = game;
  await startLevel(page, HEAVY_LEVEL, true);
  const at = await canvasPoint(page);
  const aim = ([i, j]) => at(140 + 62 * j, 322 + 74 * i - (j % 2) * 36 - 40);
  const nextFrames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(
    ({ chain, booster }) => {
      const d = window.glimmora.play;
      const rows = d.boardText().map((r) => [...r]);
      for (const [i, j] of chain) rows[i][j] = "1";
      d.patchTypes(rows.map((r) => r.join("")));
      d.placeBooster(booster.cell[0], booster.cell[1], booster.type);
      window.__bench.released = false;
    },
    { chain: HEAVY_CHAIN, booster: HEAVY_BOOSTER },
  );
  const sprites = await spritesDrawn(page);
  let taken = 0;
  const drag = async () => {
    await page.mouse.move(...aim(HEAVY_CHAIN[0]));
    await page.mouse.down();
    await nextFrames();
    for (const cell of HEAVY_CHAIN.slice(1)) {
      await page.mouse.move(...aim(cell), { steps: 2 });
      await nextFrames();
    }
    const length = await page.evaluate(() => play.vect_selected.length);
    if (length !== HEAVY_CHAIN.length) throw new Error(`the heavy chain holds ${length} pieces, not ${HEAVY_CHAIN.length}`);
    await page.mouse.up();
    await page.waitForFunction(() => play.vect_selected.length === 0 || play.vect_selected[0].to_objectif, null, { timeout: 10_000 });
    taken = (await page.evaluate(() => play.vect_selected.length)) - HEAVY_CHAIN.length;
  };
  const t = { heavy: tally(floor ? [floor] : []), floor: tally([game]) };
  let settled = false;
  let span = SLICE_MS;
  for (let first = true; !settled; first = false) {
    for (const who of order) {
      if (who === "floor") await floorSlice(floor, t.floor, span);
      else ({ span, settled } = await gameSlice(game, t.heavy, { ms: SLICE_MS, act: first ? drag : null, settle: true }));
    }
    if (t.heavy.frames.length > 600) throw new Error("the board did not settle within 600 frames of the heavy sequence");
  }
  return { sprites, heavy: figures(t.heavy), floor: figures(t.floor), taken };
}

// Every page of the browser on the same four cores, where the machine has them.
function pinnedBrowser() {
  const path = chromiumPath();
  let cpus;
  try {
    const allowed = readFileSync("/proc/self/status", "utf8").match(/^Cpus_allowed_list:\s*(.+)$/m)[1];
    cpus = allowed.split(",").flatMap((r) => {
      const [a, b = a] = r.split("-").map(Number);
      return Array.from({ length: b - a + 1 }, (_, k) => a + k);
    });
    execFileSync("taskset", ["-V"], { stdio: "ignore" });
  } catch {
    return { path, cpus: "all" };
  }
  if (cpus.length < 4) return { path, cpus: "all" };
  const list = cpus.slice(0, 4).join(",");
  const wrapper = join(mkdtempSync(join(tmpdir(), "bench-")), "chromium");
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${list} "${path}" "$@"\n`);
  chmodSync(wrapper, 0o755);
  return { path: wrapper, cpus: list };
}

const { server, url } = await startServer({ root: dist, port: 0 });
const pinned = pinnedBrowser();
const browser = await chromium.launch({
  executablePath: pinned.path,
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--enable-precise-memory-info", "--autoplay-policy=no-user-gesture-required"],
});
const record = { date: new Date().toISOString(), rounds: ROUNDS, sampleMs: SAMPLE_MS, sliceMs: SLICE_MS, cpus: pinned.cpus, runs: [], heavy: [] };
const RUN_THROTTLES = [1, 4];
const HEAVY_THROTTLES = [1, 4, 6];
// Every other round the other way round, so that a drift over a round favours neither side.
const inTurn = (r, steps) => (r % 2 ? [...steps].reverse() : steps);
try {
  for (const throttle of RUN_THROTTLES) {
    const game = await openPlay(browser, throttle, url);
    await startLevel(game.page, 2, false);
    const sprites = await spritesDrawn(game.page);
    const floor = await openFloor(browser, throttle, url, sprites);
    const empty = await openEmptyPhaser(browser, throttle, url);
    // The first round warms the game's code up: not counted.
    await playRound(game, floor, empty, ["game", "floor", "empty"]);
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) {
      const one = await playRound(game, floor, empty, inTurn(r, ["game", "floor", "empty"]));
      one.visit = await menuVisit(browser, throttle, url);
      rounds.push(one);
    }
    const [start, end] = await restarts(game);
    for (const p of [game, floor, empty]) await p.context.close();
    const of = (f, d) => spread(rounds.map(f), d);
    record.runs.push({
      throttle,
      spritesDrawn: sprites,
      floorP95: of((x) => x.floor.p95),
      emptyPhaserP95: of((x) => x.empty.p95),
      gameFrameP95: of((x) => x.game.p95),
      vsFloor: of((x) => x.game.p95 / x.floor.p95),
      vsEmptyPhaser: of((x) => x.game.p95 / x.empty.p95),
      toMenuMs: of((x) => x.visit.toMenu, 0),
      transferBytes: rounds[0].visit.transfer,
      tickP95Ms: of((x) => x.tickP95, 3),
      tickMeanMs: of((x) => x.tickMean, 3),
      heapGrowthBytes: end.heap - start.heap,
      canvasPoolGrowth: end.pool - start.pool,
      ...heldOf(rounds, ["game", "floor", "empty"]),
    });
  }
  for (const throttle of HEAVY_THROTTLES) {
    const game = await openGame(browser, throttle, url, TEST_SCRIPT);
    // The first round warms the game's code up, alone, and tells how many sprites the floor draws.
    const warm = await heavyRound(game, null, ["heavy"]);
    const floor = await openFloor(browser, throttle, url, warm.sprites);
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await heavyRound(game, floor, inTurn(r, ["heavy", "floor"])));
    for (const p of [game, floor]) await p.context.close();
    const of = (f) => spread(rounds.map(f));
    record.heavy.push({
      throttle,
      spritesDrawn: warm.sprites,
      framesSampled: rounds.reduce((n, x) => n + x.heavy.frames, 0),
      takenPerFiring: rounds.reduce((n, x) => n + x.taken, 0) / rounds.length,
      gameFrameP95: of((x) => x.heavy.p95),
      floorP95: of((x) => x.floor.p95),
      vsFloor: of((x) => x.heavy.p95 / x.floor.p95),
      gameBusyMsPerFrame: of((x) => x.heavy.busyMsPerFrame),
      floorBusyMsPerFrame: of((x) => x.floor.busyMsPerFrame),
      busyVsFloor: of((x) => x.heavy.busyMsPerFrame / x.floor.busyMsPerFrame),
      ...heldOf(rounds, ["heavy", "floor"]),
    });
  }
} finally {
  await browser.close();
  server.close();
}
console.log(JSON.stringify(record, null, 2));
const [r1, r4] = RUN_THROTTLES.map((t) => record.runs.find((r) => r.throttle === t));
const h6 = record.heavy.find((h) => h.throttle === 6);
// Within budget over the middle half of the rounds, or over it there; a middle half that holds
// the budget cannot tell which.
const verdict = (f, budget) => (f.high <= budget ? "ok" : f.low > budget ? "OVER" : "unresolved");
const ok = (c) => (c ? "ok" : "OVER");
const show = (f, unit = "x") => `${f.median}${unit} (${f.low}-${f.high})`;
console.log(
  `bench (median of ${ROUNDS} rounds, middle half in brackets): ` +
    `frame p95 ${show(r1.vsFloor)} / ${show(r4.vsFloor)} floor at 1x / 4x (${verdict(r4.vsFloor, 1.25)}), ` +
    `menu ${show(r4.toMenuMs, " ms")} at 4x (${verdict(r4.toMenuMs, 1500)}), transfer ${(r4.transferBytes / 1e6).toFixed(2)} MB (${ok(r4.transferBytes <= 1.5e6)}), ` +
    `tick p95 ${show(r1.tickP95Ms, " ms")} / ${show(r4.tickP95Ms, " ms")} at 1x / 4x (${verdict(r1.tickP95Ms, 1)}), ` +
    `heap ${Math.round(r4.heapGrowthBytes / 1024)} KB and canvas pool +${r4.canvasPoolGrowth} over 20 restarts; ` +
    `heavy sequence frame p95 ${record.heavy.map((h) => show(h.vsFloor)).join(" / ")} floor at 1x / 4x / 6x (${verdict(h6.vsFloor, 1.25)}), ` +
    `busy ${record.heavy.map((h) => show(h.gameBusyMsPerFrame, " ms")).join(" / ")} a frame, ` +
    `${record.heavy.map((h) => show(h.busyVsFloor)).join(" / ")} floor (${verdict(h6.busyVsFloor, 2)}); ` +
    `held pages busy ${record.runs.map((r) => `${r.heldPctMax}%`).join(" / ")} at most at 1x / 4x in play, ` +
    `${record.heavy.map((h) => `${h.heldPctMax}%`).join(" / ")} at 1x / 4x / 6x in the heavy sequence, of the sampled page's busy time ` +
    `(${[...record.runs, ...record.heavy].some((x) => x.heldTooBusy) ? `NOT STILL: over ${HELD_LIMIT_PCT}%, the ratios may be flattered` : "still"})`,
);
