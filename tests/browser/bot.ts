// A player for the browser tests: it reads the board through the test handle, picks the chain
// that does most for the open objectives, and makes it with real pointer drags.
import type { GamePage } from "./harness";
import { AREA_BOOSTER, EMPTY, HOLE, type Board } from "../../play/core/board";
import { canJoin } from "../../play/core/join";
import { pathsFrom } from "../../play/core/moveSearch";
import { applyPlan, planRefill } from "../../play/core/refillPlanner";
import { shelterPass } from "../../play/core/shelterPass";
import { boosterTargets } from "../../play/core/boosterArea";
import { neighbours, type Cell } from "../../play/core/hex";
import { boardText, buttonCentre, chainOf } from "./playPage";

/** What the bot sees of a settled board. */
export interface BotView {
  codes: number[][]; // cell codes as the matrices hold them
  states: number[][];
  hitsLeft: number[][]; // obstacles: hits until they break; 0 elsewhere (blocked cells too)
  boosterType: number[][]; // -1, or 0 diagonal, 1 column, 2 area
  slots: [number, number][]; // value, current_value of the six objective slots
  armed: boolean; // a long chain would arm a booster now
}

export interface Choice {
  cells: Cell[];
  score: number;
  booster: boolean;
  safe?: boolean; // a chain of three surely remains among the known pieces after it
}

const OBSTACLE_SLOT = 5;
const MAX_LENGTH = 16;
const NODE_BUDGET = 60_000;
const LOOKAHEAD = 500; // best chains whose aftermath may be worked out, best first
const UNKNOWN = 20; // a new piece, whose kind the bot cannot know: it matches nothing
const SPARE_CELLS = 6; // cells in chains of three left after a release that count as moves to spare

const isPiece = (code: number) => (code >= 0 && code <= 4) || code === AREA_BOOSTER;
const key = ([i, j]: Cell) => i * 7 + j;

/** The cells a release of this path clears: the path, and what a booster in it takes around its last piece. */
function clearedBy(v: BotView, path: Cell[]): { cells: Cell[]; booster: boolean } {
  const seen = new Set(path.map(key));
  const cells = path.slice();
  const b = path.find(([i, j]) => v.boosterType[i][j] >= 0);
  if (b) {
    const [li, lj] = path[path.length - 1];
    for (const c of boosterTargets(v.boosterType[b[0]][b[1]], li, lj)) {
      if (!seen.has(key(c)) && isPiece(v.codes[c[0]][c[1]])) {
        seen.add(key(c));
        cells.push(c);
      }
    }
  }
  return { cells, booster: !!b };
}

/** How much a release of the path is worth for the level's open objectives. */
export function rate(v: BotView, path: Cell[]): Choice {
  const { cells, booster } = clearedBy(v, path);
  const need = v.slots.map(([value, current]) => (value > 0 ? Math.max(0, value - current) : 0));
  const got = [0, 0, 0, 0, 0];
  for (const [i, j] of cells) {
    const k = v.codes[i][j];
    if (k >= 0 && k <= 4) got[k]++;
  }
  let score = 0;
  for (let k = 0; k < 5; k++) score += 10 * Math.min(got[k], need[k]);
  // Every obstacle beside a cleared cell takes one hit; the third breaks it.
  const hit = new Set<number>();
  for (const [i, j] of cells) for (const c of neighbours(i, j)) if (v.hitsLeft[c[0]][c[1]] > 0) hit.add(key(c));
  const obstaclesOpen = need[OBSTACLE_SLOT] > 0;
  let breaking = 0;
  for (const h of hit) {
    const left = v.hitsLeft[Math.floor(h / 7)][h % 7];
    if (left === 1) breaking++;
    score += obstaclesOpen ? 12 + (3 - left) * 4 : 1;
  }
  if (obstaclesOpen) score += 10 * Math.min(breaking, need[OBSTACLE_SLOT]);
  // Any clearing changes the board a little; longer ones more, and seven or more may bring a booster.
  score += cells.length;
  if (v.armed && path.length >= 7) score += 25;
  // A booster held back keeps a long chain from arming the next one.
  if (booster) score += 15;
  return { cells: path.slice(), score, booster };
}

/**
 * The board after a release of the path, once refilled, with the new pieces unknown: the
 * cleared cells emptied, the obstacles it breaks gone, then refill passes to the end.
 */
export function aftermath(v: BotView, path: Cell[]): Board {
  const { cells } = clearedBy(v, path);
  let b: Board = { codes: v.codes.map((r) => r.slice()), states: v.states.map((r) => r.slice()) };
  const hit = new Set<number>();
  for (const [i, j] of cells) {
    b.codes[i][j] = EMPTY;
    b.states[i][j] = HOLE;
    for (const c of neighbours(i, j)) if (v.hitsLeft[c[0]][c[1]] > 0) hit.add(key(c));
  }
  for (const h of hit) {
    const [i, j] = [Math.floor(h / 7), h % 7];
    if (v.hitsLeft[i][j] !== 1) continue;
    b.codes[i][j] = EMPTY;
    b.states[i][j] = HOLE;
    b = shelterPass(b);
  }
  for (let pass = 0; pass < 60; pass++) {
    const plan = planRefill(b);
    b = applyPlan(b, plan.ops, () => UNKNOWN);
    if (plan.nbr_zeros === 0 || plan.ops.length === 0) break;
  }
  return b;
}

/** The known pieces of a board after a release, the new ones (unknown) left out. */
function knownCodes(b: Board): number[][] {
  return b.codes.map((row, i) => row.map((c, j) => (b.states[i][j] === 1 && c !== UNKNOWN ? c : EMPTY)));
}

/** How many cells take part in some chain of three: a board with more of them is harder to run out of moves. */
export function cellsInMoves(codes: number[][]): number {
  const inMove = new Set<number>();
  for (let i = 0; i < 7; i++) for (let j = 0; j < 7; j++) for (const path of pathsFrom(codes, i, j)) for (const c of path) inMove.add(key(c));
  return inMove.size;
}

/**
 * With no chain of three among the known pieces, the chance that some new piece draws a kind
 * that completes one (about a fifth for each kind that would).
 */
export function moveChance(b: Board): number {
  const known = knownCodes(b);
  const kindAt = (i: number, j: number) => (known[i][j] >= 0 && known[i][j] <= 4 ? known[i][j] : -1);
  let none = 1;
  for (let i = 0; i < 7; i++) {
    for (let j = 0; j < 7; j++) {
      if (b.codes[i][j] !== UNKNOWN) continue;
      const completes = new Set<number>();
      const seen = new Map<number, number>();
      for (const [r, c] of neighbours(i, j)) {
        const k = kindAt(r, c);
        if (k < 0) continue;
        seen.set(k, (seen.get(k) ?? 0) + 1);
        if (seen.get(k)! >= 2) completes.add(k);
        if (neighbours(r, c).some(([r2, c2]) => (r2 !== i || c2 !== j) && kindAt(r2, c2) === k)) completes.add(k);
      }
      none *= 1 - completes.size / 5;
    }
  }
  return 1 - none;
}

/**
 * The best chain on the board, or null when there is none. Of the best few, the first that
 * surely leaves moves among the known pieces, so the level is not lost for want of one; when
 * none does, the one most likely to leave a move.
 */
export function chooseChain(v: BotView, onlyKind?: number): Choice | null {
  const all: Choice[] = [];
  let nodes = 0;
  const inPath = new Set<number>();
  const grow = (path: Cell[]) => {
    nodes++;
    if (path.length >= 3) all.push(rate(v, path));
    if (path.length >= MAX_LENGTH || nodes > NODE_BUDGET) return;
    const first = v.codes[path[0][0]][path[0][1]];
    const [li, lj] = path[path.length - 1];
    const last = v.codes[li][lj];
    for (const c of neighbours(li, lj)) {
      const code = v.codes[c[0]][c[1]];
      if (!isPiece(code) || inPath.has(key(c)) || !canJoin(first, last, path.length, code)) continue;
      if (onlyKind !== undefined && code !== onlyKind) continue;
      inPath.add(key(c));
      path.push(c);
      grow(path);
      path.pop();
      inPath.delete(key(c));
    }
  };
  // Starts in an order that tries pieces of needed kinds first, so the budget goes to them.
  const need = v.slots.map(([value, current]) => (value > 0 ? Math.max(0, value - current) : 0));
  const starts: Cell[] = [];
  for (let i = 0; i < 7; i++) {
    for (let j = 0; j < 7; j++) if (isPiece(v.codes[i][j]) && (onlyKind === undefined || v.codes[i][j] === onlyKind)) starts.push([i, j]);
  }
  starts.sort((a, b) => (need[v.codes[b[0]][b[1]]] ?? 0) - (need[v.codes[a[0]][a[1]]] ?? 0));
  for (const s of starts) {
    inPath.add(key(s));
    grow([s]);
    inPath.delete(key(s));
  }
  const top = all.sort((a, b) => b.score - a.score || a.cells.length - b.cells.length).slice(0, LOOKAHEAD);
  // The best chain that leaves moves to spare; else the best that leaves one; else the likeliest to.
  let safe: Choice | null = null;
  let risky: Choice | null = null;
  let bestChance = -1;
  for (const c of top) {
    const after = aftermath(v, c.cells);
    const spare = cellsInMoves(knownCodes(after));
    if (spare >= SPARE_CELLS) return { ...c, safe: true };
    if (spare > 0) {
      safe ??= c;
      continue;
    }
    if (safe) continue;
    const chance = moveChance(after);
    if (chance > bestChance) [risky, bestChance] = [c, chance];
  }
  if (safe) return { ...safe, safe: true };
  return risky ? { ...risky, safe: false } : null;
}

/** Reads the board as the scene holds it. */
export function readView(g: GamePage): Promise<BotView> {
  return g.evaluate(() => {
    const p = play;
    const codes = p.mat_types.map((r) => r.slice());
    const states = p.mat_etat.map((r) => r.slice());
    const hitsLeft = p.mat_fruits.map((row) => row.map((s) => (s && s.ind === 35 && s.hitsLeft > 0 ? s.hitsLeft : 0)));
    const boosterType = p.mat_fruits.map((row) => row.map((s) => (s && s.isPw ? s.boosterType : -1)));
    return {
      codes,
      states,
      hitsLeft,
      boosterType,
      slots: p.vect_objectives.map((s) => [s.value, s.current_value] as [number, number]),
      armed: p.isPowerup === -1,
    };
  });
}

const SETTLE_STEP = 48;
const FLIGHT_MS = 500;
const FLIGHT_STAGGER_MS = 150;
const SHRINK_MS = 400;
const FALL_MS = 150;

/** The least game time before a release of the path can have settled: its clearing, then one wave. */
export function settleTime(v: BotView, path: Cell[]): number {
  let last = -1;
  path.forEach(([i, j], n) => {
    const k = v.codes[i][j];
    if (k >= 0 && k <= 4 && v.slots[k][0] > 0) last = n;
  });
  return Math.max(SHRINK_MS, last >= 0 ? FLIGHT_MS + FLIGHT_STAGGER_MS * last : 0) + FALL_MS;
}

export type Settled = "settled" | "won" | "lost" | "no-moves";

/**
 * Runs the game until the board has settled after a release (everything landed, the search
 * run) or the level has come to an end. Steps of a few frames keep the round trips few.
 */
export async function settle(g: GamePage, firstWaitMs = 0, maxGameMs = 30_000): Promise<Settled> {
  if (firstWaitMs > 0) await g.runFor(firstWaitMs);
  for (let spent = firstWaitMs; spent <= maxGameMs; spent += SETTLE_STEP) {
    const s = await g.evaluate(() => {
      const p = play;
      if (p.objectives_finished) return "won";
      if (p.gameOver || p.istimerEndLevelAndLose) return "lost";
      if (p.is_no_p_moves) return "no-moves";
      const idle =
        !p.test_up &&
        p.sprites_alive === -10 &&
        p.nbr_zeros === p.unfedHoles &&
        p.sprites_moving === 0 &&
        p.nbr_tween_started <= 0 &&
        p.isAlgoShuffle;
      if (!idle) return null;
      return p.possible_moves > 0 ? "settled" : "no-moves";
    });
    if (s) return s as Settled;
    await g.runFor(SETTLE_STEP);
  }
  throw new Error("the board never settled");
}

export interface LevelRun {
  result: Settled;
  unsafeChains: number; // chains chosen when none surely left a move
  lastSafe: boolean; // the last chain surely left a move among the known pieces
  chains: number;
  boostersFired: number;
  gameMs: number;
}

/**
 * Plays the running level until it is won, lost, or out of moves: settle, check the board,
 * choose, drag. Throws on a broken board invariant, with the board's picture.
 */
export async function playLevel(g: GamePage, maxGameMs = 200_000): Promise<LevelRun> {
  const t0 = await g.evaluate(() => game.time.time);
  let chains = 0;
  let boostersFired = 0;
  let unsafeChains = 0;
  let lastSafe = true;
  let wait = 0;
  for (;;) {
    const state = await settle(g, wait);
    // One round trip for what the settled board shows: the time, its faults and the view.
    const { now, faults } = await g.evaluate(() => ({ now: game.time.time, faults: glimmora.play.checkBoard() }));
    if (state !== "settled" || now - t0 > maxGameMs) return { result: state, chains, boostersFired, unsafeChains, lastSafe, gameMs: now - t0 };
    if (faults.length > 0) throw new Error(`board invariant broken after ${chains} chains: ${faults.join("; ")}\n${(await boardText(g)).join("\n")}`);
    const view = await readView(g);
    const choice = chooseChain(view);
    if (!choice) throw new Error(`the search found a move but the bot none:\n${(await boardText(g)).join("\n")}`);
    await chainOf(g, choice.cells, 1);
    wait = settleTime(view, choice.cells);
    chains++;
    if (choice.booster) boostersFired++;
    if (!choice.safe) unsafeChains++;
    lastSafe = !!choice.safe;
  }
}

/**
 * Lets game time pass in steps of `stepMs` until `check` holds in the page: coarser than the
 * harness's frame-by-frame wait, for waits of seconds where a few frames late do not matter.
 */
export async function waitFor(g: GamePage, check: () => boolean, what: string, maxGameMs = 20_000, stepMs = 100): Promise<void> {
  for (let spent = 0; !(await g.evaluate(check)); spent += stepMs) {
    if (spent > maxGameMs) throw new Error(`timed out waiting for ${what}; errors: ${g.errors.join(" | ")}`);
    await g.runFor(stepMs);
  }
}

/** Taps the centre of the button that `pick` names in the page. */
export async function tapButton(g: GamePage, pick: string): Promise<void> {
  const at = await buttonCentre(g, pick);
  if (!at) throw new Error(`no button to tap: ${pick}`);
  await g.tap(at.x, at.y);
  await g.frames(1);
}

/** Level 1's tutorial: a chain of kind 0, then one of kind 1, then a tap that ends it. */
export async function playTutorial(g: GamePage, texts: { step1: string; step2: string }): Promise<number> {
  let chains = 0;
  for (let n = 0; n < 20; n++) {
    const shown = await g.evaluate(() => (play.tuto && play.tuto.visible ? play.tuto.text : play.tuto ? "" : null));
    if (shown === null) return chains;
    if (shown === "") {
      await g.runFor(100);
      continue;
    }
    if (shown === texts.step1 || shown === texts.step2) {
      if ((await settle(g)) !== "settled") throw new Error("the tutorial's board ended");
      const choice = chooseChain(await readView(g), shown === texts.step1 ? 0 : 1);
      if (!choice) throw new Error(`no chain for the tutorial step:\n${(await boardText(g)).join("\n")}`);
      await chainOf(g, choice.cells, 1);
      chains++;
      // Step 2 follows 1000 ms after the first clearing; step 3 comes with the clearing itself.
      await g.runFor(shown === texts.step1 ? 1100 : 100);
      continue;
    }
    // Step 3: any release ends the tutorial.
    await g.tap(320, 900);
    await g.frames(2);
  }
  throw new Error("the tutorial never ended");
}
