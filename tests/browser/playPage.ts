// What every play-scene test does on its page: start a level, wait for it to settle, drag
// through cells by row and column, and read the board through the test handle.
import type { GamePage } from "./harness";
import { cellX, cellY, type Cell } from "../../play/core/hex";

export type { Cell };

/** Game time and the moves found before and after each tick of the level, once asked for. */
export interface TickLog {
  firstTickAt: number;
  ticks: { before: number; after: number }[];
}
/** When the visit's end overlays came, in page time (-1: not yet), and the win timer in that tick. */
export interface EndLog {
  wonAt: number;
  timerAtWin: number | null;
  lostAt: number;
  ticks: number;
}
declare global {
  interface Window {
    tickLog?: TickLog;
    endLog?: EndLog;
    /** Starts of the play scene since startLevel, with logEnds. */
    visits?: number;
  }
}

export interface StartOptions {
  /** Board rows in the level table's notation, patched in before the first tick (pieces only). */
  patch?: string[];
  /** Keeps a TickLog in window.tickLog. */
  logTicks?: boolean;
  /** Keeps an EndLog of each visit in window.endLog, through restarts by replay or next level. */
  logEnds?: boolean;
  /** Returns after the first tick instead of waiting for a move to be found. */
  firstTickOnly?: boolean;
}

/** Level 5 with every piece changed so that no kind has more than two connected pieces. */
export const LEVEL5_PAIRS = ["1221524", "4XX1XX3", "3112312", "4544213", "2131241", "#44314#", "##214##"];

export const KEY_SAUVEGARDE = "brindlo_sauvegarde";
export const KEY_LEVEL = "brindlo_level";

/** The progress in local storage: the records list and the level counter, as stored. */
export interface Stored {
  list: string | null;
  counter: string | null;
}

export function stored(g: GamePage): Promise<Stored> {
  return g.evaluate(([a, b]) => ({ list: localStorage.getItem(a), counter: localStorage.getItem(b) }), [KEY_SAUVEGARDE, KEY_LEVEL] as const);
}

/** The loading scene has made the shared state: a level can be started. */
export function untilLoaded(g: GamePage): Promise<number> {
  return g.until(() => window.glimmora?.shared.level !== undefined, "the loading scene");
}

/** Starts level n and waits until its first move search has found a move. */
export async function startLevel(g: GamePage, n: number, options: StartOptions = {}): Promise<void> {
  await untilLoaded(g);
  await g.evaluate(
    ({ n, patch, logTicks, logEnds }) => {
      const self = play as unknown as { create?(): void; update?(): void };
      const own = Object.getPrototypeOf(play) as { create(): void; update(): void };
      delete self.create;
      delete self.update;
      // the patch for this start only: a replay builds the level's own board again
      let patchOnce = patch;
      if (logEnds) window.visits = 0;
      if (patch || logEnds) {
        self.create = function () {
          if (logEnds) {
            window.visits!++;
            window.endLog = { wonAt: -1, timerAtWin: null, lostAt: -1, ticks: 0 };
          }
          own.create.call(this);
          if (patchOnce) glimmora.play.patchTypes(patchOnce);
          patchOnce = undefined;
        };
      }
      const log: TickLog = { firstTickAt: -1, ticks: [] };
      if (logTicks) window.tickLog = log;
      if (logTicks || logEnds) {
        self.update = function () {
          if (log.firstTickAt < 0) log.firstTickAt = Date.now();
          const before = play.possible_moves;
          own.update.call(this);
          if (logTicks) log.ticks.push({ before, after: play.possible_moves });
          const ends = window.endLog;
          if (!logEnds || !ends) return;
          ends.ticks++;
          if (play.you_win && ends.wonAt < 0) {
            ends.wonAt = Date.now();
            ends.timerAtWin = play.timerEndLevel;
          }
          if (play.gameOver && ends.lostAt < 0) ends.lostAt = Date.now();
        };
      }
      play.numLevel = n;
      game.state.start("play");
    },
    { n, patch: options.patch, logTicks: !!options.logTicks, logEnds: !!options.logEnds },
  );
  await g.waitForScene("play");
  if (options.firstTickOnly) await g.until(() => play.possible_moves > 0 || play.isAlgoShuffle, "the first tick");
  else await g.until(() => play.possible_moves > 0, "the first move search");
}

/** Everything has landed and the search has run, or the level has ended. */
export function settle(g: GamePage): Promise<number> {
  return g.until(
    () =>
      play.objectives_finished ||
      play.gameOver ||
      play.istimerEndLevelAndLose ||
      (!play.test_up &&
        play.sprites_alive === -10 &&
        play.nbr_zeros === 0 &&
        play.sprites_moving === 0 &&
        play.nbr_tween_started <= 0 &&
        play.isAlgoShuffle),
    "a settled board",
  );
}

/** Where to aim at the piece of a cell at rest: the middle of the piece, 40 px above its anchor. */
export function aim([i, j]: Cell): { x: number; y: number } {
  return { x: cellX(j), y: cellY(i, j) - 40 };
}

/** Presses on a cell's piece and lets two frames (or as many as asked) poll it. */
export async function pressCell(g: GamePage, cell: Cell, frames = 2): Promise<void> {
  const p = aim(cell);
  await g.press(p.x, p.y);
  await g.frames(frames);
}

export async function moveToCell(g: GamePage, cell: Cell, frames = 2): Promise<void> {
  const p = aim(cell);
  await g.move(p.x, p.y);
  await g.frames(frames);
}

/** Presses on the first cell and moves through the others, two frames on each (one is enough for a poll). */
export async function drag(g: GamePage, cells: readonly Cell[], framesPerCell = 2): Promise<void> {
  await pressCell(g, cells[0], framesPerCell);
  for (const c of cells.slice(1)) await moveToCell(g, c, framesPerCell);
}

/** Releases and lets the release's tick run. */
export async function release(g: GamePage): Promise<void> {
  await g.release();
  await g.frames(1);
}

/** Drags through the cells and releases. */
export async function chainOf(g: GamePage, cells: readonly Cell[], framesPerCell = 2): Promise<void> {
  await drag(g, cells, framesPerCell);
  await release(g);
}

/** Runs the clock until the clearing has taken the released chain. */
export function untilCleared(g: GamePage): Promise<number> {
  return g.until(() => play.vect_selected.length > 0 && play.vect_selected[0].to_objectif, "the clearing tick");
}

/** The chain's cells, in the order they joined. */
export function chainCells(g: GamePage): Promise<Cell[]> {
  return g.evaluate(() => play.vect_selected.map((p) => [p.ind_i, p.ind_j] as Cell));
}

export function boardText(g: GamePage): Promise<string[]> {
  return g.evaluate(() => glimmora.play.boardText());
}

export function checkBoard(g: GamePage): Promise<string[]> {
  return g.evaluate(() => glimmora.play.checkBoard());
}

/** Gives pieces other kinds: seven rows in the level table's notation. */
export function patchTypes(g: GamePage, rows: string[]): Promise<void> {
  return g.evaluate((r) => glimmora.play.patchTypes(r), rows);
}

/** Makes the pieces in these cells one kind ("1" to "5"), leaving the rest of the board as it is. */
export async function makeKind(g: GamePage, cells: Cell[], kind: string): Promise<void> {
  const rows = (await boardText(g)).map((r) => [...r]);
  for (const [i, j] of cells) rows[i][j] = kind;
  await patchTypes(g, rows.map((r) => r.join("")));
}

/** The next draws of the game's random source. */
export function queueDraws(g: GamePage, values: number[]): Promise<void> {
  return g.evaluate((v) => glimmora.play.queueDraws(v), values);
}

/** Where the button that `pick` names (an expression over the page's globals) stands on the canvas; null while it is hidden. */
export function buttonCentre(g: GamePage, pick: string): Promise<{ x: number; y: number } | null> {
  return g.evaluate((body) => {
    const b = new Function(`return (${body});`)() as Phaser.Button | null;
    return b && b.visible ? { x: b.worldPosition.x, y: b.worldPosition.y } : null;
  }, pick);
}

declare global {
  interface Window {
    boardBefore?: unknown;
  }
}

/** Runs `leave`, a tap that starts the play scene again, and waits for the new board's first move search. */
export async function restartBy(g: GamePage, leave: () => Promise<void>): Promise<void> {
  await g.evaluate(() => {
    window.boardBefore = play.group_sprites;
  });
  await leave();
  await g.until(
    () => game.state.current === "play" && !!play.group_sprites && play.group_sprites !== window.boardBefore && play.possible_moves > 0,
    "a new start of the play scene",
  );
}
