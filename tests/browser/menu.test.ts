/*
 * Follows the main menu through its intro, its play and sound buttons and the way to the level
 * select and back. Most tests share one page: restartMenu resets the intro clock, taps go to fixed
 * canvas positions, and menuView or the recorded sounds and hook labels show the result. The last
 * test opens a page of its own, because the absence of the host hook is settled when the page
 * opens.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { openMenu, recordSound, soundLog } from "./menuScenes";
import type { Menu } from "../../shell/Menu";
import type { Levels } from "../../shell/Levels";

const PLAY = { x: 320, y: 740 };
const SOUND = { x: 90, y: 890 };
const HOME = { x: 320, y: 820 };
const NEXT = { x: 460, y: 840 };
const PREVIOUS = { x: 170, y: 840 };

let g: GamePage;
beforeAll(async () => {
  g = await openGame();
  await openMenu(g);
  await recordSound(g);
});
afterAll(() => g.close());

/** Starts the menu afresh, so its intro clock starts now. */
async function restartMenu(): Promise<void> {
  await g.evaluate(() => game.state.start("menu"));
  await g.waitForScene("menu");
}

const menuView = () =>
  g.evaluate(() => {
    const m = game.state.states.menu as Menu;
    // Two decimals hide tiny tween remainders, so finished values can be compared exactly.
    const r = (n: number) => Math.round(n * 100) / 100;
    return {
      logo: r(m.logo!.scale.x),
      cat: r(m.cat!.scale.x),
      play: r(m.bnt_play!.scale.y),
      light: r(m.light!.scale.x),
      turn: r(m.light!.rotation),
      pulsing: m.tween_play !== null && m.tween_play.isRunning,
    };
  });

test("the intro grows in after 840 ms, the light 300 ms behind, then the play button pulses between 0.95 and 0.85", async () => {
  await restartMenu();
  await g.runFor(820);
  expect(await menuView()).toEqual({ logo: 0, cat: 0, play: 0, light: 0, turn: 0, pulsing: false });
  // The light is due at 840 + 300 = 1140 ms, so 1100 ms falls after the start of the others and
  // before its own.
  await g.runFor(280); // 1100 ms: the others grow, the light waits
  const early = await menuView();
  expect(early.logo).toBeGreaterThan(0);
  expect(early.light).toBe(0);
  await g.runFor(780); // 1880 ms
  const grown = await menuView();
  expect(grown).toMatchObject({ logo: 1, cat: 1, pulsing: true });
  // One digit of precision means a tolerance of 0.05. Around 0.95 and 0.85 that gives ranges that
  // meet at 0.90 without overlapping, so the two ends of the pulse cannot be mistaken for each
  // other.
  expect(grown.play).toBeCloseTo(0.95, 1);
  await g.runFor(300);
  // 6.28 is a full turn, 2π, rounded by menuView.
  expect(await menuView()).toMatchObject({ light: 1, turn: 6.28 });
  await g.runFor(700); // about 1000 ms into the pulse
  expect((await menuView()).play).toBeCloseTo(0.85, 1);
  await g.runFor(1000);
  expect((await menuView()).play).toBeCloseTo(0.95, 1);
});

test("the play button takes no press before 840 ms; then one press fades to the level select and a second is refused", async () => {
  await restartMenu();
  // Counted before the early tap, so the final slice would also show a label from the press that
  // came too soon.
  const before = (await g.labels()).length;
  await g.runFor(780);
  await g.tap(PLAY.x, PLAY.y);
  await g.frames(1);
  expect((await g.labels()).length).toBe(before);
  expect(await g.evaluate(() => play.bgnoire)).toBeNull();

  await g.runFor(100); // the button has begun to grow
  await recordSound(g);
  await g.tap(PLAY.x, PLAY.y);
  expect(await g.evaluate(() => play.bgnoire !== null)).toBe(true);
  await g.runFor(200);
  await g.tap(PLAY.x, PLAY.y);
  // The refused second press still reaches the hook; the single "button" effect is what shows that
  // it was not taken.
  expect((await g.labels()).slice(before)).toEqual(["Play_Button", "Play_Button"]);
  expect((await soundLog(g)).effects).toEqual(["button"]);
  await g.waitForScene("levels");
});

test("sound switched off in the menu: flag before pause, silent in the level select, still off back in the menu", async () => {
  await restartMenu();
  await g.runFor(2000);
  // One recorder serves the whole round trip. Calling recordSound again on the way would empty the
  // log and lose the pause checked at the end.
  await recordSound(g);
  const before = (await g.labels()).length;
  await g.tap(SOUND.x, SOUND.y);
  const toggle = () => g.evaluate(() => (game.state.states.menu as Menu).musicbnt!.frameName);
  expect(await toggle()).toBe("sound_off_bnt.png");
  expect((await soundLog(g)).music).toEqual([["pause", false]]);

  await g.tap(PLAY.x, PLAY.y);
  await g.waitForScene("levels");
  await g.tap(NEXT.x, NEXT.y);
  await g.runFor(500);
  expect(await g.evaluate(() => (game.state.states.levels as Levels).Groupe_courant)).toBe(1);
  await g.tap(HOME.x, HOME.y);
  await g.waitForScene("menu");
  expect(await toggle()).toBe("sound_off_bnt.png");
  expect((await soundLog(g)).effects).toEqual(["button"]); // only the toggle's own press, made while sound was on

  // The menu has started its intro again, so the wait lets it finish before the sound button is
  // pressed.
  await g.runFor(2000);
  await g.tap(SOUND.x, SOUND.y);
  expect(await toggle()).toBe("sound_on_bnt.png");
  expect((await soundLog(g)).music).toEqual([["pause", false], ["resume", true]]);
  expect((await g.labels()).slice(before)).toEqual(["Music Button", "Play_Button", "Next Page Button", "Home Button", "Music Button"]);
});

test("without a host hook on the page every labelled button still does its work, quietly", async () => {
  const bare = await openGame({ noHook: true });
  try {
    await openMenu(bare);
    await bare.runFor(2000);
    const soundOn = () => bare.evaluate(() => glimmora.Music.enableMisic);
    await bare.tap(SOUND.x, SOUND.y);
    expect(await soundOn()).toBe(false);
    await bare.tap(SOUND.x, SOUND.y);
    expect(await soundOn()).toBe(true);

    await bare.tap(PLAY.x, PLAY.y);
    await bare.waitForScene("levels");
    await bare.tap(NEXT.x, NEXT.y);
    await bare.runFor(500);
    expect(await bare.evaluate(() => (game.state.states.levels as Levels).Groupe_courant)).toBe(1);
    await bare.tap(PREVIOUS.x, PREVIOUS.y);
    await bare.runFor(500);
    await bare.tap(HOME.x, HOME.y);
    await bare.waitForScene("menu");

    // Confirms the premise: no hook was there, and the game did not create one while its buttons
    // were used.
    expect(await bare.evaluate(() => "hostHook" in window)).toBe(false);
    expect(bare.errors).toEqual([]);
  } finally {
    // afterAll closes the shared page, not this one, so it is closed here even when an assertion
    // fails.
    await bare.close();
  }
});
