/*
 * Checks the level select on one game page that the tests share. openLevels sets the stored
 * progress, the last level and a fresh sound recorder; a test then taps canvas positions, moves
 * the page's clock with runFor and reads the outcome through view. Hook labels pile up from test
 * to test, so a test that checks them notes the count first and slices from there. Many waits are
 * picked to fall just before or after a known moment of a slide or fade.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { openMenu, recordSound, soundLog } from "./menuScenes";
import type { Levels } from "../../shell/Levels";

const PREVIOUS = { x: 170, y: 840 };
const NEXT = { x: 460, y: 840 };
/**
 * Resting place of the k-th button of a page, k from 0, in rows of three. For k = 4, column and
 * row are both 1, so x is 130 + 190 = 320 and y is 140 + 234 = 374.
 */
const slot = (k: number) => ({ x: 130 + 190 * (k % 3), y: 140 + 234 * Math.floor(k / 3) });

let g: GamePage;
beforeAll(async () => {
  g = await openGame();
  await openMenu(g);
});
afterAll(() => g.close());

/** Opens the level select on the given progress: counter as stored (text), stars by level number. */
async function openLevels(counter: string, numLevel: number, stars: Record<number, number> = {}): Promise<void> {
  await g.evaluate(
    ({ counter, numLevel, stars }) => {
      const shared = glimmora.shared;
      shared.level = counter;
      // Entry n belongs to level n + 1, so stars given for level 10 land in entry 9. Levels not
      // named get 0 stars.
      shared.sauvegarde = Array.from({ length: 30 }, (_, n) => ({ numetoile: stars[n + 1] ?? 0, bestscore: 0 }));
      play.numLevel = numLevel;
      game.state.start("levels");
    },
    { counter, numLevel, stars },
  );
  await g.waitForScene("levels");
  await recordSound(g);
}

/** What the player sees: the live level buttons (label null when hidden) and the lit dot. */
const view = () =>
  g.evaluate(() => {
    const s = game.state.states.levels as Levels;
    const buttons = s.All_buttons.flat()
      .filter((b) => b.alive)
      .map((b) => ({ x: Math.round(b.x), y: b.y, frame: b.frame, label: b.txt!.visible ? b.txt!.text : null }));
    const lit = s.groupPoint!.children.map((d) => (d as Phaser.Sprite).frameName === "point22.png");
    // indexOf finds the first lit dot and gives -1 for none; litCount is what reveals a second
    // one.
    return { page: s.Groupe_courant, buttons, lit: lit.indexOf(true), litCount: lit.filter(Boolean).length, sliding: s.mouve };
  });

describe("pages", () => {
  // Levels are open up to counter + 1: with "15", level 16 is open and 17 locked. An open level's
  // frame is its star count, 0 to 3, and a locked one has frame 4. Pages count from 0 and hold up
  // to nine levels, so level 14 is on page 1.
  test.each([
    {
      name: "first run: level 1 open without stars, 2 to 9 locked",
      counter: "0", numLevel: 1, stars: {} as Record<number, number>, page: 0,
      frames: [0, 4, 4, 4, 4, 4, 4, 4, 4], labels: ["1", null, null, null, null, null, null, null, null],
    },
    {
      name: "back from level 14: the page of levels 10 to 18",
      counter: "15", numLevel: 14, stars: { 10: 3, 13: 1 }, page: 1,
      frames: [3, 0, 0, 1, 0, 0, 0, 4, 4], labels: ["10", "11", "12", "13", "14", "15", "16", null, null],
    },
    {
      name: "all open, last level played: 28 to 30 in the top row only",
      counter: "29", numLevel: 30, stars: { 28: 2, 30: 3 }, page: 3,
      frames: [2, 0, 3], labels: ["28", "29", "30"],
    },
  ])("$name", async ({ counter, numLevel, stars, page, frames, labels }) => {
    await openLevels(counter, numLevel, stars);
    const v = await view();
    expect(v).toMatchObject({ page, lit: page, litCount: 1, sliding: false });
    expect(v.buttons.map((b) => b.frame)).toEqual(frames);
    expect(v.buttons.map((b) => b.label)).toEqual(labels);
    expect(v.buttons.map((b) => [b.x, b.y])).toEqual(frames.map((_, k) => [slot(k).x, slot(k).y]));
  });
});

describe("arrows", () => {
  test("the slide lasts 400 ms, refuses another arrow meanwhile, and leaves only the new page", async () => {
    await openLevels("29", 20);
    const start = (await g.labels()).length;
    await g.tap(NEXT.x, NEXT.y);
    await g.runFor(100);
    await g.tap(NEXT.x, NEXT.y); // mid-slide: handed to the hook, nothing else
    await g.runFor(80); // about 200 ms in: both pages half way across
    const mid = await view();
    // The page number and the dot already stand at the new page while the slide is still running.
    expect(mid).toMatchObject({ page: 3, lit: 3, litCount: 1, sliding: true });
    const incoming = mid.buttons.find((b) => b.label === "28")!;
    const outgoing = mid.buttons.find((b) => b.label === "19")!;
    // Buttons 28 and 19 both rest at x 130. The incoming page starts 640 px to the right, so half
    // way it is about 320 px off: 28 near x 450 and 19 near -190.
    expect(incoming.x - 130).toBeGreaterThan(250);
    expect(incoming.x - 130).toBeLessThan(390);
    expect(outgoing.x - incoming.x).toBe(-640);
    await g.runFor(180); // about 380 ms
    expect((await view()).sliding).toBe(true);
    await g.runFor(50);
    const end = await view();
    expect(end).toMatchObject({ page: 3, lit: 3, sliding: false });
    expect(end.buttons).toEqual([
      { x: 130, y: 140, frame: 0, label: "28" },
      { x: 320, y: 140, frame: 0, label: "29" },
      { x: 510, y: 140, frame: 0, label: "30" },
    ]);
    // Both taps are labelled although the second moved nothing, so a label alone does not prove
    // that a press was accepted.
    expect((await g.labels()).slice(start)).toEqual(["Next Page Button", "Next Page Button"]);
  });

  test("previous slides in from the left", async () => {
    await openLevels("29", 10);
    await g.tap(PREVIOUS.x, PREVIOUS.y);
    await g.runFor(200);
    const mid = await view();
    expect(mid.buttons.find((b) => b.label === "1")!.x).toBeLessThan(0);
    expect(mid.buttons.find((b) => b.label === "10")!.x).toBeGreaterThan(320);
    await g.runFor(250);
    expect((await view()).buttons.map((b) => b.label)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  });

  test.each([
    { arrow: "previous", at: PREVIOUS, counter: "0", numLevel: 1, page: 0, label: [] },
    { arrow: "next", at: NEXT, counter: "29", numLevel: 30, page: 3, label: ["Next Page Button"] },
  ])("$arrow at the end of the pages only animates and sounds", async ({ at, counter, numLevel, page, label }) => {
    await openLevels(counter, numLevel);
    const start = (await g.labels()).length;
    const before = await view();
    await g.tap(at.x, at.y);
    await g.runFor(100);
    const squashing = await g.evaluate(({ x, y }) => {
      const s = game.state.states.levels as Levels;
      const arrow = [s.bntPrecedent!, s.bntSuivant!].find((b) => b.x === x && b.y === y)!;
      return arrow.scale.y < 1;
    }, at);
    expect(squashing).toBe(true);
    expect((await soundLog(g)).effects).toEqual(["button"]);
    expect((await g.labels()).slice(start)).toEqual(label);
    await g.runFor(500);
    // The page from the table overrides the one read before the tap, so the test also fails if the
    // level select did not open on the end page.
    expect(await view()).toEqual({ ...before, page });
  });
});

describe("level buttons", () => {
  test("a locked level animates and sounds but starts nothing", async () => {
    await openLevels("0", 1);
    const start = (await g.labels()).length;
    await g.tap(slot(1).x, slot(1).y);
    // Longer than the 600 ms an open level takes to start, so a start that was merely delayed
    // would still show.
    await g.runFor(700);
    expect((await soundLog(g)).effects).toEqual(["button"]);
    expect(await g.evaluate(() => ({ scene: game.state.current, fade: play.bgnoire, numLevel: play.numLevel }))).toEqual({
      scene: "levels", fade: null, numLevel: 1,
    });
    expect((await g.labels()).slice(start)).toEqual([]);
  });

  test("two open levels tapped 200 ms apart: the darkening restarts and the second level is played 600 ms after the first tap", async () => {
    await openLevels("9", 1);
    const start = (await g.labels()).length;
    await g.tap(slot(2).x, slot(2).y);
    await g.runFor(200);
    await g.tap(slot(4).x, slot(4).y);
    expect(await g.evaluate(() => ({ numLevel: play.numLevel, alpha: play.bgnoire!.alpha }))).toEqual({ numLevel: 5, alpha: 0 });
    await g.runFor(360); // about 580 ms after the first tap
    expect(await g.currentScene()).toBe("levels");
    // About 660 ms after the first tap but only some 440 ms after the second. If the second tap
    // restarted the delay as it restarts the darkening, the level select would still be showing.
    await g.runFor(80);
    expect(await g.evaluate(() => ({ scene: game.state.current, numLevel: play.numLevel }))).toEqual({ scene: "play", numLevel: 5 });
    expect((await g.labels()).slice(start)).toEqual([]);
  });
});
