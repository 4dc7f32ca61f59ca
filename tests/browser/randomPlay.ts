// Seeded random play: a table of actions a player (or the platform) can take, each picked with
// its weight for the scene in front of it, and the checks that must hold after every one. A run
// keeps the list of what it did, with every parameter, so that a failure replays exactly.
import { openGame, seededRandom, type GamePage } from "./harness";
import { aim, type Cell, type Stored } from "./playPage";
import { COLS, ROWS, neighbours } from "../../play/core/hex";
import { clockRuns, takesInput, tickRuns, type PlayStatus } from "../../play/core/status";

export type Device = "desktop" | "phone";
type Point = [number, number];
/** A window size as "640x960". */
type Size = `${number}x${number}`;
type PauseEvent = "blur" | "focus" | "hide" | "show" | `landscape ${Size}` | `portrait ${Size}`;
/** What can come in the middle of a drag. */
type Interruption = "blur and focus" | "hide and show" | "turn and back" | "restart";

export type Action =
  | { do: "drag"; input: "mouse" | "touch"; what: string; path: Point[]; interrupt?: { at: number; by: Interruption }; selects?: number }
  | { do: "tap"; input: "mouse" | "touch"; what: string; at: Point }
  | { do: "pauses"; events: PauseEvent[] }
  | { do: "restart"; how: "start" | "fade" | "next"; lead: Point[]; frames: number }
  | { do: "jump"; ms: number; lead: Point[]; frames: number }
  | { do: "level"; n: number }
  | { do: "scene"; key: "menu" | "levels" }
  | { do: "wait"; ms: number }
  | { do: "goal"; short: number[]; input: "mouse" | "touch"; chain: Point[]; selects?: number }
  | { do: "clock"; left: number }
  | { do: "end" };

export interface RunOptions {
  seed: number;
  device: Device;
  /** Game time to play, in ms, not counting the clock jumps. */
  gameMs: number;
  /** Stops drawing actions after this much real time, in ms, however much game time has passed. */
  realMs?: number;
  /** Plays these actions instead of drawing new ones. */
  replay?: Action[];
  /** Each action as it is done. */
  log?: (line: string) => void;
}

export interface RunResult {
  seed: number;
  device: Device;
  actions: Action[];
  /** Game time played, and game time jumped over. */
  gameMs: number;
  jumpedMs: number;
  /** How often each action was done, the levels played, and what was checked: settled boards, won and lost level ends. */
  stats: { actions: Record<string, number>; levels: number[]; boardsChecked: number; won: number; lost: number };
  failure?: { index: number; problems: string[] };
}

/** The page's view of the game that the picks and the checks need. */
interface Snapshot {
  scene: string | null;
  paused: boolean;
  fading: boolean;
  level: PlayStatus | null; // the play scene's flags, while a level's board exists
  counters: { test_up: boolean; sprites_alive: number; nbr_zeros: number; sprites_moving: number; nbr_tween_started: number; isAlgoShuffle: boolean } | null;
  types: number[][];
  states: number[][];
  buttons: { at: Point; name: string }[];
  sound: boolean;
  music: boolean | null; // playing (or waiting to), when the track exists
  chain: number;
  strayLook: number; // pieces with the selected look outside the chain
  objectives: [number, number][]; // each slot's target (0 for none) and count
  clockLeft: number; // the level clock's seconds left
  stored: Stored;
  time: number;
}

interface Ctx {
  g: GamePage;
  device: Device;
  rnd: () => number;
  /** The pause the game should be in: the platform's page pause and the landscape (code) pause. */
  model: { paused: boolean; code: boolean };
  /** The window's size now, as the last resize left it. */
  size: Size;
  /** What went wrong while an action was being done. */
  problems: string[];
  stats: RunResult["stats"];
  /** The stored progress as the last check left it. */
  stored: Stored;
  log?: (line: string) => void;
}

const int = (ctx: Ctx, lo: number, hi: number) => lo + Math.floor(ctx.rnd() * (hi - lo + 1));
const pickOne = <T>(ctx: Ctx, items: readonly T[]): T => items[Math.floor(ctx.rnd() * items.length)];
const inputOf = (ctx: Ctx): "mouse" | "touch" => (ctx.device === "phone" && ctx.rnd() < 0.85 ? "touch" : "mouse");
const aimAt = (c: Cell): Point => [aim(c).x, aim(c).y];

const PIECE_KINDS = 5;
const AREA_BOOSTER = 10;
const boardSpan = (s: Snapshot) => s.level !== null && s.types.length === ROWS;
const inLevel = (s: Snapshot) => boardSpan(s) && tickRuns(s.level!) && takesInput(s.level!);
/** The clock's last seconds, where the clock row puts it: the tick sound starts among them, at 0:10. */
const LAST_SECONDS = 12;
const openSlots = (s: Snapshot) => s.objectives.flatMap(([value, current], k) => (value > 0 && current < value ? [k] : []));
/** How the level is on its way out: won once the objectives are met; lost in the clock's last seconds, after them, or with no move left. */
function endComing(s: Snapshot): "won" | "lost" | null {
  if (!boardSpan(s) || !tickRuns(s.level!)) return null;
  const l = s.level!;
  if (l.objectives_finished) return "won";
  return l.istimerEndLevelAndLose || l.is_no_p_moves || (clockRuns(l) && s.clockLeft >= 0 && s.clockLeft <= LAST_SECONDS) ? "lost" : null;
}

/** A random walk through same-kind neighbours, 3 to 12 pieces, of one of `kinds`; null where none starts. */
function validChain(ctx: Ctx, s: Snapshot, kinds: readonly number[] = [0, 1, 2, 3, 4]): Cell[] | null {
  const kindAt = (i: number, j: number) => (s.states[i][j] === 1 ? s.types[i][j] : -1);
  const starts: Cell[] = [];
  for (let i = 0; i < ROWS; i++) for (let j = 0; j < COLS; j++) if (kinds.includes(kindAt(i, j)) && kindAt(i, j) < PIECE_KINDS) starts.push([i, j]);
  for (let attempt = 0; attempt < 12 && starts.length > 0; attempt++) {
    const first = pickOne(ctx, starts);
    const kind = kindAt(first[0], first[1]);
    const path: Cell[] = [first];
    const want = int(ctx, 3, 12);
    while (path.length < want) {
      const [i, j] = path[path.length - 1];
      const next = neighbours(i, j).filter(
        ([a, b]) => (kindAt(a, b) === kind || kindAt(a, b) === AREA_BOOSTER) && !path.some(([x, y]) => x === a && y === b),
      );
      if (next.length === 0) break;
      path.push(pickOne(ctx, next));
    }
    if (path.length >= 3) return path;
  }
  return null;
}

/** Drags a valid chain would not make: short ones, mixed kinds, obstacles, backtracking, presses off the board. */
function scribble(ctx: Ctx): { what: string; path: Point[] } {
  const cell = (): Cell => [int(ctx, 0, ROWS - 1), int(ctx, 0, COLS - 1)];
  const style = int(ctx, 0, 3);
  if (style === 0) {
    // a walk through any neighbours, back and forth
    const path: Cell[] = [cell()];
    for (let n = int(ctx, 1, 6); n > 0; n--) {
      const [i, j] = path[path.length - 1];
      path.push(ctx.rnd() < 0.3 && path.length > 1 ? path[path.length - 2] : pickOne(ctx, neighbours(i, j)));
    }
    return { what: "a walk through any neighbours", path: path.map(aimAt) };
  }
  if (style === 1) return { what: "cells far apart", path: [cell(), cell(), cell()].map(aimAt) };
  if (style === 2) {
    // from the bands above or below the board onto it
    const from: Point = [int(ctx, 10, 630), ctx.rnd() < 0.5 ? int(ctx, 5, 150) : int(ctx, 800, 955)];
    return { what: "from off the board onto it", path: [from, aimAt(cell()), aimAt(cell())] };
  }
  const c = cell();
  return { what: "one piece and off the canvas", path: [aimAt(c), [int(ctx, 0, 640), -40]] };
}

// Window shapes a turn goes to, the first of each being the one the run starts in.
const SHAPES: Record<Device, { portrait: Size[]; landscape: Size[] }> = {
  desktop: { portrait: ["640x960", "412x915", "360x900", "768x1024", "600x800"], landscape: ["960x640", "1200x700", "915x412"] },
  phone: { portrait: ["360x640", "412x915", "390x844"], landscape: ["640x360", "915x412"] },
};

function pauseEvents(ctx: Ctx): PauseEvent[] {
  const shapes = SHAPES[ctx.device];
  const portrait = (): PauseEvent => `portrait ${pickOne(ctx, shapes.portrait)}`;
  const landscape = (): PauseEvent => `landscape ${pickOne(ctx, shapes.landscape)}`;
  const events: PauseEvent[] = [];
  for (let n = int(ctx, 1, 5); n > 0; n--) events.push(pickOne(ctx, [() => "blur", () => "focus", () => "hide", () => "show", landscape, portrait] as (() => PauseEvent)[])());
  // and back to a focused, shown page in portrait, in a random order
  const closing: PauseEvent[] = [portrait(), "focus", "show"];
  while (closing.length > 0) events.push(closing.splice(int(ctx, 0, closing.length - 1), 1)[0]);
  return events;
}

interface ActionKind {
  name: Action["do"];
  weight(s: Snapshot, ctx: Ctx): number;
  pick(ctx: Ctx, s: Snapshot): Action;
}

/** Everything random play does, with its weight in front of a given screen. Add rows here. */
const ACTIONS: ActionKind[] = [
  {
    name: "drag",
    weight: (s) => (inLevel(s) ? 40 : 0),
    pick(ctx, s) {
      const interrupt = ctx.rnd() < 0.15 ? { at: 1, by: pickOne(ctx, ["blur and focus", "hide and show", "turn and back", "restart"] as const) } : undefined;
      const chain = ctx.rnd() < 0.7 ? validChain(ctx, s) : null;
      // A whole chain is selected unless something comes between, or the tutorial holds back kinds.
      const selects = chain && !interrupt && s.level!.tuto == null ? chain.length : undefined;
      if (chain) return { do: "drag", input: inputOf(ctx), what: `a chain of ${chain.length}`, path: chain.map(aimAt), interrupt, selects };
      return { do: "drag", input: inputOf(ctx), ...scribble(ctx), interrupt };
    },
  },
  {
    name: "tap",
    weight: (s) => (s.buttons.length > 0 ? 10 : 2),
    pick(ctx, s) {
      if (s.buttons.length > 0 && ctx.rnd() < 0.8) {
        const b = pickOne(ctx, s.buttons);
        return { do: "tap", input: inputOf(ctx), what: `the button ${b.name}`, at: b.at };
      }
      return { do: "tap", input: inputOf(ctx), what: "anywhere", at: [int(ctx, 0, 639), int(ctx, 0, 959)] };
    },
  },
  { name: "pauses", weight: () => 8, pick: (ctx) => ({ do: "pauses", events: pauseEvents(ctx) }) },
  {
    name: "restart",
    weight: (s) => (boardSpan(s) ? 6 : 0),
    pick(ctx, s) {
      const lead = inLevel(s) ? (validChain(ctx, s) ?? []).map(aimAt) : [];
      return { do: "restart", how: pickOne(ctx, ["start", "fade", "next"] as const), lead, frames: int(ctx, 0, 60) };
    },
  },
  {
    name: "jump",
    weight: () => 5,
    pick(ctx, s) {
      const lead = inLevel(s) && ctx.rnd() < 0.6 ? (validChain(ctx, s) ?? []).map(aimAt) : [];
      return { do: "jump", ms: int(ctx, 1_000, 60_000), lead, frames: int(ctx, 0, 40) };
    },
  },
  { name: "level", weight: (s) => (s.scene === "play" ? (boardSpan(s) && tickRuns(s.level!) ? 3 : 30) : 6), pick: (ctx) => ({ do: "level", n: int(ctx, 1, 31) }) },
  { name: "scene", weight: (s) => (s.scene === "play" ? 2 : 1), pick: (ctx) => ({ do: "scene", key: pickOne(ctx, ["menu", "levels"] as const) }) },
  { name: "wait", weight: () => 4, pick: (ctx) => ({ do: "wait", ms: int(ctx, 100, 5_000) }) },
  // Objectives and the clock are far for random play; these two bring a level near its end, so
  // that ends get played too, the more so while the run has checked none of their kind.
  {
    name: "goal",
    weight: (s, ctx) => (inLevel(s) ? (ctx.stats.won === 0 ? 50 : 2) : 0),
    pick(ctx, s) {
      // Every objective met but one, which a chain at hand then completes; else all near their targets.
      const chain = validChain(ctx, s, openSlots(s));
      if (!chain) return { do: "goal", short: s.objectives.map(() => int(ctx, 0, 4)), input: inputOf(ctx), chain: [] };
      const kind = s.types[chain[0][0]][chain[0][1]];
      const ofKind = chain.filter(([i, j]) => s.types[i][j] === kind).length;
      const short = s.objectives.map((_, k) => (k === kind ? int(ctx, 1, ofKind) : 0));
      return { do: "goal", short, input: inputOf(ctx), chain: chain.map(aimAt), selects: s.level!.tuto == null ? chain.length : undefined };
    },
  },
  {
    name: "clock",
    weight: (s, ctx) => (inLevel(s) && clockRuns(s.level!) && s.clockLeft > LAST_SECONDS ? (ctx.stats.lost === 0 ? 50 : 1) : 0),
    pick: (ctx) => ({ do: "clock", left: int(ctx, 1, LAST_SECONDS) }),
  },
  // Lets an end that is coming arrive, mostly; the rest of the table still has its say.
  {
    name: "end",
    weight(s, ctx) {
      const coming = endComing(s);
      return coming === null ? 0 : ctx.stats[coming] === 0 ? 200 : 30;
    },
    pick: () => ({ do: "end" }),
  },
];

function draw(ctx: Ctx, s: Snapshot): Action {
  const weights = ACTIONS.map((a) => a.weight(s, ctx));
  let r = ctx.rnd() * weights.reduce((a, b) => a + b, 0);
  const kind = ACTIONS.find((_, k) => (r -= weights[k]) < 0) ?? ACTIONS[ACTIONS.length - 1];
  return kind.pick(ctx, s);
}

async function snapshot(g: GamePage): Promise<Snapshot> {
  return g.evaluate(() => {
    const scene = game.state.current;
    const running = !!game.state.getCurrentState()?.game && !(game.state as unknown as { _pendingState: unknown })._pendingState;
    const onBoard = scene === "play" && running && !!play.group_sprites && play.mat_types.length > 0 && !play.isEndAllLevels;
    const buttons: { at: [number, number]; name: string }[] = [];
    const walk = (o: PIXI.DisplayObjectContainer) => {
      for (const c of o.children) {
        if (c instanceof Phaser.Button && c.alive && c.worldVisible && c.input?.enabled) {
          const b = c.getBounds();
          const at: [number, number] = [Math.round(b.centerX), Math.round(b.centerY)];
          if (at[0] > 0 && at[0] < 640 && at[1] > 0 && at[1] < 960) buttons.push({ at, name: String(c.frameName ?? c.key) });
        }
        if ((c as PIXI.DisplayObjectContainer).children) walk(c as PIXI.DisplayObjectContainer);
      }
    };
    if (running) walk(game.world);
    const music = glimmora.Music.music;
    const sprites = onBoard ? (play.group_sprites!.children as (typeof play.vect_selected)[0][]) : [];
    return {
      scene,
      paused: game.paused,
      fading: play.bgnoire !== null || !running,
      level: onBoard
        ? {
            gameOver: play.gameOver,
            you_win: play.you_win,
            pausePlay: play.pausePlay,
            isEndAllLevels: play.isEndAllLevels,
            objectives_finished: play.objectives_finished,
            istimerEndLevel: play.istimerEndLevel,
            istimerEndLevelAndLose: play.istimerEndLevelAndLose,
            isFinLevel: play.isFinLevel,
            is_no_p_moves: play.is_no_p_moves,
            not_time_up: play.not_time_up,
            test_up: play.test_up,
            nbr_zeros: play.nbr_zeros,
            possible_moves: play.possible_moves,
            numLevel: play.numLevel,
            tuto: play.tuto,
          }
        : null,
      counters: onBoard
        ? {
            test_up: play.test_up,
            sprites_alive: play.sprites_alive,
            nbr_zeros: play.nbr_zeros,
            sprites_moving: play.sprites_moving,
            nbr_tween_started: play.nbr_tween_started,
            isAlgoShuffle: play.isAlgoShuffle,
          }
        : null,
      types: onBoard ? play.mat_types.map((r) => r.slice()) : [],
      states: onBoard ? play.mat_etat.map((r) => r.slice()) : [],
      buttons,
      sound: glimmora.Music.enableMisic,
      music: music ? music.isPlaying || music.pendingPlayback : null,
      chain: onBoard ? play.vect_selected.length : 0,
      strayLook: sprites.filter((p) => p.alive && p.isSelected && !play.vect_selected.includes(p)).length,
      objectives: onBoard ? play.vect_objectives.map((o) => [o.value, o.current_value]) : [],
      clockLeft: onBoard ? play.bonus_time : -1,
      stored: { list: localStorage.getItem("brindlo_sauvegarde"), counter: localStorage.getItem("brindlo_level") },
      time: Date.now(),
    };
  }) as Promise<Snapshot>;
}

// ---- doing ----

async function pointer(ctx: Ctx, input: "mouse" | "touch", phase: "down" | "move" | "up", [x, y]: Point = [0, 0]): Promise<void> {
  const g = ctx.g;
  if (input === "touch") {
    await g.touch(phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd", x, y);
  } else if (phase === "down") await g.press(x, y);
  else if (phase === "move") await g.move(x, y);
  else await g.release();
}

async function pauseEvent(ctx: Ctx, e: PauseEvent): Promise<void> {
  const { g, model } = ctx;
  const [turn, size] = e.split(" ") as [string, Size | undefined];
  if (size) {
    // The same size again is no resize, and so no notice.
    if (size === ctx.size) return;
    ctx.size = size;
    const [w, h] = size.split("x").map(Number);
    await g.resize(w, h);
  } else if (e === "hide" || e === "show") {
    await g.evaluate((hidden) => {
      (window as unknown as { __hidden: boolean }).__hidden = hidden;
      document.dispatchEvent(new Event("visibilitychange"));
    }, e === "hide");
  } else {
    await g.evaluate((t) => window.dispatchEvent(new Event(t)), e);
  }
  // What the platform's two pauses do (a landscape notice during a page pause leaves it a page pause).
  if (e === "blur" || e === "hide") {
    if (!model.paused) Object.assign(model, { paused: true, code: false });
  } else if (e === "focus" || e === "show") {
    if (model.paused && !model.code) model.paused = false;
  } else if (turn === "landscape") {
    if (!model.paused) Object.assign(model, { paused: true, code: true });
  } else {
    Object.assign(model, { paused: false, code: false });
  }
}

const INTERRUPTIONS: Record<Interruption, (d: Device) => PauseEvent[] | "restart"> = {
  "blur and focus": () => ["blur", "focus"],
  "hide and show": () => ["hide", "show"],
  "turn and back": (d) => [`landscape ${SHAPES[d].landscape[0]}`, `portrait ${SHAPES[d].portrait[0]}`],
  restart: () => "restart",
};

async function restartLevel(ctx: Ctx, how: "start" | "fade" | "next"): Promise<void> {
  await ctx.g.evaluate((how) => {
    if (how === "next") play.numLevel = Math.min(play.numLevel + 1, 31);
    if (how === "start") game.state.start("play");
    else play.InitialiseFade("play");
  }, how);
}

async function dragThrough(ctx: Ctx, input: "mouse" | "touch", path: Point[], interrupt?: { at: number; by: Interruption }, selects?: number): Promise<void> {
  for (let k = 0; k < path.length; k++) {
    await pointer(ctx, input, k === 0 ? "down" : "move", path[k]);
    await ctx.g.frames(2);
    if (interrupt && interrupt.at === k) {
      const by = INTERRUPTIONS[interrupt.by](ctx.device);
      if (by === "restart") await restartLevel(ctx, "start");
      else for (const e of by) await pauseEvent(ctx, e);
      await ctx.g.frames(2);
    }
  }
  if (selects !== undefined) {
    const n = await ctx.g.evaluate(() => play.vect_selected.length);
    if (n !== selects) ctx.problems.push(`a drag through a chain of ${selects} selected ${n}`);
  }
  await pointer(ctx, input, "up");
  await ctx.g.frames(1);
}

async function perform(ctx: Ctx, a: Action): Promise<void> {
  const g = ctx.g;
  switch (a.do) {
    case "drag":
      return dragThrough(ctx, a.input, a.path, a.interrupt, a.selects);
    case "tap":
      await pointer(ctx, a.input, "down", a.at);
      await g.frames(2);
      await pointer(ctx, a.input, "up");
      await g.frames(1);
      return;
    case "pauses":
      for (const e of a.events) {
        await pauseEvent(ctx, e);
        await g.frames(2);
      }
      return;
    case "restart":
    case "jump":
      if (a.lead.length > 0) await dragThrough(ctx, ctx.device === "phone" ? "touch" : "mouse", a.lead);
      await g.frames(a.frames);
      if (a.do === "restart") await restartLevel(ctx, a.how);
      else {
        await g.page.clock.fastForward(a.ms);
        await g.frames(2);
      }
      return;
    case "level":
      await g.evaluate((n) => {
        play.numLevel = n;
        play.InitialiseFade("play");
      }, a.n);
      return;
    case "scene":
      await g.evaluate((key) => play.InitialiseFade(key), a.key);
      return;
    case "wait":
      await g.runFor(a.ms);
      return;
    case "goal":
      await g.evaluate((short) => {
        play.vect_objectives.forEach((slot, k) => {
          while (slot.value > 0 && slot.current_value < slot.value - short[k]) glimmora.play.updateObjectiveCounter(play, k);
        });
      }, a.short);
      await g.frames(1);
      if (a.chain.length > 0) await dragThrough(ctx, a.input, a.chain, undefined, a.selects);
      return;
    case "clock":
      // As if the clock had run down to its last seconds.
      await g.evaluate((left) => {
        play.minutes = 0;
        play.secondss = left;
        play.bonus_time = left;
        play.bonus_timer = 1000;
        play.txt_time!.text = "0:" + (left < 10 ? "0" : "") + left;
      }, a.left);
      await g.frames(1);
      return;
    case "end": {
      const before = await snapshot(g);
      const over = () => g.evaluate(() => game.state.current !== "play" || play.you_win || play.gameOver);
      for (let spent = 0; spent < 20_000 && !(await over()); spent += 250) await g.runFor(250);
      if (await over()) return;
      const l = JSON.stringify((await snapshot(g)).level);
      if (before.level!.objectives_finished) ctx.problems.push(`the objectives were met, but no level-complete overlay came in 20 s: ${l}`);
      if (before.level!.istimerEndLevelAndLose && openSlots(before).length > 0) ctx.problems.push(`the clock ran out with objectives open, but no game-over overlay came in 20 s: ${l}`);
      return;
    }
  }
}

// ---- checking ----

/** Lets game time pass, 100 ms at a time, until `done` holds of the snapshot; the last snapshot. */
async function waitFor(g: GamePage, done: (s: Snapshot) => boolean, maxMs: number): Promise<{ s: Snapshot; ok: boolean }> {
  let s = await snapshot(g);
  for (let spent = 0; !done(s); spent += 100) {
    if (spent >= maxMs) return { s, ok: false };
    await g.runFor(100);
    s = await snapshot(g);
  }
  return { s, ok: true };
}

const idle = (s: Snapshot) => {
  const c = s.counters!;
  return !c.test_up && c.sprites_alive === -10 && c.nbr_zeros === 0 && c.sprites_moving === 0 && c.nbr_tween_started <= 0 && c.isAlgoShuffle;
};
/** The level is over or held: the tick or the polls have stopped for a reason other than a release. */
const heldOrOver = (s: Snapshot) => !tickRuns(s.level!) || !takesInput({ ...s.level!, test_up: false });

async function check(ctx: Ctx, errorsBefore: number): Promise<string[]> {
  const { g, model } = ctx;
  const problems: string[] = ctx.problems.splice(0);
  const fade = await waitFor(g, (s) => !s.fading, 5_000);
  if (!fade.ok) problems.push(`the scene change never ended (scene ${fade.s.scene})`);
  let s = fade.s;
  if (boardSpan(s)) {
    const settled = await waitFor(g, (x) => !boardSpan(x) || heldOrOver(x) || idle(x), 15_000);
    s = settled.s;
    if (!settled.ok) problems.push(`the board never settled: ${JSON.stringify(s.counters)}`);
    else if (boardSpan(s) && idle(s) && tickRuns(s.level!)) {
      const faults = await g.evaluate(() => glimmora.play.checkBoard());
      problems.push(...faults.map((f) => `board: ${f}`));
      ctx.stats.boardsChecked++;
    }
    if (boardSpan(s)) {
      const levels = ctx.stats.levels;
      if (!levels.includes(s.level!.numLevel)) levels.push(s.level!.numLevel);
    }
  }
  if (boardSpan(s) && (s.level!.you_win || s.level!.gameOver) && !model.paused) problems.push(...(await checkEnd(ctx, s)));
  else if (!boardSpan(s) || !(s.level!.you_win || s.level!.gameOver)) ctx.stored = s.stored;
  if (s.level && !s.level.test_up && s.chain > 0) problems.push(`a chain of ${s.chain} stays selected after its release`);
  if (s.strayLook > 0) problems.push(`${s.strayLook} pieces keep the selected look outside the chain`);
  if (s.paused !== model.paused) problems.push(`the game is ${s.paused ? "paused" : "running"}, but it should be ${model.paused ? "paused" : "running"}`);
  if (!model.paused) {
    const ran = await g.evaluate(() => {
      const w = window as unknown as { __ticked: boolean };
      w.__ticked = false;
      game.time.events.add(1, () => (w.__ticked = true));
    }).then(() => g.frames(3)).then(() => g.evaluate(() => (window as unknown as { __ticked: boolean }).__ticked));
    if (!ran) problems.push("the game's timed events stand still while it should run");
    if (s.sound && s.music === false) problems.push("the music is silent while the game runs with sound on");
  }
  problems.push(...g.errors.slice(errorsBefore).map((e) => `page error: ${e}`));
  return problems;
}

/** What a player sees of an end's overlay once it has come in, and what is stored. */
function endView(g: GamePage, won: boolean) {
  return g.evaluate((won) => {
    const group = (won ? play.groupNexLevel : play.groupPause)!;
    const world = game.world.children;
    const pic = (c: PIXI.DisplayObject) => {
      const s = c as Phaser.Sprite;
      return c instanceof Phaser.Text ? "a text" : s.key === "sheet" ? String(s.frameName) : String(s.key);
    };
    const shown = group.children.filter((c) => c.visible);
    const buttons = shown.filter((c) => c instanceof Phaser.Button);
    const onCanvas = (c: PIXI.DisplayObject) => {
      const b = (c as Phaser.Sprite).getBounds();
      return b.x >= 0 && b.right <= 640 && b.y >= 0 && b.bottom <= 960;
    };
    return {
      checked: !!(group as unknown as { endChecked?: boolean }).endChecked,
      overlay: {
        atRest: group.y === -70,
        onTop: world[world.length - 1] === group,
        backdropBelow: world[world.length - 2] === play.bg_noire && play.bg_noire!.visible,
        pauseButtonHidden: !play.bnt_pause!.visible,
        opaque: shown.every((c) => c.alpha === 1),
        buttonsOnCanvas: buttons.every(onCanvas),
      },
      shown: shown.map(pic).sort(),
      pressable: buttons.filter((c) => (c as Phaser.Button).input?.enabled && !group.ignoreChildInput).map(pic).sort(),
      stars: won ? shown.filter((c) => pic(c) === "star2.png").map((c) => [Math.round(c.x), Math.round(c.y)]) : [],
      flags: { you_win: play.you_win, gameOver: play.gameOver, stars: play.number_etoiles },
      timeUp: !play.not_time_up,
      clock: play.txt_time!.text,
      score: play.current_score,
      numLevel: play.numLevel,
    };
  }, won);
}

// The level-complete overlay once in: its panel, three landed stars, the light, the score and
// the next, levels and replay buttons; the game-over one: the face, the levels and replay
// buttons, and the time-up title when the clock ran out.
const WON_SHOWN = ["bgWin2.png", "levelsbnt2.png", "replaybnt2.png", "resumebnt2.png", "star2.png", "star2.png", "star2.png", "win_light.png", "a text", "a text"].sort();
const WON_STARS = [[160, 430], [320, 380], [480, 430]];
const LOST_SHOWN = (timeUp: boolean) => ["tut_cnt.png", "levelsbnt2.png", "replaybnt2.png", "sad_face", ...(timeUp ? ["timeup.png"] : [])].sort();

/** Checks an end's overlay and the stored progress, once a visit; counts the end as won or lost. */
async function checkEnd(ctx: Ctx, s: Snapshot): Promise<string[]> {
  const { g } = ctx;
  const won = s.level!.you_win;
  let view = await endView(g, won);
  if (view.checked) return [];
  const what = `${won ? "won" : "lost"} level ${s.level!.numLevel}`;
  // The slide, the fade and the stars' flight are over within 1.5 s of the overlay's start.
  const inPlace = () => view.overlay.atRest && view.overlay.opaque && (!won || JSON.stringify(view.stars) === JSON.stringify(WON_STARS));
  for (let spent = 0; spent < 2_000 && !inPlace(); spent += 100) {
    await g.runFor(100);
    view = await endView(g, won);
  }
  const after = await snapshot(g);
  const problems: string[] = [];
  const expect = (name: string, seen: unknown, want: unknown) => {
    if (JSON.stringify(seen) !== JSON.stringify(want)) problems.push(`${what}: ${name} ${JSON.stringify(seen)}, not ${JSON.stringify(want)}`);
  };
  expect("overlay", view.overlay, { atRest: true, onTop: true, backdropBelow: true, pauseButtonHidden: true, opaque: true, buttonsOnCanvas: true });
  if (won) {
    expect("shows", view.shown, WON_SHOWN);
    expect("takes presses on", view.pressable, ["levelsbnt2.png", "replaybnt2.png", "resumebnt2.png"]);
    expect("stars at", view.stars, WON_STARS);
    expect("flags", view.flags, { you_win: true, gameOver: false, stars: 3 });
    // The level's record keeps its best score; nothing else changes, all levels being open already.
    const values = (ctx.stored.list ?? "").split(",").map(Number);
    const n = view.numLevel;
    values[2 * (n - 1)] = 3;
    values[2 * (n - 1) + 1] = Math.max(values[2 * (n - 1) + 1], view.score);
    expect("stored", after.stored, { list: values.join(","), counter: ctx.stored.counter });
  } else {
    expect("shows", view.shown, LOST_SHOWN(view.timeUp));
    expect("takes presses on", view.pressable, ["levelsbnt2.png", "replaybnt2.png"]);
    expect("flags", view.flags.you_win, false);
    if (view.timeUp) expect("clock", view.clock, "0:00");
    expect("stored", after.stored, ctx.stored);
  }
  await g.evaluate((won) => {
    ((won ? play.groupNexLevel : play.groupPause) as unknown as { endChecked: boolean }).endChecked = true;
  }, won);
  ctx.stored = after.stored;
  ctx.log?.(`  checked the ${what}`);
  if (won) ctx.stats.won++;
  else ctx.stats.lost++;
  return problems;
}

/** 60 zeros and every level open, so that random play reaches all 30. */
const ALL_OPEN = { brindlo_sauvegarde: Array(60).fill("0").join(","), brindlo_level: "29" };

const HIDDEN_FLAG = `Object.defineProperty(document, "hidden", { configurable: true, get: () => !!window.__hidden });`;

/** Real time a run may take past its limit while it has not yet covered what it must. */
export const COVERAGE_GRACE_MS = 20_000;

/** What a run was to have checked and did not. */
export function uncovered({ stats }: Pick<RunResult, "stats">): string[] {
  return [
    ...(stats.boardsChecked > 0 ? [] : ["no settled board was checked"]),
    ...(stats.won > 0 ? [] : ["no won level end was reached and checked"]),
    ...(stats.lost > 0 ? [] : ["no lost level end was reached and checked"]),
  ];
}

/** Plays until `gameMs` of game time has passed or a check fails. */
export async function randomPlay(options: RunOptions): Promise<RunResult> {
  const { seed, device, gameMs, realMs = Infinity, replay, log } = options;
  const began = performance.now();
  const g = await openGame({ seed, phone: device === "phone", storage: ALL_OPEN, initScript: HIDDEN_FLAG });
  const ctx: Ctx = {
    g,
    device,
    rnd: seededRandom(seed),
    model: { paused: false, code: false },
    size: SHAPES[device].portrait[0],
    problems: [],
    stats: { actions: {}, levels: [], boardsChecked: 0, won: 0, lost: 0 },
    stored: { list: ALL_OPEN.brindlo_sauvegarde, counter: ALL_OPEN.brindlo_level },
    log,
  };
  const result: RunResult = { seed, device, actions: [], gameMs: 0, jumpedMs: 0, stats: ctx.stats };
  try {
    await g.waitForScene("menu");
    const start = await g.evaluate(() => Date.now());
    let s = await snapshot(g);
    // A loaded machine plays less game time in the real time given: a run still short of what it
    // must cover gets a little longer, so that the load does not decide the outcome.
    const realLimit = () => (uncovered(result).length === 0 ? realMs : realMs + COVERAGE_GRACE_MS);
    const more = (index: number) => (replay ? index < replay.length : result.gameMs < gameMs && performance.now() - began < realLimit());
    for (let index = 0; more(index); index++) {
      const action = replay ? replay[index] : draw(ctx, s);
      result.actions.push(action);
      if (action.do === "jump") result.jumpedMs += action.ms;
      result.stats.actions[action.do] = (result.stats.actions[action.do] ?? 0) + 1;
      log?.(`${index + 1}: ${JSON.stringify(action)}`);
      const errors = g.errors.length;
      await perform(ctx, action);
      const problems = await check(ctx, errors);
      s = await snapshot(g);
      result.gameMs = s.time - start - result.jumpedMs;
      if (problems.length > 0) {
        result.failure = { index, problems };
        break;
      }
    }
  } catch (e) {
    result.failure = { index: result.actions.length - 1, problems: [`the run broke off: ${String(e)}`] };
  } finally {
    await g.close();
  }
  return result;
}

/** The lines to print for a failed run: the seed, what went wrong, and the actions that led there. */
export function failureReport(r: RunResult, replayFile: string): string {
  if (!r.failure) return "";
  const a = r.actions[r.failure.index];
  return [
    `Random play failed: seed ${r.seed}, ${r.device}, action ${r.failure.index + 1} (${a?.do}) after ${Math.round(r.gameMs / 1000)} s of game time`,
    ...r.failure.problems.map((p) => `  - ${p}`),
    `Replay: npm run soak -- --replay ${replayFile}   (or by seed: npm run soak -- --seed ${r.seed} --device ${r.device})`,
    `Actions: ${JSON.stringify(r.actions.slice(0, r.failure.index + 1))}`,
  ].join("\n");
}
