/*
 * Checks the fade between scenes by stepping the fake clock and reading the black cover's opacity,
 * its place in the drawing order and the running scene. Both tests share one page, and the second
 * starts from the scene the first left behind, so it goes back to the menu directly, without a
 * fade.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { openMenu } from "./menuScenes";

let g: GamePage;
beforeAll(async () => {
  g = await openGame();
});
afterAll(() => g.close());

const fadeState = () =>
  g.evaluate(() => ({
    scene: game.state.current,
    alpha: play.bgnoire ? Math.round(play.bgnoire.alpha * 100) / 100 : null,
    onTop: play.bgnoire ? game.world.getChildAt(game.world.children.length - 1) === play.bgnoire : null,
  }));

test("the screen darkens evenly over 500 ms, stays dark, and the new scene starts clear at 600 ms", async () => {
  await openMenu(g);
  await g.evaluate(() => play.InitialiseFade("levels"));
  expect(await fadeState()).toEqual({ scene: "menu", alpha: 0, onTop: true });
  await g.runFor(250);
  expect((await fadeState()).alpha).toBeCloseTo(0.5, 1);
  await g.runFor(250);
  expect((await fadeState()).alpha).toBeCloseTo(1, 1);
  // Now at 570 ms: fully dark, but the old scene still runs until 600.
  await g.runFor(70);
  expect(await fadeState()).toEqual({ scene: "menu", alpha: 1, onTop: true });
  await g.runFor(90); // a frame or two after 600 ms
  expect(await fadeState()).toEqual({ scene: "levels", alpha: null, onTop: null });
});

test("a second call during a fade restarts the darkening, but the first key is the scene that starts", async () => {
  await g.evaluate(() => game.state.start("menu"));
  await g.waitForScene("menu");
  await g.evaluate(() => play.InitialiseFade("levels"));
  await g.runFor(200);
  await g.evaluate(() => {
    play.numLevel = 7;
    play.InitialiseFade("menu");
  });
  expect((await fadeState()).alpha).toBe(0);
  await g.runFor(250);
  expect((await fadeState()).alpha).toBeCloseTo(0.5, 1);
  await g.runFor(210); // 660 ms after the first call
  const after = await g.evaluate(() => ({ scene: game.state.current, numLevel: play.numLevel, fade: play.bgnoire }));
  expect(after).toEqual({ scene: "levels", numLevel: 7, fade: null });
  // Now 960 ms after the second call, well past its own 600 ms, and "menu" has still not started:
  // the second key was dropped, not queued.
  await g.runFor(500);
  expect(await g.currentScene()).toBe("levels");
});
