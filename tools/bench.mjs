// npm run bench: frame timing, start-up, transfer, tick cost and memory of the built game in
// headless Chromium, in real time, at 1x and 4x CPU throttling, and the heaviest sequence of the
// game (a chain of ten with a column booster firing, then the refill) at 1x, 4x and 6x. Every
// figure is also given as a ratio against baselines measured in the same process, so machines
// compare. The game and its baselines are sampled in turn, in several rounds, so that a busy
// moment of the machine lands on both alike; each figure is the median of its rounds with the
// spread of the middle half. Prints one JSON record, then one summary line.
import { chromium } from "playwright-core";
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";
import { startServer } from "./server.mjs";
import { chromiumPath } from "./chromium.mjs";
import * as esbuild from "esbuild";
import { bundleOptions } from "./bundle.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = process.env.GLIMMORA_DIST ? resolve(process.env.GLIMMORA_DIST) : join(root, "dist");
const SAMPLE_MS = 1500;
const ROUNDS = 5;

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

// Records frame intervals for `ms` milliseconds of real time inside the page.
const SAMPLE_FRAMES = (ms) => `new Promise((done) => {
  const out = []; let last = performance.now(); const end = last + ${ms};
  function f(now) { out.push(now - last); last = now; if (now < end) requestAnimationFrame(f); else done(out.slice(1)); }
  requestAnimationFrame(f);
})`;

// The game's draws (new pieces, refills, boosters) decide how much a sequence moves: every page
// draws the same numbers, so rounds differ only by the machine, not by what the board did.
const BENCH_SEED = 7;
const SEEDED = (await esbuild.build({ entryPoints: [join(root, "tools/seededRandom.ts")], bundle: true, format: "iife", globalName: "__seeded", write: false })).outputFiles[0].text;

async function newPage(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  await page.addInitScript(`${SEEDED}; Math.random = __seeded.seededRandom(${BENCH_SEED});`);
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

// The floor: a bare canvas drawing as many sprites as the board shows, with drawImage.
const FLOOR_PAGE = (base, count) => `<!DOCTYPE html><body style="margin:0"><canvas width="640" height="960"></canvas><script>
  const c = document.querySelector("canvas").getContext("2d");
  const bg = new Image(); bg.src = "${base}assets/bgPlay2.png";
  const obj = new Image(); obj.src = "${base}assets/obj2.png";
  const sheet = new Image(); sheet.src = "${base}assets/sheet.png";
  function draw(t) {
    c.drawImage(bg, 0, 0);
    c.drawImage(sheet, 0, 812, 640, 199, 0, 0, 640, 199);
    c.drawImage(sheet, 642, 812, 640, 196, 0, 764, 640, 196);
    for (let k = 0; k < ${count}; k++) {
      const i = k % 7, j = Math.floor(k / 7) % 7;
      const f = k % 5;
      c.drawImage(obj, f * 80, 0, 80, 80, 100 + 62 * j, 242 + 74 * i - (j % 2) * 36 + Math.sin(t / 300 + k) * 4, 80, 80);
    }
    requestAnimationFrame(draw);
  }
  requestAnimationFrame(draw);
</script></body>`;

const EMPTY_PHASER_PAGE = (base) => `<!DOCTYPE html><body style="margin:0"><script src="${base}lib/phaser-arcade-physics.min.js"></script><script>
  new Phaser.Game(640, 960, Phaser.CANVAS, "", { create() {} });
</script></body>`;

// A start takes effect at the next frame: until then the scene that was running still answers.
const LEVEL_STARTED = () => !game.state._pendingState && game.state.current === "play" && play.possible_moves > 0;

async function baseline(browser, throttle, html) {
  const { context, page, cdp } = await newPage(browser, throttle);
  await page.setContent(html);
  await page.waitForTimeout(300);
  const before = await taskSeconds(cdp);
  const frames = await page.evaluate(SAMPLE_FRAMES(SAMPLE_MS));
  const busy = (await taskSeconds(cdp)) - before;
  await context.close();
  return { p95: frameP95(frames), busyMsPerFrame: (busy * 1000) / Math.max(1, frames.length) };
}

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

async function gameRun(browser, throttle, base, { memory: withMemory }) {
  const { context, page, bytes } = await newPage(browser, throttle);
  const t0 = Date.now();
  await page.goto(base);
  await page.waitForFunction(() => window.game && game.state && game.state.current === "menu", null, { timeout: 60_000 });
  const toMenu = Date.now() - t0;
  await page.waitForTimeout(300);
  const transfer = bytes();

  // Play level 2 (level 1 holds its tutorial) and measure the tick and frames while chains are
  // cleared and refilled.
  // The framework takes a scene's update when the scene starts, so wrap it before.
  await page.evaluate(() => {
    const w = window;
    w.__tick = [];
    const update = Object.getPrototypeOf(play).update;
    play.update = function () {
      const s = performance.now();
      update.call(this);
      w.__tick.push(performance.now() - s);
    };
    play.numLevel = 2;
    game.state.start("play");
  });
  await page.waitForFunction(LEVEL_STARTED, null, { timeout: 30_000 });
  const sprites = await spritesDrawn(page);
  const at = await canvasPoint(page);
  const framesPromise = page.evaluate(SAMPLE_FRAMES(SAMPLE_MS));
  // Drag along every column, top to bottom, again and again: long chains wherever the board allows.
  const end = Date.now() + SAMPLE_MS;
  while (Date.now() < end) {
    for (let j = 0; j < 7 && Date.now() < end; j++) {
      const x = 140 + 62 * j;
      const top = 322 - (j % 2) * 36 - 40;
      await page.mouse.move(...at(x, top));
      await page.mouse.down();
      for (let i = 1; i < 7; i++) await page.mouse.move(...at(x, top + 74 * i), { steps: 2 });
      await page.mouse.up();
      await page.waitForTimeout(60);
    }
  }
  const frames = await framesPromise;
  const tick = await page.evaluate(() => window.__tick.slice());

  // Memory across 20 restarts of a level.
  const memory = [];
  for (let k = 0; withMemory && k < 20; k++) {
    await page.evaluate(() => game.state.start("play"));
    await page.waitForFunction(LEVEL_STARTED, null, { timeout: 30_000 });
    if (k === 0 || k === 19) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      memory.push(await page.evaluate(() => ({ heap: performance.memory ? performance.memory.usedJSHeapSize : 0, pool: Phaser.CanvasPool.getTotal() })));
    }
  }
  await context.close();
  return { sprites, toMenu, transfer, frameP95: frameP95(frames), tickP95: p95(tick), tickMean: tick.reduce((a, b) => a + b, 0) / Math.max(1, tick.length), memory };
}

// The heaviest sequence on level 2: ten pieces of kind 0 down column 4 and back up column 3,
// a column booster fourth, so that the booster takes column 3 under the newest piece; then the
// refill of every cleared cell. Sampled from the press until the board has settled.
const HEAVY_LEVEL = 2;
const HEAVY_CHAIN = [[6, 4], [5, 4], [4, 4], [3, 4], [2, 4], [1, 4], [0, 4], [0, 3], [1, 3], [2, 3]];
const HEAVY_BOOSTER = { cell: [3, 4], type: 1 };
const HEAVY_REPEATS = 1; // in each round

const SETTLED = () =>
  !play.test_up && play.sprites_alive === -10 && play.nbr_zeros === 0 && play.sprites_moving === 0 && play.nbr_tween_started <= 0 && play.isAlgoShuffle;

// Frame intervals from now until the board has settled after a release, at most 10 s.
const SAMPLE_UNTIL_SETTLED = `new Promise((done) => {
  const out = []; let last = performance.now(); const end = last + 10000; let released = false;
  function f(now) {
    out.push(now - last); last = now;
    if (play.test_up) released = true;
    const settled = released && (${SETTLED.toString()})();
    if (now < end && !settled) requestAnimationFrame(f); else done(out.slice(1));
  }
  requestAnimationFrame(f);
})`;

// The heavy sequence is set up through the test handle, so its page gets the tests' game script,
// which differs from the player's only by the handle.
const TEST_SCRIPT = (await esbuild.build({ ...bundleOptions({ testHandle: true, outfile: "glimmora.js" }), write: false, sourcemap: false })).outputFiles[0].text;

async function heavyRun(browser, throttle, base) {
  const { context, page, cdp } = await newPage(browser, throttle);
  await page.route("**/glimmora.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: TEST_SCRIPT }));
  await page.goto(base);
  await page.waitForFunction(() => window.game && game.state && game.state.current === "menu", null, { timeout: 60_000 });
  const at = await canvasPoint(page);
  const aim = ([i, j]) => at(140 + 62 * j, 322 + 74 * i - (j % 2) * 36 - 40);
  const nextFrames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const intervals = [];
  let busy = 0;
  let taken = 0;
  let sprites = 0;
  for (let k = 0; k < HEAVY_REPEATS; k++) {
    await page.evaluate((level) => {
      play.numLevel = level;
      game.state.start("play");
    }, HEAVY_LEVEL);
    await page.waitForFunction(`(${LEVEL_STARTED.toString()})() && (${SETTLED.toString()})()`, null, { timeout: 30_000 });
    await page.evaluate(
      ({ chain, booster }) => {
        const d = window.glimmora.play;
        const rows = d.boardText().map((r) => [...r]);
        for (const [i, j] of chain) rows[i][j] = "1";
        d.patchTypes(rows.map((r) => r.join("")));
        d.placeBooster(booster.cell[0], booster.cell[1], booster.type);
      },
      { chain: HEAVY_CHAIN, booster: HEAVY_BOOSTER },
    );
    sprites = await spritesDrawn(page);
    const before = await taskSeconds(cdp);
    const sample = page.evaluate(SAMPLE_UNTIL_SETTLED);
    // A failure below must not hide behind this sample's rejection when the page closes.
    sample.catch(() => {});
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
    taken += await page.evaluate(() => play.vect_selected.length) - HEAVY_CHAIN.length;
    const frames = await sample;
    busy += (await taskSeconds(cdp)) - before;
    intervals.push(...frames);
  }
  await context.close();
  return { sprites, frameP95: frameP95(intervals), frames: intervals.length, busyMsPerFrame: (busy * 1000) / Math.max(1, intervals.length), takenPerFiring: taken / HEAVY_REPEATS };
}

const { server, url } = await startServer({ root: dist, port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--enable-precise-memory-info", "--autoplay-policy=no-user-gesture-required"],
});
const record = { date: new Date().toISOString(), rounds: ROUNDS, runs: [], heavy: [] };
const RUN_THROTTLES = [1, 4];
const HEAVY_THROTTLES = [1, 4, 6];
const runRounds = new Map(RUN_THROTTLES.map((t) => [t, []]));
const heavyRounds = new Map(HEAVY_THROTTLES.map((t) => [t, []]));
try {
  for (let r = 0; r < ROUNDS; r++) {
    // Every other round the other way round, so that a drift over a round favours neither side.
    // The first round has the game first: its floor, and the floor of every later round, draws
    // as many sprites as the game drew there.
    const inTurn = (steps) => (r % 2 ? steps.reverse() : steps);
    for (const throttle of RUN_THROTTLES) {
      const rounds = runRounds.get(throttle);
      const one = {};
      const drawn = () => (rounds[0] ?? one).game.sprites;
      for (const step of inTurn([
        async () => (one.game = await gameRun(browser, throttle, url, { memory: r === 0 })),
        async () => (one.floor = (await baseline(browser, throttle, FLOOR_PAGE(url, drawn()))).p95),
        async () => (one.emptyPhaser = (await baseline(browser, throttle, EMPTY_PHASER_PAGE(url))).p95),
      ]))
        await step();
      rounds.push(one);
    }
    for (const throttle of HEAVY_THROTTLES) {
      const rounds = heavyRounds.get(throttle);
      const one = {};
      const drawn = () => (rounds[0] ?? one).heavy.sprites;
      for (const step of inTurn([
        async () => (one.heavy = await heavyRun(browser, throttle, url)),
        async () => (one.floor = await baseline(browser, throttle, FLOOR_PAGE(url, drawn()))),
      ]))
        await step();
      rounds.push(one);
    }
  }
  for (const throttle of RUN_THROTTLES) {
    const rounds = runRounds.get(throttle);
    const first = rounds[0].game;
    const [start, end] = first.memory;
    const of = (f, d) => spread(rounds.map(f), d);
    record.runs.push({
      throttle,
      spritesDrawn: first.sprites,
      floorP95: of((x) => x.floor),
      emptyPhaserP95: of((x) => x.emptyPhaser),
      gameFrameP95: of((x) => x.game.frameP95),
      vsFloor: of((x) => x.game.frameP95 / x.floor),
      vsEmptyPhaser: of((x) => x.game.frameP95 / x.emptyPhaser),
      toMenuMs: of((x) => x.game.toMenu, 0),
      transferBytes: first.transfer,
      tickP95Ms: of((x) => x.game.tickP95, 3),
      tickMeanMs: of((x) => x.game.tickMean, 3),
      heapGrowthBytes: end.heap - start.heap,
      canvasPoolGrowth: end.pool - start.pool,
    });
  }
  for (const throttle of HEAVY_THROTTLES) {
    const rounds = heavyRounds.get(throttle);
    const of = (f) => spread(rounds.map(f));
    record.heavy.push({
      throttle,
      spritesDrawn: rounds[0].heavy.sprites,
      framesSampled: rounds.reduce((n, x) => n + x.heavy.frames, 0),
      takenPerFiring: rounds.reduce((n, x) => n + x.heavy.takenPerFiring, 0) / rounds.length,
      gameFrameP95: of((x) => x.heavy.frameP95),
      floorP95: of((x) => x.floor.p95),
      vsFloor: of((x) => x.heavy.frameP95 / x.floor.p95),
      gameBusyMsPerFrame: of((x) => x.heavy.busyMsPerFrame),
      floorBusyMsPerFrame: of((x) => x.floor.busyMsPerFrame),
      busyVsFloor: of((x) => x.heavy.busyMsPerFrame / x.floor.busyMsPerFrame),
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
    `${record.heavy.map((h) => show(h.busyVsFloor)).join(" / ")} floor (${verdict(h6.busyVsFloor, 2)})`,
);
