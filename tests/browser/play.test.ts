/*
 * Drives the play scene in a browser page and compares the live game state with fixed numbers:
 * board layout, HUD, timers, the no-move sequence, the end of a cycle, the win. Each describe
 * block opens its own page in beforeAll, starts a level there and closes the page in afterAll.
 * Tests within a block share that running game and depend on their written order, since counters
 * and timers carry over. Time is stepped with frames and runFor, and deadlines are checked a few
 * frames before and after they fall due. State is read and changed inside the page through
 * evaluate, which hands back plain data.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FRAME, openGame, type GamePage } from "./harness";
import { boardText, chainOf, LEVEL5_PAIRS, makeKind, patchTypes, startLevel, untilLoaded, type Cell } from "./playPage";
import { cellX, cellY } from "../../play/core/hex";

/** Page errors since the play scene started (the page's own favicon miss comes before). */
const errorsSinceStart = new WeakMap<GamePage, number>();
/**
 * Cuts the page's error list at the length noted when the level was started; with no note for this
 * page, the whole list counts.
 */
function playErrors(g: GamePage): string[] {
  return g.errors.slice(errorsSinceStart.get(g) ?? 0);
}

/** Starts level n logging its ticks; `pairs` patches its pieces before the first tick. */
async function startLogged(g: GamePage, n: number, pairs?: string[]): Promise<void> {
  await untilLoaded(g);
  // Must come after loading and before the level starts: earlier, loading errors would count
  // against the play scene; later, errors from building the board would be missed.
  errorsSinceStart.set(g, g.errors.length);
  // firstTickOnly matters for boards without a move: the default wait is for possible_moves > 0,
  // which such a board does not reach.
  await startLevel(g, n, { patch: pairs, logTicks: true, firstTickOnly: true });
}

/** Milliseconds of game time since the level's first tick. */
function sinceFirstTick(g: GamePage): Promise<number> {
  return g.evaluate(() => Date.now() - window.tickLog!.firstTickAt);
}

/**
 * Takes a moment measured from the first tick, not a duration: with 1960 ms already elapsed, a
 * target of 2000 runs 40 ms more. Targets within a test therefore have to increase, or the amount
 * to run turns negative.
 */
async function runToAfterFirstTick(g: GamePage, ms: number): Promise<void> {
  await g.runFor(ms - (await sinceFirstTick(g)));
}

describe("level 5 as it starts", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await startLogged(g, 5);
  });
  afterAll(() => g.close());

  test("builds the level's board: sprites, tiles and the blocked cells first in the group", async () => {
    const board = await g.evaluate(() => {
      const gp = glimmora.play;
      const cell = (i: number, j: number) => {
        const s = play.mat_fruits[i][j]!;
        const t = play.mat_tiles_bg[i][j];
        return { x: s.x, y: s.y, frame: s.frame, sides: s.sides_tested, score: s.score, tile: t ? [t.x, t.y, t.frame] : null };
      };
      return {
        text: gp.boardText(),
        faults: gp.checkBoard(),
        front: play.group_sprites!.children.slice(0, 7).map((c) => {
          // Intersecting with object drops null from the cell's type, leaving the sprite type with
          // ind_i and ind_j.
          const s = c as typeof play.mat_fruits[0][0] & object;
          return [s.ind_i, s.ind_j, s.frame];
        }),
        members: play.group_sprites!.children.length,
        tiles: play.group_tiles_bg!.children.length,
        corner: cell(0, 0),
        odd: cell(0, 1),
        last: cell(6, 6),
        obstacle: cell(1, 1),
        blocked: cell(5, 0),
      };
    });
    // Digits are pieces, with a frame one below the digit ("2" is frame 1); X is an obstacle,
    // frame 35; # is a blocked cell, frame 38.
    expect(board.text).toEqual(["2552552", "2XX2XX2", "5552555", "1444441", "3334333", "#21112#", "##212##"]);
    expect(board.faults).toEqual([]);
    expect(board.members).toBe(49);
    // Blocked cells get no tile: 7 × 7 = 49 cells less the 6 marked # leaves 43.
    expect(board.tiles).toBe(43);
    // blocked cells in reverse order of building, then the first piece of the top row
    expect(board.front).toEqual([[6, 6, 38], [6, 5, 38], [6, 1, 38], [6, 0, 38], [5, 6, 38], [5, 0, 38], [0, 0, 1]]);
    expect(board.corner).toEqual({ x: 140, y: 322, frame: 1, sides: -1, score: 15, tile: [140, 322, 1] });
    // One column to the right adds 62 px to x (140 to 202), and the odd column stands 36 px higher
    // (322 to 286).
    expect(board.odd).toEqual({ x: 202, y: 286, frame: 4, sides: -1, score: 35, tile: [202, 286, 2] });
    // Column 6 is even, so it has no upward shift: x = 140 + 6 × 62 = 512 and y = 322 + 6 × 74 =
    // 766.
    expect(board.last).toMatchObject({ x: 512, y: 766, frame: 38, sides: -1, score: 0, tile: null });
    expect(board.obstacle).toEqual({ x: cellX(1), y: cellY(1, 1), frame: 35, sides: 0, score: 0, tile: [cellX(1), cellY(1, 1), 1] });
    expect(board.blocked).toMatchObject({ frame: 38, sides: -1, tile: null });
  });

  test("shows four objective slots and the HUD texts at their places", async () => {
    const hud = await g.evaluate(() => {
      // Reports the middle of the text rather than its left edge, rounded to hundredths so that
      // tiny float differences don't fail the comparison.
      const centre = (t: Phaser.Text) => [t.text, Math.round((t.x + t.width / 2) * 100) / 100, t.y];
      return {
        slots: play.vect_objectives.map((s) =>
          s.value === 0
            ? [s.sp_obj, s.txt_obj, s.bg_obj, s.current_value]
            : [s.value, [s.bg_obj!.x, s.bg_obj!.y], centre(s.txt_obj!), [s.sp_obj!.x, s.sp_obj!.y, s.sp_obj!.frame]],
        ),
        texts: [play.txt_score!, play.txt_level!, play.txt_combo!, play.txt_time!].map(centre),
        bars: play.group_bars!.children.map((b) => [(b as Phaser.Image).visible, Math.round((b as Phaser.Image).x * 1000) / 1000]),
        pause: [play.bnt_pause!.x, play.bnt_pause!.y, play.bnt_pause!.frameName],
      };
    });
    // Slots keep their index even when unused: a target of 0 leaves null objects in place, so the
    // array still has six entries. The last slot counts obstacles, and its target of 4 equals the
    // four X cells of the board's second row.
    expect(hud.slots).toEqual([
      [25, [77, 30], ["0/25", 150.94, 35], [50, 15, 0]],
      [25, [447, 30], ["0/25", 520.94, 35], [420, 15, 1]],
      [null, null, null, 0],
      [10, [77, 80], ["0/10", 150.94, 85], [50, 70, 3]],
      [null, null, null, 0],
      [4, [447, 80], ["0/4", 520.94, 85], [420, 70, 35]],
    ]);
    expect(hud.texts).toEqual([
      ["0", 390, 915],
      ["5", 560, 915],
      ["x1", 200, 915],
      ["3:00", 310, 128],
    ]);
    expect(hud.bars).toHaveLength(12);
    expect(hud.bars[0]).toEqual([false, 298.239]);
    expect(hud.bars[11]).toEqual([false, 347.76]);
    expect(hud.pause).toEqual([322, 48, "pause.png"]);
    expect(playErrors(g)).toEqual([]);
  });

  // startLogged has already let the first tick run, so one more frame is enough for a second log
  // entry. Each entry holds possible_moves from before and after the update: 0 before the first
  // means that tick began with no known move.
  test("the first tick runs the move search, so input is taken from the second", async () => {
    await g.frames(1);
    const log = await g.evaluate(() => window.tickLog!.ticks.slice(0, 2));
    expect(log[0].before).toBe(0);
    expect(log[0].after).toBeGreaterThan(0);
    expect(log[1].before).toBeGreaterThan(0);
  });
});

describe("a board without moves", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await startLogged(g, 5, LEVEL5_PAIRS);
  });
  afterAll(() => g.close());

  const look = () =>
    g.evaluate(() => {
      // The message is found by its exact text, double spaces included. Being the last child of
      // the world means it is drawn above everything else.
      const msg = game.world.children.find((c) => c instanceof Phaser.Text && c.text === "NO  POSSIBLE  MOVES!") as Phaser.Text | undefined;
      return {
        message: msg ? { x: msg.x, y: Math.round(msg.y), top: game.world.children.indexOf(msg) === game.world.children.length - 1 } : null,
        flags: [play.possible_moves, play.is_no_p_moves, play.not_time_up, play.istimerEndLevelAndLose, play.gameOver],
      };
    });

  test("shows the message 2000 ms after the search, lets it rise until 4500 ms, and is lost 100 ms later", async () => {
    // Two frames of margin on either side of a deadline allow for ticks that don't fall exactly on
    // it.
    await runToAfterFirstTick(g, 2000 - 2 * FRAME);
    expect(await look()).toEqual({ message: null, flags: [0, false, false, false, false] });

    await runToAfterFirstTick(g, 2000 + 2 * FRAME);
    const shown = await look();
    expect(shown.message).toMatchObject({ x: 135, top: true });
    expect(shown.message!.y).toBeGreaterThan(590);
    expect(shown.flags).toEqual([0, true, false, false, false]);

    await runToAfterFirstTick(g, 4500 - 2 * FRAME);
    const risen = await look();
    // y grows downwards, so going from above 590 to below 402 means the text has climbed at least
    // 188 px.
    expect(risen.message!.y).toBeLessThan(402);
    expect(risen.flags).toEqual([0, true, false, false, false]);

    await runToAfterFirstTick(g, 4500 + 2 * FRAME);
    expect(await look()).toEqual({ message: null, flags: [0, true, true, true, false] });

    // The loss timer starts only when the message goes, itself up to a tick after 4500 ms, hence
    // the wider margin of four frames.
    await runToAfterFirstTick(g, 4600 + 4 * FRAME);
    expect((await look()).flags).toEqual([0, true, true, false, true]);
    expect(playErrors(g)).toEqual([]);
  });
});

describe("a board without moves beside a hole no refill can feed", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ seed: 16 });
    await untilLoaded(g);
    errorsSinceStart.set(g, g.errors.length);
    await startLevel(g, 16);
  });
  afterAll(() => g.close());

  // Three kinds laid so that no two neighbours match: no chain of three anywhere.
  const noMoves = (rows: string[]) => rows.map((row, i) => [...row].map((c, j) => (/[1-5]/.test(c) ? "124"[(i + (j % 2)) % 3] : c)).join(""));

  test("still ends in the no-move sequence", async () => {
    // (6, 6) broken: a hole under (5, 6) whose inner neighbour (5, 5) is an obstacle too.
    await g.evaluate(() => glimmora.play.KillObstacle(play, play.mat_fruits[6][6]!));
    await g.frames(3);
    // The hole stays open for the rest of the test, so nbr_zeros stays at 1. The settle helper
    // can't be used here, because it waits for nbr_zeros to be 0; the test waits on its own
    // conditions instead.
    expect(await g.evaluate(() => [play.nbr_zeros, play.unfedHoles])).toEqual([1, 1]);

    // A chain of three at the top, released; once the refill has asked for its last new piece
    // (they are still falling) the board turns into one without a chain.
    const top: Cell[] = [
      [1, 1],
      [1, 2],
      [1, 3],
    ];
    await makeKind(g, top, "5");
    await chainOf(g, top);
    // Seeing test_up true first makes the !test_up below mean that the clearing is over, not that
    // it has yet to begin.
    await g.until(() => play.test_up, "the release");
    // Exactly one 0 left in mat_etat is the lasting hole at (6, 6): the other cells have been
    // given their pieces, though some are still in flight.
    await g.until(
      () => !play.test_up && play.sprites_moving > 0 && play.mat_etat.flat().filter((s) => s === 0).length === 1,
      "the last new pieces of the refill",
    );
    // Patched before the pieces land, so the next search already sees the new kinds. noMoves gives
    // (0, 0) "1", (0, 1) "2", (1, 0) "2" and (1, 1) "4". A cell in an even column touches rows i
    // and i + 1 of the next column, whose indexes are 1 and 2 further on modulo 3, so neighbours
    // always differ. Obstacles, blocked cells and the hole keep their characters.
    await patchTypes(g, noMoves(await boardText(g)));

    await g.until(() => play.is_no_p_moves, "the no-move message", 3000);
    expect(await g.evaluate(() => [play.possible_moves, play.nbr_zeros, play.unfedHoles, play.mat_etat[6][6]])).toEqual([0, 1, 1, 0]);
    await g.until(() => play.gameOver, "the loss", 3000);
    expect(await g.evaluate(() => play.not_time_up)).toBe(true);
    expect(playErrors(g)).toEqual([]);
  });
});

describe("a stalled frame", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await startLogged(g, 5);
  });
  afterAll(() => g.close());

  test("a frame 5 s after the previous one advances the end-of-level and hint timers by 1/60 ms", async () => {
    const timers = () => g.evaluate(() => [play.timerEndLevel!, play.timerEndLevelAndLose!, play.timer_hint]);
    const hint = await g.evaluate(() => {
      // Both end timers are armed in the same evaluate that reads the hint timer, so no tick can
      // fall between the three starting values.
      play.istimerEndLevel = true;
      play.timerEndLevel = 500;
      play.istimerEndLevelAndLose = true;
      play.timerEndLevelAndLose = 500;
      return play.timer_hint;
    });
    // fastForward jumps the clock and fires due timers at most once, so the game sees one long
    // frame; runFor would play the 5 seconds as many ordinary frames.
    await g.page.clock.fastForward(5000);
    const [win, loss, hint2] = await timers();
    // Counting the full 5000 ms would have taken the timer from 500 far below zero and ended the
    // level; instead it loses about 0.0167.
    expect(500 - win).toBeCloseTo(1 / 60, 6);
    expect(500 - loss).toBeCloseTo(1 / 60, 6);
    expect(hint - hint2).toBeCloseTo(1 / 60, 6);
    expect(await g.evaluate(() => play.initAlgoHint)).toBe(false);
    await g.frames(1);
    const [win2] = await timers();
    // The following frame is an ordinary one again and takes off roughly a frame's worth of
    // milliseconds.
    expect(win - win2).toBeGreaterThan(1);
    expect(win - win2).toBeLessThan(FRAME + 1);
    expect(await g.evaluate(() => [play.you_win, play.gameOver])).toEqual([false, false]);
  });
});

describe("objectives and the cycle end on level 4", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await startLogged(g, 4);
    await g.frames(1);
  });
  afterAll(() => g.close());

  // Adds to objective slot k through the game's own counter, one call per unit, and returns the
  // text, its colour and its middle. Counts persist across calls and tests.
  const count = (k: number, times: number) =>
    g.evaluate(
      ({ k, times }) => {
        for (let n = 0; n < times; n++) glimmora.play.updateObjectiveCounter(play, k);
        const t = play.vect_objectives[k].txt_obj!;
        return [t.text, t.fill, Math.round((t.x + t.width / 2) * 100) / 100];
      },
      { k, times },
    );

  test("a counter turns yellow at its target, counts past it and stays centred 10 px right of its plate", async () => {
    expect(await count(2, 7)).toEqual(["7/20", "#ffffff", 150.94]);
    expect(await count(2, 12)).toEqual(["19/20", "#ffffff", 150.94]);
    expect(await count(2, 1)).toEqual(["20/20", "#ffff00", 150.94]);
    // 7 + 12 + 1 + 1 = 21. Slot 2 stays met from here on, and the win test below relies on that.
    expect(await count(2, 1)).toEqual(["21/20", "#ffff00", 150.94]);
  });

  test("the cycle ends once a selection squash, even one started during a landing squash, has passed its first step", async () => {
    await g.evaluate(() => {
      // a landing squash, not counted
      glimmora.play.startSquash(play, play.mat_fruits[0][2]!, false);
    });
    // its first step is over when the player selects the piece
    await g.runFor(250);
    await g.evaluate(() => {
      // Passing true makes this squash count in nbr_tween_started, although the same piece has
      // already been squashed uncounted.
      glimmora.play.startSquash(play, play.mat_fruits[0][2]!, true);
      play.mat_fruits[1][1]!.sides_tested = 1; // an obstacle hit in this cycle
      play.mat_fruits[0][2]!.sides_tested = 1;
      // Sets up a cycle with no pieces left to wait for, so the counted squash is the one thing
      // still holding back its end.
      play.sprites_alive = 0;
      play.isAlgoShuffle = true;
    });
    await g.frames(3);
    expect(await g.evaluate(() => [play.sprites_alive, play.nbr_tween_started])).toEqual([0, 1]);
    await g.runFor(250); // the first step lasts 200 ms on a desktop
    // -10 is the resting value of sprites_alive that settle also waits for. The marks set to 1
    // above return to their starting values: 0 for an obstacle, -1 for a piece.
    const after = await g.evaluate(() => ({
      counters: [play.sprites_alive, play.nbr_tween_started, play.test_up],
      sides: [play.mat_fruits[1][1]!.sides_tested, play.mat_fruits[0][2]!.sides_tested],
      searched: play.isAlgoShuffle,
      faults: glimmora.play.checkBoard(),
    }));
    // the search ran again for the new board
    expect(after).toEqual({ counters: [-10, 0, false], sides: [0, -1], searched: true, faults: [] });
  });

  test("met objectives start the win timer and the fly-off; a loss timer then running loses nothing", async () => {
    // the clock has run out, so no countdown shortens the win timer
    await g.evaluate(() => {
      play.bonus_time = -1;
    });
    await count(4, 20);
    // Slot 2 was filled by the first test of this block, so filling slots 4 and 5 completes the
    // objectives.
    await count(5, 2);
    await g.frames(1);
    const t0 = await g.evaluate(() => Date.now());
    // The timer starts at 3000 ms and may already have lost a tick, hence the check against 2950.
    expect(await g.evaluate(() => [play.objectives_finished, play.istimerEndLevel, play.timerEndLevel! > 2950])).toEqual([true, true, true]);
    await g.evaluate(() => {
      // Due after 100 ms, this loss would come long before the win. By the next check the timer
      // has been switched off without setting gameOver.
      play.istimerEndLevelAndLose = true;
      play.timerEndLevelAndLose = 100;
    });
    await g.runFor(2700);
    const mid = await g.evaluate(() => ({
      lost: [play.gameOver, play.istimerEndLevelAndLose],
      onBoard: play.group_sprites!.children.filter((c) => (c as Phaser.Sprite).y < 960).length,
      alive: play.group_sprites!.countLiving(),
      codes: play.mat_types[6].join(","),
    }));
    // blocked cells and obstacles fly off too, and stay in their cells
    expect(mid).toEqual({ lost: [false, false], onBoard: 0, alive: 49, codes: "1,35,4,4,4,35,1" });
    // What is left of the 3000 ms since t0, about 300 after the run of 2700. Stopping two frames
    // short and then running four crosses the deadline with two to spare.
    const rest = 3000 - (await g.evaluate(() => Date.now())) + t0;
    await g.runFor(rest - 2 * FRAME);
    expect(await g.evaluate(() => play.you_win)).toBe(false);
    await g.runFor(4 * FRAME);
    expect(await g.evaluate(() => [play.you_win, play.isFinLevel, play.istimerEndLevel])).toEqual([true, true, false]);
    expect(playErrors(g)).toEqual([]);
  });
});

describe("pieces arrived at their slots", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await startLogged(g, 4);
    await g.frames(1);
  });
  afterAll(() => g.close());

  test("are destroyed one a tick, in the group's order, while those in flight stay", async () => {
    await g.evaluate(() => {
      const moving = play.group_sprites_moving!;
      for (const name of ["a", "b", "c"]) {
        const s = play.add.sprite(0, 0, "obj", 0, moving);
        s.name = name;
      }
      // kill marks a sprite as dead but leaves it in its group, which is how an arrived piece
      // looks until a tick destroys it. Here "a" and "c" have arrived and "b" is still flying.
      (moving.children[0] as Phaser.Sprite).kill();
      (moving.children[2] as Phaser.Sprite).kill();
    });
    const names = () => g.evaluate(() => play.group_sprites_moving!.children.map((c) => (c as Phaser.Sprite).name));
    await g.frames(1);
    // "c" is dead as well but has to wait for the next tick, since one tick removes a single
    // sprite.
    expect(await names()).toEqual(["b", "c"]);
    await g.frames(1);
    expect(await names()).toEqual(["b"]);
    await g.frames(2);
    // Two further ticks leave "b" alone because it is still alive.
    expect(await names()).toEqual(["b"]);
  });
});
