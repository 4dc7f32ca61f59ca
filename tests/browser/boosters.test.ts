// Boosters in the running game, by real drags on level 2: the target area on the tiles while a
// booster is in the chain, and the firing that takes it.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { boardText, checkBoard, drag, makeKind, moveToCell, release, settle, startLevel, untilCleared, type Cell } from "./playPage";
import { boosterTargets } from "../../play/core/boosterArea";
import { recordSound, soundLog } from "./menuScenes";

let g: GamePage;
beforeAll(async () => {
  g = await openGame({ seed: 5 });
});
afterAll(() => g.close());

const key = ([i, j]: Cell) => `${i},${j}`;
const sortCells = (cells: Cell[]) => cells.map(key).sort();

/** Cells whose tile shows the target look. */
const marked = () =>
  g.evaluate(() => {
    const out: [number, number][] = [];
    play.mat_tiles_bg.forEach((row, i) => row.forEach((t, j) => t && Number(t.frame) === 3 && out.push([i, j])));
    return out;
  });

/** Level 2 with a kind-0 path from (4, 2) through (4, 3) and (4, 4) up to (3, 4), the booster at (4, 3). */
const PATH: Cell[] = [
  [4, 2],
  [4, 3],
  [4, 4],
  [3, 4],
];
const BOOSTER: Cell = [4, 3];

async function levelWithBooster(type: number): Promise<string[]> {
  await startLevel(g, 2);
  await settle(g);
  await makeKind(g, PATH, "1");
  await g.evaluate(({ cell, type }) => glimmora.play.placeBooster(cell[0], cell[1], type), { cell: BOOSTER, type });
  return boardText(g);
}

/** The area around a cell on this board: the tiles there are (blocked cells have none). */
function area(type: number, [i, j]: Cell, board: string[]): Cell[] {
  return boosterTargets(type, i, j).filter(([r, c]) => board[r][c] !== "#");
}

describe("a booster in the chain", () => {
  test.each([
    ["diagonal line", 0],
    ["column", 1],
    ["area", 2],
  ])("%s: the area follows the newest piece and a backtrack, and the firing takes it in row-major order", async (_, type) => {
    const board = await levelWithBooster(type);
    await drag(g, PATH.slice(0, 1));
    expect(await marked()).toEqual([]);
    // From the booster's joining on, the area is shown around the newest piece.
    const seen: string[][] = [];
    for (const cell of PATH.slice(1)) {
      await moveToCell(g, cell);
      seen.push(sortCells(await marked()));
    }
    await moveToCell(g, PATH[2]);
    seen.push(sortCells(await marked()));
    expect(seen).toEqual([PATH[1], PATH[2], PATH[3], PATH[2]].map((c) => sortCells(area(type, c, board))));

    await recordSound(g);
    await release(g);
    await untilCleared(g);
    const chain = PATH.slice(0, 3);
    const fired = await g.evaluate(() => ({
      entries: play.vect_selected.map((p) => [p.ind_i, p.ind_j]),
      frames: play.vect_selected.map((p) => Number(p.frame)),
      isPowerup: play.isPowerup,
      pw_selected: play.pw_selected,
      lights: game.world.children.filter((c) => (c as Phaser.Sprite).frameName === "light_pw2.png").length,
    }));
    // Taken: every marked cell still holding a piece once the chain before the booster is gone,
    // row by row; the chain's last piece is taken a second time.
    const taken = area(type, PATH[2], board)
      .filter((c) => key(c) !== key(PATH[0]) && key(c) !== key(BOOSTER))
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(fired.entries).toEqual([...chain, ...taken]);
    expect(fired.frames.every((f) => f >= 5)).toBe(true);
    expect(fired).toMatchObject({ isPowerup: -1, pw_selected: false, lights: 1 });
    expect(await marked()).toEqual([]);
    expect((await soundLog(g)).effects.filter((e) => e === "powerup")).toHaveLength(taken.length);

    // Each taken piece dips: its height to 0.8 in 150 ms, linear, then back to 1 in 250 ms with overshoot.
    const dips = await g.evaluate((n) =>
      play.vect_selected.slice(n).map((p) =>
        game.tweens
          .getAll()
          .filter((t) => t.target === p.scale && t.timeline[0].vEnd.y === 0.8)
          .map((t) => [
            t.timeline[0].duration,
            t.timeline[0].easingFunction === Phaser.Easing.Linear.None,
            t.timeline[1].vEnd.y,
            t.timeline[1].duration,
            t.timeline[1].easingFunction === Phaser.Easing.Back.Out,
          ]),
      ),
    chain.length);
    expect(dips).toEqual(taken.map(() => [[150, true, 1, 250, true]]));
    await g.runFor(720);
    expect(await g.evaluate(() => game.world.children.filter((c) => (c as Phaser.Sprite).frameName === "light_pw2.png").length)).toBe(0);
    await settle(g);
    expect(await checkBoard(g)).toEqual([]);
    expect(await marked()).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  test("backtracking off the booster hides the area; the next chain without it shows none", async () => {
    await levelWithBooster(1);
    await drag(g, PATH.slice(0, 3));
    expect((await marked()).length).toBe(7);
    await moveToCell(g, PATH[0]);
    expect(await marked()).toEqual([]);
    expect(await g.evaluate(() => play.pw_selected)).toBe(false);
    await release(g);
    await g.frames(2);
    expect(await marked()).toEqual([]);
  });
});

describe("the area booster", () => {
  test("shows frame 12 while selected and 10 again after a short chain; joins a chain of any kind; fades in 250 ms with no points", async () => {
    await levelWithBooster(2);
    const frameOf = ([i, j]: Cell) => g.evaluate(([a, b]) => Number(play.mat_fruits[a][b]!.frame), [i, j] as const);
    await drag(g, PATH.slice(0, 2));
    expect(await frameOf(BOOSTER)).toBe(12);
    await release(g);
    await g.frames(1);
    expect(await frameOf(BOOSTER)).toBe(10);
    expect(await marked()).toEqual([]);
    await settle(g);

    // A chain of kind 2 (code 1) takes the booster too.
    await makeKind(g, [PATH[0], PATH[2]], "2");
    await drag(g, PATH.slice(0, 3));
    expect((await g.evaluate(() => play.vect_selected.map((p) => p.ind)))).toEqual([1, 10, 1]);
    const before = await g.evaluate(() => ({ score: play.current_score, combo: play.combo }));
    await release(g);
    await untilCleared(g);
    const cleared = await g.evaluate(() => {
      const b = play.vect_selected[1];
      const others = play.vect_selected.filter((p) => p !== b).reduce((n, p) => n + p.score, 0);
      return { others, score: play.current_score, combo: play.combo, alpha: b.alpha, alive: b.alive };
    });
    expect(cleared.score - before.score).toBe(cleared.others * cleared.combo);
    expect(cleared.alive).toBe(true);
    await g.runFor(260);
    expect(await g.evaluate(() => ({ alpha: Math.round(play.vect_selected[1].alpha * 10) / 10, alive: play.vect_selected[1].alive }))).toEqual({ alpha: 0.2, alive: false });
    await settle(g);
    expect(await g.evaluate(() => ({ test_up: play.test_up, sprites_alive: play.sprites_alive, isPowerup: play.isPowerup }))).toEqual({ test_up: false, sprites_alive: -10, isPowerup: -1 });
    expect(await checkBoard(g)).toEqual([]);
  });
});
