// The slide and fade that the pause panel and the end overlays share, on the pause group.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { startLevel } from "./playPage";

let g: GamePage;
/**
 * Page time from which the current act is measured. act sets it and at reads it, so at belongs
 * after an act.
 */
let t0 = 0;

beforeAll(async () => {
  g = await openGame();
  await startLevel(g, 2);
});
afterAll(() => g.close());

const look = () =>
  g.evaluate(() => {
    const group = play.groupPause!;
    // Later children are drawn over earlier ones, so the last two must be the backdrop and then
    // the group.
    const top = game.world.children.slice(-2);
    return {
      y: group.y,
      alpha: group.children.map((m) => Math.round(m.alpha * 100) / 100),
      backdrop: play.bg_noire!.visible,
      onTop: top[0] === play.bg_noire && top[1] === group,
    };
  });

async function act(what: "enter" | "leave" | "enterFrom800"): Promise<void> {
  t0 = await g.evaluate((w) => {
    const h = glimmora.play;
    if (w === "leave") h.leaveOverlay(play, play.groupPause!);
    else if (w === "enter") h.enterOverlay(play, play.groupPause!);
    else h.enterOverlay(play, play.groupPause!, 800);
    // Tweens count from the last frame's time, which may be up to a frame before now.
    return game.time.time;
  }, what);
}

/** The look `ms` after the act; tweens start on the last frame's time, up to a frame before the act. */
async function at(ms: number) {
  // Waits up to a moment fixed from t0, not for a further ms, so delays do not add up over several
  // calls. Within one act the moments must therefore be given in rising order.
  await g.runFor(t0 + ms - (await g.evaluate(() => Date.now())));
  return look();
}

describe("an overlay", () => {
  test("enters: still 100 ms, up to -100 by 450, settles at -70 from 520 to 720, fades in from 150 to 750", async () => {
    await act("enterFrom800");
    // Read before the clock moves: the start height, the backdrop and the drawing order are set by
    // the call itself, not by a tween.
    expect(await look()).toMatchObject({ y: 800, backdrop: true, onTop: true });
    expect((await look()).alpha.every((a) => a === 0)).toBe(true);
    expect((await at(80)).y).toBe(800);
    expect((await at(130)).alpha.every((a) => a === 0)).toBe(true);
    const rising = await at(300);
    expect(rising.y).toBeLessThan(800);
    expect(rising.y).toBeGreaterThan(-100);
    expect(rising.alpha[0]).toBeGreaterThan(0);
    expect(rising.alpha[0]).toBeLessThan(1);
    // The rise ends at 450 ms and the settling starts at 520, so 465 and 500 both fall in the rest
    // between them.
    expect((await at(465)).y).toBe(-100);
    expect((await at(500)).y).toBe(-100);
    const settling = await at(620);
    expect(settling.y).toBeGreaterThan(-100);
    expect(settling.y).toBeLessThan(-70);
    expect((await at(650)).alpha[0]).toBeLessThan(1);
    const rest = await at(770);
    expect(rest.y).toBe(-70);
    expect(rest.alpha.every((a) => a === 1)).toBe(true);
  });

  test("leaves: up to -100 by 450, down to 800 by 750, then the backdrop goes; members fade out from 400", async () => {
    // Starts from the overlay at rest at -70, as the test before left it, so the two depend on
    // their order.
    await act("leave");
    expect((await at(80)).y).toBe(-70);
    expect((await at(380)).alpha.every((a) => a === 1)).toBe(true);
    // at -100 when 450 ms are up, and straight on down
    expect((await at(425)).y).toBeCloseTo(-100, 0);
    const falling = await at(700);
    expect(falling).toMatchObject({ backdrop: true });
    expect(falling.y).toBeGreaterThan(-100);
    expect(falling.y).toBeLessThan(800);
    const gone = await at(770);
    expect(gone).toMatchObject({ y: 800, backdrop: false });
    expect((await at(1030)).alpha.every((a) => a === 0)).toBe(true);
  });

  test("entered again during its exit, it takes over the group and keeps the backdrop", async () => {
    await act("enterFrom800");
    await at(800);
    await act("leave");
    // The exit is 300 ms old here and would hide the backdrop at 750, which is 450 ms into the new
    // entry. Looking at 1000 ms therefore catches a leftover step of the exit.
    await at(300);
    await act("enter");
    const back = await at(1000);
    expect(back).toMatchObject({ y: -70, backdrop: true, onTop: true });
    expect(back.alpha.every((a) => a === 1)).toBe(true);
  });
});
