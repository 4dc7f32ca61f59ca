/*
 * Checks when a Bouton animates and sounds, when its release reaches the callback, and how soon it
 * acts again. All tests share one page with the menu open; each adds its own button through
 * makeButton, presses it with real pointer input, and has it destroyed afterwards. The callback
 * keeps its record on the page's window, and the helpers read it back. The tests depend on the
 * 3000 ms re-arm time, so their waits are chosen to fall on either side of it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { openMenu, recordSound, soundLog } from "./menuScenes";
import type { Bouton } from "../../shell/Bouton";
import type { Menu } from "../../shell/Menu";

interface ButtonWindow {
  testButton: Bouton;
  /**
   * One entry for each accepted press, with whether the pointer was over the button at release.
   */
  acted: [string, boolean][];
}

const AT = { x: 320, y: 420 };

let g: GamePage;
beforeAll(async () => {
  g = await openGame();
  await openMenu(g);
  await g.runFor(2000);
});
afterAll(() => g.close());

/** A button on the menu with a callback that acts at most once per press, like the game's. */
async function makeButton(frame: string, label = false): Promise<void> {
  // Tests compare the whole list of effects, so recording starts again with each button.
  await recordSound(g);
  await g.evaluate(
    ({ frame, label, at }) => {
      const w = window as unknown as ButtonWindow;
      // The import above is a type and does not exist in the page, so the class is taken from a
      // button the menu already has.
      const B = (game.state.states.menu as Menu).bnt_play!.constructor as typeof Bouton;
      w.acted = [];
      const b = new B(game, at.x, at.y, "sheet", (btn: Bouton, _p: Phaser.Pointer, isOver: boolean) => {
        // Logged before the can_click check, so a refused press still shows that its release
        // reached the callback.
        (window as unknown as { hostHook: { event(l: string): void } }).hostHook.event("Test Button");
        if (!btn.can_click) return;
        w.acted.push(["acted", isOver]);
        // The callback disarms the button itself; the button's own timer arms it again.
        btn.can_click = false;
      });
      b.frameName = frame;
      game.world.add(b);
      if (label) {
        b.txt = game.add.text(b.x, b.y, "7");
      }
      w.testButton = b;
    },
    { frame, label, at: AT },
  );
  await g.frames(1); // its world position is worked out on the next frame
}

const now = () => g.evaluate(() => Date.now());
const acted = () => g.evaluate(() => (window as unknown as ButtonWindow).acted.length);
/**
 * Asking for the label needs a button made with one, since txt is otherwise not set.
 */
const scaleOf = (which: "button" | "label") =>
  g.evaluate((w) => {
    const b = (window as unknown as ButtonWindow).testButton;
    const s = w === "button" ? b.scale : b.txt!.scale;
    return { x: s.x, y: s.y };
  }, which);
/**
 * The tweens run on the scale object, so asking about the button itself would miss them.
 */
const animating = () =>
  g.evaluate(() => game.tweens.isTweening((window as unknown as ButtonWindow).testButton.scale));

afterEach(async () => {
  await g.evaluate(() => {
    const b = (window as unknown as ButtonWindow).testButton;
    // The label was added to the world beside the button, not inside it, so it needs its own
    // destroy.
    b.txt?.destroy();
    b.destroy();
  });
});

describe("Bouton", () => {
  test("a press soon after an accepted one neither animates nor sounds, yet its release still reaches the callback", async () => {
    await makeButton("homebnt2.png");
    await g.tap(AT.x, AT.y);
    await g.frames(1);
    expect(await acted()).toBe(1);
    expect(await animating()).toBe(true);
    expect((await soundLog(g)).effects).toEqual(["button"]);

    // Long enough for the animation to end, yet well short of the 3000 ms re-arm.
    await g.runFor(1500); // the first animation has ended
    await g.tap(AT.x, AT.y);
    await g.frames(1);
    expect(await animating()).toBe(false);
    expect(await scaleOf("button")).toEqual({ x: 1, y: 1 });
    expect((await soundLog(g)).effects).toEqual(["button"]);
    expect(await acted()).toBe(1);
    // Two labels against one action: the second release arrived and was turned away by can_click.
    expect((await g.labels()).slice(-2)).toEqual(["Test Button", "Test Button"]);

    await g.runFor(1600); // 3000 ms after the first press
    await g.tap(AT.x, AT.y);
    expect(await acted()).toBe(2);
  });

  test("held past the re-arm, the press is acted on at release, and the button re-arms 3000 ms after that", async () => {
    await makeButton("homebnt2.png");
    await g.press(AT.x, AT.y);
    // Holding for 3200 ms passes the re-arm that the press started, so the later refusals must
    // come from a count begun at release.
    await g.runFor(3200);
    await g.release();
    const released = await now();
    expect(await acted()).toBe(1);
    for (const after of [100, 2900]) {
      // Taps and frames may use time themselves, so each wait is worked out from the release
      // rather than added up.
      await g.runFor(released + after - (await now()));
      await g.tap(AT.x, AT.y);
    }
    await g.frames(1);
    expect(await acted()).toBe(1);
    expect(await animating()).toBe(false);
    expect((await soundLog(g)).effects).toEqual(["button"]);

    await g.runFor(released + 3100 - (await now()));
    await g.tap(AT.x, AT.y);
    expect(await acted()).toBe(2);
    expect((await soundLog(g)).effects).toEqual(["button", "button"]);
  });

  test("a press dragged off the button runs the callback on release, after the scene's own release handler", async () => {
    await makeButton("homebnt2.png");
    await g.evaluate(() => {
      const w = window as unknown as ButtonWindow & { order: string[] };
      w.order = [];
      // addOnce removes the handler after this release, so it does not stay on the shared page for
      // later tests.
      game.input.onUp.addOnce(() => w.order.push("scene"));
      w.testButton.onInputUp.add(() => w.order.push("button"));
    });
    await g.press(AT.x, AT.y);
    await g.frames(2);
    // Far from the button at (320, 420), so the release happens off it and isOver is false.
    await g.move(600, 60);
    await g.frames(2);
    await g.release();
    const r = await g.evaluate(() => {
      const w = window as unknown as ButtonWindow & { order: string[] };
      return { acted: w.acted, order: w.order };
    });
    expect(r).toEqual({ acted: [["acted", false]], order: ["scene", "button"] });
  });

  test.each([
    { frame: "play_bnt.png", label: false, squash: 0.95 },
    { frame: "homebnt2.png", label: true, squash: 0.85 },
  ])("$frame squashes to 1.1 x $squash and springs back", async ({ frame, label, squash }) => {
    await makeButton(frame, label);
    await g.press(AT.x, AT.y);
    // Read near the peak of the squash, while the pointer is still down.
    await g.runFor(290);
    const squashed = await scaleOf("button");
    expect(squashed.x).toBeCloseTo(1.1, 1);
    // A precision of 2 accepts a difference below 0.005; the width above, at precision 1, may be
    // off by up to 0.05.
    expect(squashed.y).toBeCloseTo(squash, 2);
    if (label) {
      const pulsed = await scaleOf("label");
      expect(pulsed.x).toBeCloseTo(1.2, 1);
      expect(pulsed.y).toBeCloseTo(0.8, 1);
    }
    await g.release();
    await g.runFor(1100);
    // An exact match, so the spring must have ended on 1 and not merely close to it.
    expect(await scaleOf("button")).toEqual({ x: 1, y: 1 });
    if (label) expect(await scaleOf("label")).toEqual({ x: 1, y: 1 });
  });
});
