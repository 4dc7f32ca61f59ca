/*
 * Boots the game once in a browser page and checks that the preload scene comes up at 640 x 960 on
 * the canvas renderer without errors.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";

let g: GamePage;
beforeAll(async () => {
  g = await openGame();
});
afterAll(() => g.close());

test("boot reaches preload", async () => {
  await g.waitForScene("preload");
  const info = await g.evaluate(() => ({ w: game.width, h: game.height, r: game.renderType === Phaser.CANVAS }));
  expect(info).toEqual({ w: 640, h: 960, r: true });
  expect(g.errors).toEqual([]);
});
