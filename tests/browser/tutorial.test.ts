// Level 1's tutorial in the running game: real drags on level 1, the fake clock and a seeded draw.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { chainCells, drag, patchTypes, release, settle, startLevel, untilCleared, untilLoaded, type Cell } from "./playPage";
import { text } from "../../shell/settings";
import type { BoardSprite } from "../../play/types";

let g: GamePage;

// One page serves every test here, so each test has to start level 1 (or 2) itself instead of
// relying on what the test before it left behind.
beforeAll(async () => {
  g = await openGame({ seed: 11 });
  await untilLoaded(g);
});
afterAll(() => g.close());

/** Level 1 with some rows replaced (pieces only). */
const LEVEL_1 = ["4355545", "3343345", "5455434", "5111554", "5222253", "3222453", "4335543"];
/**
 * Keys are row numbers counted from the top, 0 to 6. A digit in a row is the piece's kind plus
 * one: row 3, "5111554", has kind 0 in columns 1 to 3. Called without an argument it gives the
 * whole unchanged board.
 */
const level1 = (changed: Record<number, string> = {}) => LEVEL_1.map((row, i) => changed[i] ?? row);

/** Starts level 1 and logs its ticks, so that its set-up's time is known. */
const startLevel1 = (patch?: string[]) => startLevel(g, 1, { patch, logTicks: true });
/**
 * Works only after a start with `logTicks`, which `startLevel1` passes; the reveal and the hand's
 * path are timed from this moment.
 */
const startedAt = () => g.evaluate(() => window.tickLog!.firstTickAt);

/**
 * This clock also runs on while the game is paused, so a test that pauses has to add the length of
 * the pause to its target time.
 */
const now = () => g.evaluate(() => game.time.time);
/** Runs the clock until `ms` of game time after `from`. */
async function runTo(from: number, ms: number): Promise<void> {
  // The distance is worked out from the present time, so targets are absolute: after `runTo(t0,
  // 380)`, a call with 420 advances only the remaining 40 ms or so. Targets from one start must
  // therefore rise.
  await g.runFor(from + ms - (await now()));
}

/**
 * Tells the step by the text on screen; 0 means no tutorial or an unknown text. The texts go in as
 * an argument because the function runs in the page, where this module's imports don't exist.
 */
const step = () =>
  g.evaluate((t) => {
    const shown = play.tuto ? play.tuto.text : null;
    return shown === t.txttuto1 ? 1 : shown === t.txttuto2 ? 2 : shown === t.txttuto3 ? 3 : 0;
  }, text);

/** Backdrop, panel and text after a step change: raised in that order over everything, the text centred. */
const look = () =>
  g.evaluate(() => {
    // Phaser draws a group's children in order, so the last three of the world lie on top of
    // everything else. The text's x is its left edge, hence half its width is added to compare its
    // middle with 320, the middle of the canvas.
    const top = game.world.children.slice(-3);
    const [backdrop, panel, tuto] = [play.bg_tuto_noir!, play.bg_tuto!, play.tuto!];
    return {
      onTop: [backdrop, panel, tuto].every((o, k) => top[k] === o),
      backdrop: backdrop.key,
      panelY: panel.y,
      text: [tuto.y, tuto.x + tuto.width / 2],
    };
  });

/** The game time of the clearing tick of the chain just released. */
async function clearingBegins(): Promise<number> {
  // Call this straight after the release: the time is read when the wait ends, and anything run in
  // between could make it later than the tick it stands for.
  await untilCleared(g);
  return now();
}

/**
 * Cells are [row, column]. Both runs come from the unchanged board: "5111554" gives kind 0 in row
 * 3, "5222253" gives kind 1 in row 4, right below it.
 */
const ROW3_KIND0: Cell[] = [[3, 1], [3, 2], [3, 3]];
const ROW4_KIND1: Cell[] = [[4, 1], [4, 2], [4, 3]];

/** Step 1's chain, then the switch 1000 ms after its clearing began. */
async function toStep2(): Promise<void> {
  // Needs step 1 on screen and row 3 unchanged. The refill may still be running on return, so
  // callers that go on to play wait with `settle` first.
  await drag(g, ROW3_KIND0);
  await release(g);
  const began = await clearingBegins();
  await runTo(began, 1020);
  expect(await step()).toBe(2);
}

/** A kind-1 chain in step 2: step 3 shows in its clearing tick. Returns that tick's time. */
async function toStep3(): Promise<number> {
  // Needs step 2 and a board that takes input. Row 4's run is still in place then, because
  // clearing row 3 brings down only pieces from above it.
  await drag(g, ROW4_KIND1);
  await release(g);
  const began = await clearingBegins();
  expect(await step()).toBe(3);
  return began;
}

describe("level 1 starts with step 1", () => {
  beforeEach(() => startLevel1());

  test("everything is made hidden, shown at 400 ms over the rest of the scene, and the hand traces row 3", async () => {
    const made = await g.evaluate(() => {
      // Four children this time, as step 1 also has the hand, which has to come last so that it is
      // drawn over the panel and the text.
      const top = game.world.children.slice(-4) as Phaser.Image[];
      const [backdrop, panel, tuto, hand] = [play.bg_tuto_noir!, play.bg_tuto!, play.tuto!, play.hand!];
      return {
        onTop: [backdrop, panel, tuto, hand].every((o, k) => top[k] === o),
        backdrop: [backdrop.key, backdrop.x, backdrop.y, backdrop.visible],
        panel: [panel.frameName, panel.x, panel.y, panel.anchor.x, panel.anchor.y, panel.scale.x, panel.visible],
        text: [tuto.y, tuto.x + tuto.width / 2, tuto.visible],
        style: (({ font, align, fill, stroke, strokeThickness }) => [font, align, fill, stroke, strokeThickness])(
          (tuto as unknown as { style: Phaser.PhaserTextStyle }).style,
        ),
        hand: [hand.frameName, hand.x, hand.y, hand.visible],
      };
    });
    expect(made).toEqual({
      onTop: true,
      backdrop: ["bg_tuto1", 0, 0, false],
      panel: ["tut_cnt.png", 320, 20, 0.5, 0, 0.9, false],
      text: [200, 320, false],
      style: ['40px "Arial"', "center", "#ffffff", "#963313", 6],
      hand: ["hand2.png", 190, 465, false],
    });

    // The checks at 380 and 420 ms close in on the reveal at 400 ms from both sides, with 20 ms to
    // spare for the length of a frame.
    const t0 = await startedAt();
    const shown = () => g.evaluate(() => [play.bg_tuto_noir!, play.bg_tuto!, play.tuto!, play.hand!].map((o) => o.visible));
    await runTo(t0, 380);
    expect(await shown()).toEqual([false, false, false, false]);
    await runTo(t0, 420);
    expect(await shown()).toEqual([true, true, true, true]);

    // From 400 ms: a stay on the first point, then each point in turn, 450 ms a leg, round again;
    // the reveal, the end of the stay and each new pass may each come a frame late (up to 2.7 px
    // a frame), far less than a jump back to the first point or a leg of another length would show.
    const hand = () => g.evaluate(() => [play.hand!.x, play.hand!.y]);
    // Each sample falls in the middle of a 450 ms leg. The second, (220, 484.5), is halfway from
    // (190, 465) to (250, 504); the third, (285, 483), is halfway from there to (320, 462). The
    // next two are the same midpoints on the way back, and the last shows that a new pass has
    // begun.
    const path: [number, number, number][] = [
      [400 + 225, 190, 465],
      [400 + 450 + 225, 220, 484.5],
      [400 + 900 + 225, 285, 483],
      [400 + 1350 + 225, 285, 483],
      [400 + 1800 + 225, 220, 484.5],
      [400 + 2250 + 225, 220, 484.5],
    ];
    for (const [at, x, y] of path) {
      await runTo(t0, at);
      const [hx, hy] = await hand();
      expect(Math.abs(hx - x), `x at ${at} ms`).toBeLessThan(10);
      expect(Math.abs(hy - y), `y at ${at} ms`).toBeLessThan(10);
    }
  });

  test("only kind 0 joins, and a chain of two is no clearing", async () => {
    // A kind-1 run that would be long enough to clear is refused outright in step 1: not even its
    // first piece enters the chain.
    await drag(g, ROW4_KIND1);
    expect(await chainCells(g)).toEqual([]);
    await release(g);

    await drag(g, ROW3_KIND0.slice(0, 2));
    expect(await chainCells(g)).toEqual(ROW3_KIND0.slice(0, 2));
    await release(g);
    // Twice the 1000 ms delay of the switch, so if a chain of two had started it, step 2 would
    // show by now.
    await g.runFor(2000);
    expect(await step()).toBe(1);
    expect(await g.evaluate(() => play.mat_types[3].slice(1, 3))).toEqual([0, 0]);
  });
});

describe("step 2", () => {
  test("comes 1000 ms after the row-3 clearing began, without the hand, and takes only kind 1", async () => {
    await startLevel1();
    await drag(g, ROW3_KIND0);
    await release(g);
    const began = await clearingBegins();
    await runTo(began, 980);
    expect(await step()).toBe(1);
    await runTo(began, 1020);
    expect(await look()).toEqual({ onTop: true, backdrop: "bg_tuto2", panelY: 130, text: [330, 320] });
    // The hand has to be gone from the world as well as from `play`; a cleared field alone would
    // leave its picture on screen.
    const hand = await g.evaluate(() => [play.hand, game.world.children.some((c) => (c as Phaser.Image).frameName === "hand2.png")]);
    expect(hand).toEqual([null, false]);

    await settle(g);
    // the refill has moved row 3 on: its kind-0 chain is put back
    await patchTypes(g, level1());
    // Without the restored row an empty chain would prove nothing, since the pieces there might be
    // of another kind by now. The kind-1 pair in row 5 is then accepted, and as two pieces clear
    // nothing, step 2 stays.
    await drag(g, [[3, 1], [3, 2], [3, 3]]);
    expect(await chainCells(g)).toEqual([]);
    await release(g);
    await drag(g, [[5, 1], [5, 2]]);
    expect(await chainCells(g)).toEqual([[5, 1], [5, 2]]);
    await release(g);
    expect(await step()).toBe(2);
  });

  test("two clearings within 1000 ms give it once, and its switch does not come back over step 3", async () => {
    // a second kind-0 chain at rest, away from the columns the first clearing refills
    await startLevel1(level1({ 6: "4335111" }));
    await drag(g, ROW3_KIND0);
    await release(g);
    const first = await clearingBegins();
    // The second chain has to wait until the board takes input again, yet its clearing must begin
    // before the first one's switch is due. The check below on `second - first` makes sure the two
    // really overlap.
    await g.until(() => !play.test_up, "the first cycle end");
    await drag(g, [[6, 4], [6, 5], [6, 6]]);
    await release(g);
    const second = await clearingBegins();
    expect(second - first).toBeLessThan(1000);
    expect(await step()).toBe(1);

    // The switch counts from the first clearing; the second neither delays it nor starts the count
    // afresh.
    await runTo(first, 1020);
    expect(await step()).toBe(2);
    await g.until(() => !play.test_up, "the second cycle end");
    // Row 4's run in columns 1 to 3 is still whole, because the second chain cleared columns 4 to
    // 6. Step 3 has to come before `second + 1000`, otherwise the check at 1100 ms could not show
    // that a late switch to step 2 is left out.
    const third = await toStep3();
    expect(third).toBeLessThan(second + 1000);
    await runTo(second, 1100);
    expect(await step()).toBe(3);
  });

  test("a first clearing longer than 1000 ms does not skip it", async () => {
    await startLevel1(level1({ 3: "1111111" }));
    // Seven pieces keep the clearing going past 1000 ms, so the switch falls in the middle of it.
    // Going on to step 3 at the end shows that step 2 is in working order and not just displayed.
    await drag(g, [[3, 0], [3, 1], [3, 2], [3, 3], [3, 4], [3, 5], [3, 6]]);
    await release(g);
    const began = await clearingBegins();
    await runTo(began, 1020);
    expect(await step()).toBe(2);
    expect(await g.evaluate(() => play.test_up)).toBe(true); // the seventh piece is still on its way
    await settle(g);
    expect(await step()).toBe(2);
    await toStep3();
  });
});

describe("step 3", () => {
  beforeEach(async () => {
    await startLevel1();
    await toStep2();
    // The step 2 switch can come while pieces are still falling; the tests below begin with a
    // drag, which needs a board at rest.
    await settle(g);
  });

  test("shows the objectives text, takes no move, and keeps the new pieces hidden until a release removes it", async () => {
    await toStep3();
    expect(await look()).toEqual({ onTop: true, backdrop: "bg_tuto3", panelY: 360, text: [510, 320] });

    await settle(g);
    // Counts live pieces that are not drawn. The three expected are the new pieces for the three
    // cells that the kind-1 chain cleared.
    const hidden = () => g.evaluate(() => (play.group_sprites!.children as Phaser.Sprite[]).filter((c) => c.alive && !c.visible).length);
    expect(await hidden()).toBe(3);
    // a press on a kind-1 pair selects nothing
    await drag(g, [[5, 1], [5, 2]]);
    expect(await chainCells(g)).toEqual([]);

    // The release that removes the tutorial must not count as a move, so these values are spread
    // into the expected result below and have to come out unchanged.
    const before = await g.evaluate(() => ({ rnd: play.rnd_powerup, combo: play.combo, score: play.current_score }));
    await release(g);
    const after = await g.evaluate(() => ({
      tuto: play.tuto,
      backdrop: play.bg_tuto_noir!.alive,
      panel: play.bg_tuto!.alive,
      textShown: game.world.children.some((c) => c instanceof Phaser.Text && c.visible && c.text.startsWith("You have")),
      test_up: play.test_up,
      rnd: play.rnd_powerup,
      combo: play.combo,
      score: play.current_score,
    }));
    expect(after).toEqual({ tuto: null, backdrop: false, panel: false, textShown: false, test_up: false, ...before });
    // The pieces become visible one frame after the release, not within it.
    await g.frames(1);
    expect(await hidden()).toBe(0);

    // every kind can be chained now
    await drag(g, [[3, 4], [3, 5]]);
    expect((await chainCells(g)).length).toBe(2);
    await release(g);
  });

  test("without a release it goes after 8000 ms of play, a platform pause not counted, and the next release is an ordinary one", async () => {
    const began = await toStep3();
    await runTo(began, 2000);
    await g.evaluate(() => {
      game.paused = true;
    });
    await g.runFor(5000);
    await g.evaluate(() => {
      game.paused = false;
    });
    // The 5000 ms of the pause are added to the target: 2000 ms of play before it and 5980 ms
    // after it make 7980 ms, just short of the 8000 ms limit.
    await runTo(began, 5000 + 7980);
    expect(await step()).toBe(3);
    await runTo(began, 5000 + 8020);
    expect(await g.evaluate(() => ({ tuto: play.tuto, backdrop: play.bg_tuto_noir!.alive }))).toEqual({ tuto: null, backdrop: false });

    // An ordinary release draws a new `rnd_powerup`, while the one that removes the tutorial
    // leaves it alone. A changed value thus shows that the timed removal did not leave a release
    // to be swallowed.
    const rnd = await g.evaluate(() => play.rnd_powerup);
    await g.tap(40, 900);
    await g.frames(1);
    expect(await g.evaluate(() => play.rnd_powerup)).not.toBe(rnd);
  });
});

test("a replay of level 1 shows the tutorial again from step 1; level 2 never does", async () => {
  await startLevel1();
  await toStep2();
  // The restart comes while step 2 is showing and its switch has been used, so both the text and
  // the flag have to return to their first state.
  await startLevel1();
  expect(await step()).toBe(1);
  expect(await g.evaluate(() => play.tutoStep2Scheduled)).toBe(false);

  await startLevel(g, 2);
  // Far longer than the 400 ms after which level 1 would show its pictures, so a late tutorial
  // would be caught too.
  await g.runFor(10_000);
  expect(
    await g.evaluate(() => ({
      tuto: play.tuto,
      parts: [play.bg_tuto, play.bg_tuto_noir, play.hand],
      pictures: game.world.children.filter((c) => /^bg_tuto/.test(String((c as Phaser.Image).key))).length,
    })),
  ).toEqual({ tuto: null, parts: [null, null, null], pictures: 0 });
});

describe("while it exists the clock, the pause and the hints wait", () => {
  beforeEach(() => startLevel1());

  const pause = () =>
    g.evaluate(() => ({ pausePlay: play.pausePlay, panel: play.bgPause!.visible, button: play.bnt_pause!.visible }));

  test("the clock stands at 3:00 and the pause is refused; after the removal the clock starts from 3:00 with a full first second", async () => {
    // This tap lands on the pause button during step 1 and has to leave all three signs of a pause
    // as they were.
    await g.tap(322, 48);
    await g.runFor(1000);
    expect(await pause()).toEqual({ pausePlay: false, panel: false, button: true });

    await toStep2();
    await settle(g);
    await toStep3();
    await settle(g);
    await g.runFor(2000);
    // `bonus_timer` still at its full 1000 means that no part of the first second has been used up
    // while the tutorial stood.
    expect(await g.evaluate(() => [play.txt_time!.text, play.bonus_timer])).toEqual(["3:00", 1000]);

    await g.tap(40, 900);
    const removed = await now();
    expect(await step()).toBe(0);
    // The clock shows 3:00 for a whole second after the removal; the second check leaves 60 ms for
    // the tick to arrive.
    await runTo(removed, 990);
    expect(await g.evaluate(() => play.txt_time!.text)).toBe("3:00");
    await runTo(removed, 1060);
    expect(await g.evaluate(() => play.txt_time!.text)).toBe("2:59");
  });

  test("a press and release on the pause button in step 3 removes the tutorial, then opens the panel", async () => {
    await toStep2();
    await settle(g);
    await toStep3();
    await settle(g);
    // A single tap does both: the tutorial goes first, so the pause is no longer refused when the
    // same tap reaches the button.
    await g.tap(322, 48);
    expect(await step()).toBe(0);
    expect(await pause()).toEqual({ pausePlay: true, panel: true, button: false });
  });

  test("no hint blinks before the removal; after it a hint comes", async () => {
    // A blink shows either as a tween held in `tw` or as an alpha below 1, so a piece caught
    // halfway through counts as well.
    const blinking = () =>
      g.evaluate(() => (play.group_sprites!.children as BoardSprite[]).filter((c) => c.alive && (c.tw || c.alpha < 1)).length);
    // attempts open at 4000 ms and are given up every 800 ms after
    for (let t = 200; t <= 12_000; t += 200) {
      // Looking every 200 ms gives several samples within each 800 ms attempt, so a short blink is
      // not stepped over.
      await g.runFor(200);
      expect(await blinking(), `at ${t} ms`).toBe(0);
    }
    await toStep2();
    await settle(g);
    await toStep3();
    await settle(g);
    await g.tap(40, 900);
    await g.until(() => (play.group_sprites!.children as BoardSprite[]).some((c) => c.alive && c.tw !== null), "a hint blink", 6000);
  });
});
