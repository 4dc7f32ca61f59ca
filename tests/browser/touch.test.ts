// Play by finger on an Android phone: touch events, the canvas stretched to the window (exact
// fit) and the phone's 150 ms squash. Chains, a backtrack, a lift during a refill, and taps on
// the pause button and on the buttons of both end overlays.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { aim, buttonCentre, checkBoard, LEVEL5_PAIRS, makeKind, restartBy, startLevel, untilLoaded, type Cell } from "./playPage";

let g: GamePage;
beforeAll(async () => {
  g = await openGame({ seed: 21, phone: true });
  await untilLoaded(g);
  // The scale manager stretches the canvas to the window in the frames after the start.
  await g.until(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return r.width === window.innerWidth && r.height === window.innerHeight;
  }, "the canvas stretched to the window");
});
afterAll(() => g.close());

const chain = () => g.evaluate(() => play.vect_selected.map((p) => [p.ind_i, p.ind_j]));

async function fingerDown(cell: Cell): Promise<void> {
  const p = aim(cell);
  await g.touch("touchStart", p.x, p.y);
  await g.frames(1);
}

async function fingerTo(cell: Cell): Promise<void> {
  const p = aim(cell);
  await g.touch("touchMove", p.x, p.y);
  await g.frames(1);
}

async function lift(): Promise<void> {
  await g.touch("touchEnd");
  await g.frames(1);
}

/** A finger down on the first cell, through the others. */
async function trace(cells: Cell[]): Promise<void> {
  await fingerDown(cells[0]);
  for (const c of cells.slice(1)) await fingerTo(c);
}

/** A finger's tap on the centre of the button that `pick` names, where it stands on screen. */
async function tapButton(pick: string): Promise<void> {
  const at = await buttonCentre(g, pick);
  expect(at, `a visible button: ${pick}`).not.toBeNull();
  await g.touch("touchStart", at!.x, at!.y);
  await g.frames(2);
  await g.touch("touchEnd");
  await g.frames(1);
}

const ROW: Cell[] = [
  [4, 1],
  [4, 2],
  [4, 3],
];

describe("a finger on the board", () => {
  test("draws a chain through the pieces it passes, which squash for 150 ms, and clears it when lifted", async () => {
    await startLevel(g, 2);
    expect(await g.evaluate(() => [game.device.desktop, game.scale.scaleMode === Phaser.ScaleManager.EXACT_FIT, play.tw_stop_time])).toEqual([
      false,
      true,
      150,
    ]);
    await makeKind(g, ROW, "4");
    await trace(ROW);
    expect(await chain()).toEqual(ROW);
    // The first piece's squash has done its first step 150 ms after the finger came down.
    const squash = () => g.evaluate(() => play.nbr_tween_started);
    expect(await squash()).toBe(3);
    await g.runFor(100);
    expect(await squash()).toBeGreaterThan(0);
    await g.runFor(60);
    expect(await squash()).toBe(0);

    await lift();
    expect(await g.evaluate(() => [play.test_up, play.sprites_alive])).toEqual([true, 3]);
    await g.until(() => !play.test_up && play.nbr_zeros === 0 && play.sprites_moving === 0 && play.isAlgoShuffle, "a settled board");
    expect(await checkBoard(g)).toEqual([]);
    expect(await g.evaluate(() => play.current_score)).toBeGreaterThan(0);
  });

  test("moving back onto the second-to-last piece drops the last, and a lift of two hands them back", async () => {
    await startLevel(g, 2);
    await makeKind(g, ROW, "4");
    await trace(ROW);
    await fingerTo(ROW[1]);
    expect(await chain()).toEqual(ROW.slice(0, 2));
    await lift();
    expect(await g.evaluate(() => [play.test_up, play.sprites_alive, play.vect_selected.length, play.current_score])).toEqual([false, -10, 0, 0]);
    expect(await g.evaluate(() => play.mat_fruits[4].slice(1, 4).map((s) => Number(s!.frame)))).toEqual([3, 3, 3]);
  });

  test("a finger lifted while the refill is still dropping pieces clears its chain too", async () => {
    await startLevel(g, 2);
    const second: Cell[] = [
      [6, 2],
      [6, 3],
      [6, 4],
    ];
    await makeKind(g, ROW, "4");
    await makeKind(g, second, "5");
    await trace(ROW);
    await lift();
    // Once the cleared pieces have gone, the refill drops pieces into row 4; the bottom row stays put.
    await g.until(() => play.sprites_moving > 0, "the refill");
    await trace(second);
    expect(await chain()).toEqual(second);
    expect(await g.evaluate(() => play.sprites_moving)).toBeGreaterThan(0);
    await g.evaluate(() => {
      (window as unknown as { lifted: unknown[] }).lifted = play.vect_selected.slice();
    });
    await lift();
    expect(await g.evaluate(() => [play.test_up, play.sprites_alive])).toEqual([true, 3]);
    await g.until(() => !play.test_up && play.nbr_zeros === 0 && play.sprites_moving === 0 && play.isAlgoShuffle, "a settled board");
    expect(await checkBoard(g)).toEqual([]);
    // The three pieces have gone from the bottom row, which holds pieces that came down instead.
    expect(
      await g.evaluate(() => [2, 3, 4].map((j) => (window as unknown as { lifted: unknown[] }).lifted.includes(play.mat_fruits[6][j]))),
    ).toEqual([false, false, false]);
    expect(g.pageErrors()).toEqual([]);
  });
});

describe("taps on the buttons", () => {
  test("the pause button opens the panel and its resume button closes it", async () => {
    await startLevel(g, 2);
    await tapButton("play.bnt_pause");
    await g.runFor(800);
    expect(await g.evaluate(() => play.pausePlay)).toBe(true);
    await tapButton("play.resumebtn");
    await g.runFor(800);
    expect(await g.evaluate(() => [play.pausePlay, play.bnt_pause!.visible])).toEqual([false, true]);
  });

  test("replay on the game-over overlay plays the level again, next level on the level-complete overlay the next one", async () => {
    await startLevel(g, 5, { patch: LEVEL5_PAIRS, firstTickOnly: true });
    await g.until(() => play.gameOver, "the game-over overlay", 8000);
    await g.runFor(1000);
    await restartBy(g, () => tapButton("play.bnt_replay"));
    expect(await g.evaluate(() => [play.numLevel, play.gameOver])).toEqual([5, false]);

    // Every objective counted as arrivals would count it: the level is won.
    await g.evaluate(() => {
      play.vect_objectives.forEach((slot, k) => {
        for (let n = slot.current_value; n < slot.value; n++) glimmora.play.updateObjectiveCounter(play, k);
      });
    });
    await g.until(() => play.you_win, "the level-complete overlay", 8000);
    await g.runFor(1500);
    await restartBy(g, () => tapButton("play.next_level"));
    expect(await g.evaluate(() => play.numLevel)).toBe(6);
  });

  test("levels on the pause panel leads to the level select", async () => {
    await startLevel(g, 2);
    await tapButton("play.bnt_pause");
    await g.runFor(800);
    await tapButton("play.menubntt");
    await g.waitForScene("levels");
    expect(g.pageErrors()).toEqual([]);
  });
});
