// A chain is made only by a press the play scene saw, and every release ends what that press
// began: the framework resets its pointer on every scene start and page resume and then
// swallows the release, while mouse moves still read the buttons as down.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { aim, startLevel, type Cell } from "./playPage";

// Level 2's second row begins with three pieces of kind 1.
const ROW: Cell[] = [
  [1, 0],
  [1, 1],
  [1, 2],
];
const startLevel2 = (g: GamePage) => startLevel(g, 2);

async function fire(g: GamePage, type: "blur" | "focus") {
  await g.evaluate((t) => window.dispatchEvent(new Event(t)), type);
}

interface Finger {
  down(c: Cell): Promise<void>;
  move(c: Cell): Promise<void>;
  up(): Promise<void>;
}

const mouse = (g: GamePage): Finger => ({
  down: (c) => g.press(aim(c).x, aim(c).y),
  move: (c) => g.move(aim(c).x, aim(c).y),
  up: () => g.release(),
});

const finger = (g: GamePage): Finger => ({
  down: (c) => g.touch("touchStart", aim(c).x, aim(c).y),
  move: (c) => g.touch("touchMove", aim(c).x, aim(c).y),
  up: () => g.touch("touchEnd"),
});

/** What is left selected on the board, and whether a release is still being handled. */
const selection = (g: GamePage) =>
  g.evaluate(() => ({
    chain: play.vect_selected.length,
    selected: play.group_sprites!.children.filter((c) => (c as (typeof play.vect_selected)[0]).isSelected).length,
    test_up: play.test_up,
  }));

const interruptions = [
  { name: "a blur and a focus of the page", between: (g: GamePage) => fire(g, "blur").then(() => fire(g, "focus")) },
  { name: "a restart of the level", between: startLevel2 },
];

/** After the stale drag nothing stays selected, and the next drag makes and clears its chain. */
async function expectCleanAfter(g: GamePage, f: Finger): Promise<void> {
  await g.runFor(300);
  expect(await selection(g)).toEqual({ chain: 0, selected: 0, test_up: false });

  await f.down(ROW[0]);
  await g.frames(2);
  for (const c of ROW.slice(1)) {
    await f.move(c);
    await g.frames(2);
  }
  expect((await selection(g)).chain).toBe(3);
  await f.up();
  await g.frames(2);
  expect(await g.evaluate(() => play.mat_etat[1].slice(0, 3))).toEqual([0, 0, 0]);
  await g.runFor(2000);
  expect(await selection(g)).toEqual({ chain: 0, selected: 0, test_up: false });
  expect(g.errors).toEqual([]);
}

for (const device of ["mouse", "touch"] as const) {
  describe(`a press made before the framework's reset (${device})`, () => {
    let g: GamePage;
    beforeAll(async () => {
      g = await openGame({ seed: 3, phone: device === "touch" });
      await g.waitForScene("menu");
    });
    afterAll(() => g.close());

    test.each(interruptions)("press, $name, drag and release: no chain stays selected", async ({ between }) => {
      await startLevel2(g);
      const f = device === "mouse" ? mouse(g) : finger(g);
      await f.down(ROW[0]);
      await g.frames(2);
      await between(g);
      await g.frames(2);
      for (const c of ROW.slice(1)) {
        await f.move(c);
        await g.frames(2);
      }
      await f.up();
      await expectCleanAfter(g, f);
    });
  });
}

describe("a press beside the canvas", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ seed: 3, viewport: { width: 768, height: 1024 } });
    await g.waitForScene("menu");
  });
  afterAll(() => g.close());

  test("in the margin of a 768x1024 window, dragged onto the board, makes no chain", async () => {
    await startLevel2(g);
    const left = await g.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().left);
    expect(left).toBeGreaterThan(20);
    const start = await g.toPage(aim(ROW[0]).x, aim(ROW[0]).y);
    await g.page.mouse.move(left / 2, start.y);
    await g.page.mouse.down();
    await g.frames(2);
    for (const c of ROW) {
      await g.move(aim(c).x, aim(c).y);
      await g.frames(2);
    }
    await g.release();
    await expectCleanAfter(g, mouse(g));
  });
});
