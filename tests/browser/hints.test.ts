// Hints in the running game on level 2: the countdown, the seed, the spread, the give-up and
// what a release does to a hint.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FRAME, openGame, type GamePage } from "./harness";
import { chainOf, drag, queueDraws, release, settle, startLevel, untilCleared, type Cell } from "./playPage";

let g: GamePage;
beforeAll(async () => {
  g = await openGame({ seed: 9 });
});
afterAll(() => g.close());

// Level 2's shape; no two neighbours share a kind (a three-colouring of the hex grid in kinds
// 3 to 5), except GROUP, four pieces of kind 1 down column 3, PAIR, two of kind 2, and SPARE,
// three of kind 1 far from both, so that a move is left when GROUP is gone.
const SPARE: Cell[] = [
  [3, 6],
  [4, 6],
  [5, 6],
];
const GROUP: Cell[] = [
  [2, 3],
  [3, 3],
  [4, 3],
  [5, 3],
];
const PAIR: Cell[] = [
  [3, 0],
  [4, 0],
];
const SHAPE = ["#51515#", "2224424", "2#224#3", "5322435", "5551455", "5151115", "#34143#"];
const BOARD = SHAPE.map((row, i) =>
  [...row]
    .map((ch, j) => {
      if (ch === "#") return "#";
      if ([...GROUP, ...SPARE].some(([r, c]) => r === i && c === j)) return "1";
      if (PAIR.some(([r, c]) => r === i && c === j)) return "2";
      const axialR = i - Math.ceil(j / 2);
      return String(3 + (((j - axialR) % 3) + 3) % 3);
    })
    .join(""),
);

interface HintState {
  at: number;
  open: boolean;
  timer: number;
  nbr_hints: number;
  hinted: string[];
  blinking: string[];
}
const state = (): Promise<HintState> =>
  g.evaluate(() => {
    const members = play.group_sprites!.children as (typeof play.vect_selected)[number][];
    const cells = (f: (m: (typeof members)[number]) => boolean) =>
      members.filter((m) => m.alive && f(m)).map((m) => `${m.ind_i},${m.ind_j}`).sort();
    return {
      at: Date.now(),
      open: play.initAlgoHint,
      timer: play.timer_hint,
      nbr_hints: play.nbr_hints,
      hinted: cells((m) => m.isHint),
      blinking: cells((m) => !!m.tw),
    };
  });
const names = (cells: Cell[]) => cells.map(([i, j]) => `${i},${j}`).sort();

/** The seed draws that pick the board-group members in these cells, in turn. */
async function seedOn(cells: Cell[]): Promise<void> {
  const draws = await g.evaluate((cs) => {
    const members = play.group_sprites!.children;
    return cs.map(([i, j]) => (members.indexOf(play.mat_fruits[i][j]!) + 0.25) / members.length);
  }, cells);
  await queueDraws(g, draws);
}

/** Frame by frame until an attempt is open; the game time it opened at. */
async function untilOpen(): Promise<HintState> {
  await g.until(() => play.initAlgoHint, "a hint attempt", 10_000);
  return state();
}

async function level(): Promise<number> {
  await startLevel(g, 2, { patch: BOARD, logTicks: true });
  await settle(g);
  return g.evaluate(() => window.tickLog!.firstTickAt);
}

describe("hint attempts", () => {
  test("with no input the first opens 4000 ms after the start; a seed with two neighbours of its kind blinks with them at its first poll and spreads over its group", async () => {
    const start = await level();
    await seedOn([[3, 3]]);
    const opened = await untilOpen();
    // Counted from the first tick's frame time.
    expect(Math.abs(opened.at - start - 4000)).toBeLessThanOrEqual(2 * FRAME);
    expect(opened.hinted).toEqual(["3,3"]);
    expect(opened.blinking).toEqual([]);

    await g.frames(1);
    const first = await state();
    expect(first.blinking).toEqual(expect.arrayContaining(["2,3", "3,3", "4,3"]));
    expect(first.nbr_hints).toBeGreaterThanOrEqual(3);
    // Never given up: the whole group blinks and the attempt stays open.
    await g.runFor(2000);
    expect(await state()).toMatchObject({ open: true, hinted: names(GROUP), blinking: names(GROUP), nbr_hints: 4 });
  });

  test("a seed whose group has two pieces is given up after one frame, and the next attempt opens 800 ms later", async () => {
    await level();
    await seedOn([PAIR[0], [3, 3]]);
    const opened = await untilOpen();
    await g.frames(1);
    expect((await state()).blinking).toEqual(names(PAIR));
    await g.frames(1);
    const given = await state();
    expect(given).toMatchObject({ open: false, hinted: [], blinking: [], nbr_hints: 0 });
    expect(given.timer).toBeGreaterThan(800 - 2 * FRAME);
    const alphas = await g.evaluate((cs) => cs.map(([i, j]) => play.mat_fruits[i][j]!.alpha), PAIR);
    expect(alphas).toEqual([1, 1]);

    const next = await untilOpen();
    expect(next.at - opened.at).toBeGreaterThanOrEqual(800);
    expect(next.at - opened.at).toBeLessThan(800 + 4 * FRAME);
    expect(next.hinted).toEqual(["3,3"]);
  });

  test("a board without a seed to draw closes the attempt at once and tries again 800 ms later", async () => {
    await level();
    // For one frame no member can be a seed (all coded as obstacles): the draw must end.
    const codes = await g.evaluate(() => {
      const members = play.group_sprites!.children as (typeof play.vect_selected)[number][];
      const own = members.map((m) => m.ind);
      members.forEach((m) => (m.ind = 35));
      play.timer_hint = 1;
      return own;
    });
    await g.frames(1);
    const after = await state();
    await g.evaluate((own) => (play.group_sprites!.children as (typeof play.vect_selected)[number][]).forEach((m, k) => (m.ind = own[k])), codes);
    expect(after).toMatchObject({ open: false, hinted: [] });
    expect(after.timer).toBeGreaterThan(800 - 2 * FRAME);
    expect(g.errors).toEqual([]);
  });
});

describe("a release and a hint", () => {
  test("the chain's pieces leave the hint at every release; a chain of three or more ends the attempt, and the next one counts its own blinks", async () => {
    await level();
    await seedOn([[3, 3]]);
    await untilOpen();
    await g.runFor(500);
    expect((await state()).blinking).toEqual(names(GROUP));

    // Two pieces: they stop blinking at once, fully opaque, and the spread takes them back.
    await drag(g, GROUP.slice(2));
    await release(g);
    const short = await state();
    expect(short.open).toBe(true);
    expect(short.hinted).toEqual(names(GROUP.slice(0, 2)));
    expect(await g.evaluate((cs) => cs.map(([i, j]) => play.mat_fruits[i][j]!.alpha), GROUP.slice(2))).toEqual([1, 1]);
    await g.frames(3);
    expect((await state()).blinking).toEqual(names(GROUP));

    // The whole group: the attempt ends.
    await chainOf(g, GROUP);
    await untilCleared(g);
    expect(await state()).toMatchObject({ open: false, timer: 4000 });
    await settle(g);
    expect(await state()).toMatchObject({ open: false, hinted: [], blinking: [] });

    // The next attempt, 4000 ms on, on the pair: given up, although the released group's blinks
    // were never taken back.
    await seedOn([PAIR[0]]);
    await untilOpen();
    await g.frames(2);
    expect(await state()).toMatchObject({ open: false, hinted: [], nbr_hints: 0 });
  });

  test("the countdown stands while the pause panel is open", async () => {
    await level();
    await g.runFor(1000);
    const before = (await state()).timer;
    await g.evaluate(() => (play.pausePlay = true));
    await g.runFor(5000);
    expect((await state()).timer).toBe(before);
    await g.evaluate(() => (play.pausePlay = false));
    await g.runFor(500);
    const after = (await state()).timer;
    expect(before - after).toBeGreaterThan(400);
    expect(before - after).toBeLessThan(600);
  });
});
