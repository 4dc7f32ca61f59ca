// Chains on level 1's board, built by real drags: selection, release and clearing.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { openGame, FRAME, type GamePage } from "./harness";

// The fake clock runs animation frames every 16 ms.
const TICK = 16;

type Cell = [number, number];

let g: GamePage;

beforeAll(async () => {
  g = await openGame({ seed: 7 });
  await g.until(
    () => (window as unknown as { glimmora?: { shared?: { level?: unknown } } }).glimmora?.shared?.level !== undefined,
    "the loading scene",
  );
});
afterAll(() => g.close());

beforeEach(async () => {
  await g.evaluate(() => {
    play.numLevel = 1;
    game.state.start("play");
  });
  await g.waitForScene("play");
  await g.until(() => play.possible_moves > 0, "the first move search");
});

/** Aim point of a piece at rest: the middle of the piece, 40 px above its bottom centre. */
function aim([i, j]: Cell): { x: number; y: number } {
  return { x: 140 + 62 * j, y: 322 + 74 * i - (j % 2 === 1 ? 36 : 0) - 40 };
}

async function press(cell: Cell) {
  const p = aim(cell);
  await g.press(p.x, p.y);
  await g.frames(2);
}

async function moveTo(cell: Cell) {
  const p = aim(cell);
  await g.move(p.x, p.y);
  await g.frames(2);
}

/** Presses on the first cell and moves through the others, a couple of frames on each. */
async function drag(cells: Cell[]) {
  await press(cells[0]);
  for (const c of cells.slice(1)) await moveTo(c);
}

/** Releases and lets the release's tick run. */
async function release() {
  await g.release();
  await g.frames(1);
}

const chain = () => g.evaluate(() => play.vect_selected.map((p) => [p.ind_i, p.ind_j]));
const frameAt = ([i, j]: Cell) => g.evaluate(([a, b]) => Number(play.mat_fruits[a][b]!.frame), [i, j] as const);

/** Gives pieces other kinds: the rows given replace level 1's rows, the others stay. */
const LEVEL_1 = ["4355545", "3343345", "5455434", "5111554", "5222253", "3222453", "4335543"];
const patch = (changed: Record<number, string>) =>
  g.evaluate((r) => {
    const dbg = (window as unknown as { glimmora: { play: { patchTypes(rows: string[]): void } } }).glimmora.play;
    dbg.patchTypes(r);
  }, LEVEL_1.map((row, i) => changed[i] ?? row));

/** Runs the clock until the clearing has taken the released chain. */
async function untilCleared() {
  await g.until(() => play.vect_selected.length > 0 && play.vect_selected[0].to_objectif, "the clearing tick");
}

const KIND0: Cell[] = [
  [3, 1],
  [3, 2],
  [3, 3],
];

describe("a chain of three", () => {
  test("is selected along the drag, cleared on release with +10 popups, and the score counts up 5 a tick", async () => {
    await drag(KIND0);
    expect(await chain()).toEqual(KIND0);
    expect(await Promise.all(KIND0.map(frameAt))).toEqual([5, 5, 5]);

    await g.release();
    const perFrame: string[] = [];
    let popups: string[] = [];
    for (let f = 0; f < 10; f++) {
      await g.runFor(TICK);
      const s = await g.evaluate(() => ({
        score: play.txt_score!.text,
        popups: game.world.children
          .filter((c): c is Phaser.Text => c instanceof Phaser.Text && c.text.startsWith("+"))
          .map((t) => t.text),
      }));
      perFrame.push(s.score);
      if (popups.length === 0) popups = s.popups;
    }
    expect(popups).toEqual(["+10", "+10", "+10"]);
    const counting = perFrame.filter((s) => s !== "0");
    expect(counting.slice(0, 7)).toEqual(["5", "10", "15", "20", "25", "30", "30"]);

    const after = await g.evaluate(() => ({
      score: play.current_score,
      cells: [1, 2, 3].map((j) => [play.mat_etat[3][j], play.mat_types[3][j], play.mat_fruits[3][j]]),
      flying: play.group_sprites_moving!.length,
    }));
    expect(after).toEqual({ score: 30, cells: [[0, -1, null], [0, -1, null], [0, -1, null]], flying: 3 });

    // The last of the three arrives 800 ms after the clearing tick.
    await g.runFor(1000);
    expect(await g.evaluate(() => play.vect_objectives[0].current_value)).toBe(3);
    // the cycle ends and the refill fills the three holes: the board settles consistent
    await g.until(() => {
      const dbg = (window as unknown as { glimmora: { play: { checkBoard(): string[] } } }).glimmora.play;
      return dbg.checkBoard().length === 0;
    }, "a settled board");
  });

  test("moving back onto the second-to-last piece drops the last; a release of two hands them back", async () => {
    await drag(KIND0);
    await moveTo(KIND0[1]);
    expect(await chain()).toEqual(KIND0.slice(0, 2));
    expect(await Promise.all(KIND0.map(frameAt))).toEqual([5, 5, 0]);
    // staying on the last piece changes nothing
    await g.frames(3);
    expect(await chain()).toEqual(KIND0.slice(0, 2));

    await release();
    const state = await g.evaluate(() => ({
      test_up: play.test_up,
      sprites_alive: play.sprites_alive,
      chain: play.vect_selected.length,
      score: play.current_score,
      row3: play.mat_types[3].slice(),
    }));
    expect(state).toEqual({ test_up: false, sprites_alive: -10, chain: 0, score: 0, row3: [4, 0, 0, 0, 4, 4, 3] });
    expect(await Promise.all(KIND0.map(frameAt))).toEqual([0, 0, 0]);
  });

  test("a piece beside an earlier chain piece but not the last is ignored", async () => {
    await drag([
      [4, 1],
      [4, 2],
      [4, 3],
    ]);
    // (5, 1) touches (4, 1) and (4, 2), not (4, 3)
    await moveTo([5, 1]);
    expect(await chain()).toEqual([
      [4, 1],
      [4, 2],
      [4, 3],
    ]);
    expect(await frameAt([5, 1])).toBe(1);
    await moveTo([5, 3]);
    expect((await chain()).length).toBe(4);
    await release();
  });
});

describe("release", () => {
  test("three of kind 2, six of kind 1, four of kind 2: the long chain leaves the combo, the third raises it", async () => {
    await patch({ 6: "3335543" });
    const combo = () => g.evaluate(() => [play.combo, play.txt_combo!.text]);

    await drag([
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
    await release();
    expect(await combo()).toEqual([1, "x1"]);
    await g.runFor(2500);

    await drag([
      [5, 1],
      [4, 1],
      [4, 2],
      [5, 2],
      [5, 3],
      [4, 3],
    ]);
    await release();
    expect(await g.evaluate(() => play.ultra_chain!.text)).toBe("NICE JOB!");
    expect(await combo()).toEqual([1, "x1"]);
    await g.runFor(2500);

    await drag([
      [6, 0],
      [5, 0],
      [6, 1],
      [6, 2],
    ]);
    expect((await chain()).length).toBe(4);
    const before = await g.evaluate(() => ({
      score: play.current_score,
      points: play.vect_selected.reduce((sum, p) => sum + p.score, 0),
    }));
    await release();
    expect(await combo()).toEqual([2, "x2"]);
    await untilCleared();
    expect(await g.evaluate(() => play.current_score)).toBe(before.score + before.points * 2);
  });

  const SEVEN: Cell[] = [
    [5, 1],
    [4, 1],
    [4, 2],
    [5, 2],
    [5, 3],
    [4, 3],
    [4, 4],
  ];

  test.each([
    [-1, 1],
    [1, 1], // already armed
    [0, 0], // a booster is on the board
  ])("a 7-chain shows AWESOME! over its last piece; booster state %i becomes %i", async (state, armed) => {
    await g.evaluate((s) => {
      play.isPowerup = s;
    }, state);
    await drag(SEVEN);
    await release();
    const note = await g.evaluate(() => {
      const t = play.ultra_chain!;
      return { text: t.text, visible: t.visible, x: t.x, y: t.y, w: t.width / t.scale.x, armed: play.isPowerup };
    });
    expect(note).toMatchObject({ text: "AWESOME!", visible: true, y: 618 - 40, armed });
    // the first notification of the level is measured at scale 1 and centred on x 388
    expect(note.x).toBeCloseTo(388 - note.w / 2, 5);
    expect(await g.evaluate(() => play.combo)).toBe(1);

    await g.runFor(1450);
    expect(await g.evaluate(() => play.ultra_chain!.visible)).toBe(false);
  });
});

describe("clearing", () => {
  test("the collected piece at index 9 counts 1850 ms after the clearing tick", async () => {
    await patch({ 4: "2222223", 5: "2222253" });
    const ten: Cell[] = [
      [5, 0],
      [4, 0],
      [4, 1],
      [5, 1],
      [5, 2],
      [4, 2],
      [4, 3],
      [5, 3],
      [5, 4],
      [4, 4],
    ];
    await drag(ten);
    expect((await chain()).length).toBe(10);
    await g.release();
    await untilCleared();
    const t0 = await g.evaluate(() => game.time.time);
    expect(await g.evaluate(() => play.ultra_chain!.text)).toBe("MEGA CHAIN!");

    const count = () => g.evaluate(() => play.vect_objectives[1].current_value);
    const runTo = async (ms: number) => {
      const now = await g.evaluate(() => game.time.time);
      await g.runFor(t0 + ms - now);
    };
    await runTo(1820);
    expect(await count()).toBe(9);
    await runTo(1880);
    expect(await count()).toBe(10);
  });

  test("the cycle ends only once the last selection squash has passed its first step", async () => {
    // (5, 2) is selected last and dropped again; its squash's first step is made long
    await g.evaluate(() => {
      play.mat_fruits[5][2]!.tw_stop.timeline[0].duration = 2000;
    });
    await drag([
      [5, 1],
      [4, 1],
      [4, 2],
      [5, 2],
    ]);
    const squashedAt = await g.evaluate(() => game.time.time);
    await moveTo([4, 2]);
    await release();

    // every piece of the chain has arrived by 800 ms, yet the squash still runs
    await g.runFor(1200);
    expect(await g.evaluate(() => [play.sprites_alive, play.test_up, play.nbr_tween_started])).toEqual([0, true, 1]);

    const now = await g.evaluate(() => game.time.time);
    await g.runFor(squashedAt + 2000 - now + 3 * FRAME);
    expect(await g.evaluate(() => [play.sprites_alive, play.test_up, play.nbr_tween_started, play.vect_selected.length])).toEqual([
      -10,
      false,
      0,
      0,
    ]);
  });
});
