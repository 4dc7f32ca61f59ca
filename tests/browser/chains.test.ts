// Chains on level 2's board (no tutorial), built by real drags: selection, release and clearing.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, FRAME, type GamePage } from "./harness";
import { NOTIFICATION_WIDTHS } from "../notificationWidths";
import { chainCells, drag, makeKind, moveToCell, release, settle, startLevel, untilCleared, untilLoaded, type Cell } from "./playPage";

// The fake clock runs animation frames every 16 ms.
const TICK = 16;

// Level 2: kinds 1 and 2 (board digits 2 and 3) are collected, kind 0 shrinks away.
const LEVEL_2 = ["#51515#", "2224424", "2#224#3", "5322435", "5551455", "5151115", "#34143#"];
/** Level 2 with some rows replaced (pieces only). */
const level2 = (changed: Record<number, string> = {}) => LEVEL_2.map((row, i) => changed[i] ?? row);

/**
 * One page serves the whole file, so state carries over between tests. Each test therefore begins
 * with startLevel before it touches the board.
 */
let g: GamePage;

// The seed replaces Math.random before the game's scripts run, so random draws repeat from run to
// run. A test added or moved shifts the draws that later ones see.
beforeAll(async () => {
  g = await openGame({ seed: 7 });
  await untilLoaded(g);
});
afterAll(() => g.close());

/**
 * The function given to evaluate runs in the page and can't see test variables, so the cell goes
 * in as an argument. The cell must hold a piece: a cleared one is null and the read throws. Kind 1
 * reads 1 at rest and 6 while selected.
 */
const frameAt = ([i, j]: Cell) => g.evaluate(([a, b]) => Number(play.mat_fruits[a][b]!.frame), [i, j] as const);

const KIND1: Cell[] = [
  [1, 0],
  [1, 1],
  [1, 2],
];

describe("a chain of three", () => {
  test("is selected along the drag, cleared on release with +15 popups, and the score counts up 5 a tick", async () => {
    await startLevel(g, 2);
    await drag(g, KIND1);
    expect(await chainCells(g)).toEqual(KIND1);
    expect(await Promise.all(KIND1.map(frameAt))).toEqual([6, 6, 6]);

    // The bare mouse-up runs no frames, so the loop below sees the release from its first tick.
    await g.release();
    const perFrame: string[] = [];
    let popups: string[] = [];
    // Ten nonzero readings are needed below, so twelve ticks leave room for at most two that still
    // show "0".
    for (let f = 0; f < 12; f++) {
      await g.runFor(TICK);
      // Score and popups come from one evaluate call, so both belong to the same tick.
      const s = await g.evaluate(() => ({
        score: play.txt_score!.text,
        popups: game.world.children
          .filter((c): c is Phaser.Text => c instanceof Phaser.Text && c.text.startsWith("+"))
          .map((t) => t.text),
      }));
      perFrame.push(s.score);
      if (popups.length === 0) popups = s.popups;
    }
    expect(popups).toEqual(["+15", "+15", "+15"]);
    const counting = perFrame.filter((s) => s !== "0");
    // Three pieces at 15 make 45, reached in nine steps of 5. The tenth reading, 45 again, shows
    // that the count stops there.
    expect(counting.slice(0, 10)).toEqual(["5", "10", "15", "20", "25", "30", "35", "40", "45", "45"]);

    const after = await g.evaluate(() => ({
      score: play.current_score,
      cells: [0, 1, 2].map((j) => [play.mat_etat[1][j], play.mat_types[1][j], play.mat_fruits[1][j]]),
      flying: play.group_sprites_moving!.length,
    }));
    // A cleared cell has state 0, type -1 and no sprite. Twelve ticks are 192 ms, so the holes are
    // still open and the three sprites are in the moving group.
    expect(after).toEqual({ score: 45, cells: [[0, -1, null], [0, -1, null], [0, -1, null]], flying: 3 });

    // The last of the three arrives 800 ms after the clearing tick.
    await g.runFor(1000);
    expect(await g.evaluate(() => play.vect_objectives[1].current_value)).toBe(3);
    // the cycle ends and the refill fills the three holes: the board settles consistent
    await g.until(() => glimmora.play.checkBoard().length === 0, "a settled board");
  });

  test("moving back onto the second-to-last piece drops the last; a release of two hands them back", async () => {
    await startLevel(g, 2);
    await drag(g, KIND1);
    await moveToCell(g, KIND1[1]);
    expect(await chainCells(g)).toEqual(KIND1.slice(0, 2));
    // The dropped piece is back on its resting frame before the release, while the two still in
    // the chain keep frame 6.
    expect(await Promise.all(KIND1.map(frameAt))).toEqual([6, 6, 1]);
    // staying on the last piece changes nothing
    await g.frames(3);
    expect(await chainCells(g)).toEqual(KIND1.slice(0, 2));

    await release(g);
    const state = await g.evaluate(() => ({
      test_up: play.test_up,
      sprites_alive: play.sprites_alive,
      chain: play.vect_selected.length,
      score: play.current_score,
      row1: play.mat_types[1].slice(),
    }));
    // Two pieces are too few to clear, so row 1 keeps its kinds: the digits 2224424, each less
    // one. A sprites_alive of -10 is the idle value, distinct from 0, which means that every piece
    // has arrived.
    expect(state).toEqual({ test_up: false, sprites_alive: -10, chain: 0, score: 0, row1: [1, 1, 1, 3, 3, 1, 3] });
    expect(await Promise.all(KIND1.map(frameAt))).toEqual([1, 1, 1]);
  });

  test("a piece beside an earlier chain piece but not the last is ignored", async () => {
    await startLevel(g, 2);
    await drag(g, [
      [4, 0],
      [4, 1],
      [4, 2],
    ]);
    // (5, 0) touches (4, 0), not (4, 1) or (4, 2)
    await moveToCell(g, [5, 0]);
    // Piece (5, 0) is kind 4 like the chain, so its position alone keeps it out.
    expect(await chainCells(g)).toEqual([
      [4, 0],
      [4, 1],
      [4, 2],
    ]);
    expect(await frameAt([5, 0])).toBe(4);
    // The counterpart: (5, 2) has the same kind and touches the last piece (4, 2), so it joins as
    // the fourth.
    await moveToCell(g, [5, 2]);
    expect((await chainCells(g)).length).toBe(4);
    await release(g);
  });
});

// Kind 1 in (4..5, 1..3) and (4, 4); kind 2 in (5, 4), (5, 5), (6, 4), (6, 5).
const KIND1_BLOCK = level2({ 4: "5222255", 5: "5222335", 6: "#34133#" });

/**
 * Each cell neighbours the one before it, and together they use up all of kind 1 in KIND1_BLOCK.
 * The first six also serve alone on a board where (4, 4) is another kind.
 */
const SEVEN: Cell[] = [
  [5, 1],
  [4, 1],
  [4, 2],
  [5, 2],
  [5, 3],
  [4, 3],
  [4, 4],
];

describe("release", () => {
  test("three of kind 2, six of kind 1, four of kind 2: the long chain leaves the combo, the third raises it", async () => {
    await startLevel(g, 2, { patch: level2({ 0: "#53335#", 4: "5222455", 5: "5222335", 6: "#34133#" }) });
    const combo = () => g.evaluate(() => [play.combo, play.txt_combo!.text]);

    await drag(g, [
      [0, 2],
      [0, 3],
      [0, 4],
    ]);
    await release(g);
    expect(await combo()).toEqual([1, "x1"]);
    await g.runFor(2500);

    await drag(g, SEVEN.slice(0, 6));
    await release(g);
    expect(await g.evaluate(() => play.ultra_chain!.text)).toBe("NICE JOB!");
    expect(await combo()).toEqual([1, "x1"]);
    await g.runFor(2500);

    await drag(g, [
      [6, 4],
      [5, 4],
      [6, 5],
      [5, 5],
    ]);
    // Confirms that the kind 2 group is still in place after two clearings and refills, before its
    // points are added up.
    expect((await chainCells(g)).length).toBe(4);
    // The points are summed while the pieces are still selected, because the chain list is emptied
    // once the cycle ends.
    const before = await g.evaluate(() => ({
      score: play.current_score,
      points: play.vect_selected.reduce((sum, p) => sum + p.score, 0),
    }));
    await release(g);
    expect(await combo()).toEqual([2, "x2"]);
    await untilCleared(g);
    // The raised combo multiplies the whole chain: pieces worth 60 together would add 120.
    expect(await g.evaluate(() => play.current_score)).toBe(before.score + before.points * 2);
  });

  // Of the three states, -1 is the one a long chain changes, to 1. States 1 and 0 stay as they
  // are.
  test.each([
    [-1, 1],
    [1, 1], // already armed
    [0, 0], // a booster is on the board
  ])("a 7-chain shows AWESOME! over its last piece; booster state %i becomes %i", async (state, armed) => {
    await startLevel(g, 2, { patch: KIND1_BLOCK });
    await g.evaluate((s) => {
      play.isPowerup = s;
    }, state);
    await drag(g, SEVEN);
    await release(g);
    // Dividing the width by the current scale gives the width at scale 1, whatever the pop
    // animation has done to it by now. A text 300 wide would start at 388 - 150 = 238.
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

  test("a notification stays on the canvas through its rise: it ends at a piece of column 6, begins at one of column 0, is centred between, and a wide one moves in from the right edge", async () => {
    // The level starts once for all five chains, so their order matters: the first case is the one
    // placed at scale 1.
    await startLevel(g, 2);
    /** Rows 1 to 5 of a column, top down: a chain of five ending in row 5. */
    const column = (j: number): Cell[] => [1, 2, 3, 4, 5].map((i) => [i, j] as Cell);
    /** Down column 2 and up column 3: a chain of ten ending at (1, 3). */
    const ten: Cell[] = [...column(2), ...column(3).reverse()];
    // The level's first notification is placed at scale 1, every later one at 1.2.
    const chains = [
      { cells: column(6), shown: "NICE JOB!", scale: 1, edge: "right", at: 512 },
      { cells: column(6), shown: "NICE JOB!", scale: 1.2, edge: "right", at: 512 },
      { cells: column(0), shown: "NICE JOB!", scale: 1.2, edge: "left", at: 140 },
      { cells: column(3), shown: "NICE JOB!", scale: 1.2, edge: "centre", at: 326 },
      // begun at x 326 it would reach x 715 at the top of its pop
      { cells: ten, shown: "MEGA CHAIN!", scale: 1.2, edge: "peak", at: 640 },
    ] as const;
    for (const c of chains) {
      const name = `${c.shown} over column ${c.cells[c.cells.length - 1][1]} at scale ${c.scale}`;
      await settle(g);
      await makeKind(g, [...c.cells], "2");
      await drag(g, c.cells);
      await release(g);
      const placed = await g.evaluate(() => ({ text: play.ultra_chain!.text, x: play.ultra_chain!.x, w: play.ultra_chain!.width / play.ultra_chain!.scale.x }));
      expect([placed.text, placed.w], name).toEqual([c.shown, NOTIFICATION_WIDTHS[c.shown]]);
      const w = placed.w * c.scale;
      // The first three edges use the width at the placement scale, while "peak" uses 1.4, the top
      // of the pop. By the numbers above, the wide text is about 715 - 326 = 389 across there, so
      // it must start near 640 - 389 = 251.
      const where = { right: placed.x + w, left: placed.x, centre: placed.x + w / 2, peak: placed.x + placed.w * 1.4 }[c.edge];
      expect(where, name).toBeCloseTo(c.at, 5);
      let left = Infinity;
      let right = -Infinity;
      // every frame from the pop to the end of the fade
      for (let t = 0; t < 1500; t += TICK) {
        // This width includes the current scale, so the box follows the text as it grows and
        // fades.
        const box = await g.evaluate(() => ({ shown: play.ultra_chain!.visible, x: play.ultra_chain!.x, w: play.ultra_chain!.width }));
        if (!box.shown) break;
        left = Math.min(left, box.x);
        right = Math.max(right, box.x + box.w);
        await g.frames(1);
      }
      // Tells a notification that has gone from a loop that merely ran out of its 1500 ms.
      expect(await g.evaluate(() => play.ultra_chain!.visible)).toBe(false);
      expect([left >= 0, right <= 640], `${name}: ${left} to ${right}`).toEqual([true, true]);
    }
  });
});

describe("clearing", () => {
  test("the collected piece at index 9 counts 1850 ms after the clearing tick", async () => {
    await startLevel(g, 2, { patch: level2({ 4: "2222255", 5: "2222215" }) });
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
    await drag(g, ten);
    expect((await chainCells(g)).length).toBe(10);
    await g.release();
    await untilCleared(g);
    // The time of the clearing tick, from which the arrival times below are measured.
    const t0 = await g.evaluate(() => game.time.time);
    expect(await g.evaluate(() => play.ultra_chain!.text)).toBe("MEGA CHAIN!");

    const count = () => g.evaluate(() => play.vect_objectives[1].current_value);
    // Takes a time since the clearing tick and runs just what remains, so going from 1820 to 1880
    // adds about 60 ms.
    const runTo = async (ms: number) => {
      const now = await g.evaluate(() => game.time.time);
      await g.runFor(t0 + ms - now);
    };
    // Index 2 arrives at 800 ms and index 9 at 1850 ms, which fits 150 ms per index. Index 8 is
    // then due at 1700, so nine are in by 1820, and the two readings bracket the tenth by 30 ms on
    // each side.
    await runTo(1820);
    expect(await count()).toBe(9);
    await runTo(1880);
    expect(await count()).toBe(10);
  });

  test("each piece's points popup shows over the fragments of the obstacles its clearing hit", async () => {
    // Level 4: obstacles at (1, 1), (1, 2), (1, 4) and (1, 5); a chain along row 2 just below them.
    await startLevel(g, 4, { patch: ["5#222#5", "4XX3XX4", "3444543", "5522255", "3442443", "3XX3XX3", "2#555#2"] });
    await drag(g, [
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    await release(g);
    await untilCleared(g);
    // What the clearing tick drew, bottom to top: (2, 1) hits (1, 1) and (1, 2), (2, 2) nothing
    // new, (2, 3) hits (1, 4).
    const drawn = await g.evaluate(() =>
      game.world.children
        .map((c) => ((c as Phaser.Sprite).frameName === "big_candy2.png" ? "fragment" : c instanceof Phaser.Text && c.text.startsWith("+") ? "popup" : null))
        .filter((c) => c !== null),
    );
    // The interleaving shows that pieces are handled one at a time, fragments before popup.
    // Batches would put all three fragments together.
    expect(drawn).toEqual(["fragment", "fragment", "popup", "popup", "fragment", "popup"]);
  });

  test("the cycle ends only once the last selection squash has passed its first step", async () => {
    await startLevel(g, 2, { patch: KIND1_BLOCK });
    // (5, 2) is selected last and dropped again; its squash's first step is made long
    await g.evaluate(() => {
      // Must be set before the drag, which starts this squash when it selects the piece.
      play.mat_fruits[5][2]!.tw_stop.timeline[0].duration = 2000;
    });
    await drag(g, [
      [5, 1],
      [4, 1],
      [4, 2],
      [5, 2],
    ]);
    const squashedAt = await g.evaluate(() => game.time.time);
    // Dropping (5, 2) leaves three pieces, still enough to clear.
    await moveToCell(g, [4, 2]);
    await release(g);

    // every piece of the chain has arrived by 800 ms, yet the squash still runs
    await g.runFor(1200);
    // With sprites_alive at 0 the pieces are done, but the one tween still counted holds the cycle
    // open and test_up true.
    expect(await g.evaluate(() => [play.sprites_alive, play.test_up, play.nbr_tween_started])).toEqual([0, true, 1]);

    const now = await g.evaluate(() => game.time.time);
    // Runs to 2000 ms after the squash began, plus three frames, 50 ms, for its end to be noticed
    // and the cycle to close.
    await g.runFor(squashedAt + 2000 - now + 3 * FRAME);
    expect(await g.evaluate(() => [play.sprites_alive, play.test_up, play.nbr_tween_started, play.vect_selected.length])).toEqual([
      -10,
      false,
      0,
      0,
    ]);
  });
});
