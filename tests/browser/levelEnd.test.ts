// How a level ends: the level-complete overlay and the stored win, the all-levels-complete
// screen after level 30, the game-over overlay, and the ways out of them.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FRAME, openGame, type GamePage } from "./harness";
import { LOG_SOURCES, recordSound, sheetSources, soundLog } from "./menuScenes";
import { KEY_LEVEL, KEY_SAUVEGARDE, LEVEL5_PAIRS, startLevel as startPlay, stored } from "./playPage";
import type { Levels } from "../../shell/Levels";
import type { TickSound } from "../../shell/settings";

/** Stored records with `won` set on the given levels, nothing elsewhere. */
function list(won: Record<number, [number, number]> = {}): string {
  // Level n fills indexes 2(n-1) and 2(n-1)+1 of one flat list of 60 numbers, and a level missing
  // from `won` gives 0,0. So list({ 2: [3, 700] }) starts "0,0,3,700,0,0".
  const v: number[] = [];
  for (let n = 1; n <= 30; n++) v.push(...(won[n] ?? [0, 0]));
  return v.join(",");
}

declare global {
  interface Window {
    tickSound?: string[];
  }
}

/** Starts level n (with `patch` on its pieces), logging when each visit ends, through replays and next levels. */
function startLevel(g: GamePage, n: number, patch?: string[]): Promise<void> {
  // logEnds is passed with or without a patch, since nextVisit, endLog and sinceEnd read
  // window.visits and window.endLog in the page.
  return startPlay(g, n, patch ? { patch, firstTickOnly: true, logEnds: true } : { logEnds: true });
}

/** Waits until the play scene has started again after `visits` starts, and has ticked. */
function nextVisit(g: GamePage, visits: number): Promise<number> {
  // The condition runs in the page and can't close over a test variable, so the count is written
  // into its source: with 3 it reads "window.visits > 3 && …". Take the count before the new start
  // happens, or this waits for one start too many.
  return g.until(
    new Function(`return window.visits > ${visits} && window.endLog.ticks > 1;`) as () => boolean,
    "a new start of the play scene",
  );
}
const visits = (g: GamePage) => g.evaluate(() => window.visits!);

/** Every objective of the level counted to its target, as arrivals would. */
function meetObjectives(g: GamePage): Promise<void> {
  return g.evaluate(() => {
    // Only the missing part is counted: a slot at 2 of 5 gets three calls, and one already at its
    // target gets none. The win then comes through the game's own counter method, not from a flag
    // set here.
    play.vect_objectives.forEach((slot, k) => {
      for (let n = slot.current_value; n < slot.value; n++) glimmora.play.updateObjectiveCounter(play, k);
    });
  });
}

/** Opens the pause panel, switches the sound if asked, and closes it again; the panel has slid out after. */
async function pauseAndResume(g: GamePage, switchSound = false): Promise<void> {
  // The 800 ms wait lets the panel reach its rest at y -70, on which the next taps depend: the
  // sound button at 150 in the group is then at 80 on screen, and resume at 670 is at 600.
  await g.tap(322, 48);
  await g.runFor(800);
  expect(await g.evaluate(() => play.pausePlay)).toBe(true);
  if (switchSound) await g.tap(60, 80);
  await g.tap(320, 600);
  await g.runFor(800);
  // Both must be off: the flag lets play go on, and a backdrop left visible would spoil later
  // checks of what the end overlay shows.
  expect(await g.evaluate(() => [play.pausePlay, play.bg_noire!.visible])).toEqual([false, false]);
}

/** Puts the clock at m:ss, as if it had run there. */
function setClock(g: GamePage, minutes: number, seconds: number): Promise<void> {
  return g.evaluate(
    ({ minutes, seconds }) => {
      // The clock is held in several fields that must agree: 1:30 needs minutes 1, secondss 30,
      // bonus_time 90 and the text "1:30". Setting bonus_timer to 1000 gives the shown second its
      // full length before the next step, which the loss by time relies on for its 4000 ms.
      play.minutes = minutes;
      play.secondss = seconds;
      play.bonus_time = minutes * 60 + seconds;
      play.bonus_timer = 1000;
      play.txt_time!.text = minutes + ":" + (seconds < 10 ? "0" : "") + seconds;
    },
    { minutes, seconds },
  );
}

/**
 * Needs a level started through startLevel here, which asks for the log; the assertion hides a
 * missing one from the type checker.
 */
const endLog = (g: GamePage) => g.evaluate(() => window.endLog!);
/** Milliseconds since the tick that showed the overlay. */
const sinceEnd = (g: GamePage, which: "wonAt" | "lostAt") =>
  g.evaluate((which) => Date.now() - window.endLog![which], which);
async function runToAfterEnd(g: GamePage, which: "wonAt" | "lostAt", ms: number): Promise<void> {
  // `ms` counts from the overlay's tick, not from the call, so time already spent is taken off:
  // asking for 500 when 280 have passed runs 220 more. Calls within one overlay must therefore go
  // up in time.
  await g.runFor(ms - (await sinceEnd(g, which)));
}

/** What the player sees of a group: each member's picture, place, size, opacity and whether shown. */
function members(g: GamePage, group: "groupNexLevel" | "groupPause") {
  // Everything is read in one evaluate, so all values belong to the same frame. Rounding removes
  // floating-point noise from tweens, so that exact comparisons hold.
  return g.evaluate((group) => {
    const gr = play[group]!;
    // Phaser draws a parent's children in list order, so the last child of the world is on top.
    // The group must be last and the backdrop second to last, or the backdrop would darken the
    // overlay or leave something bright above it.
    return {
      y: Math.round(gr.y * 10) / 10,
      top: game.world.children.indexOf(gr) === game.world.children.length - 1,
      backdropBelow: game.world.children.indexOf(play.bg_noire!) === game.world.children.length - 2,
      backdropShown: play.bg_noire!.visible,
      list: gr.children.map((c) => {
        const s = c as Phaser.Sprite;
        // A text is named by its content, an atlas sprite by its frame and another sprite by its
        // key, so one list can describe all of them. `shown` is the visible flag alone: a member
        // with alpha 0 can still be shown.
        return {
          pic: String(c instanceof Phaser.Text ? c.text : s.key === "sheet" ? s.frameName : s.key),
          x: Math.round(s.x * 100) / 100,
          y: Math.round(s.y * 100) / 100,
          scale: Math.round(s.scale.x * 1000) / 1000,
          alpha: Math.round(s.alpha * 1000) / 1000,
          shown: s.visible,
          width: c instanceof Phaser.Text ? c.width : 0,
        };
      }),
    };
  }, group);
}

describe("a won level", () => {
  // The tests of this suite share one page and follow one overlay from its first tick to the next
  // level. They must run in this order, as each starts where the one before left the game time.
  let g: GamePage;
  let errorsBefore = 0;
  beforeAll(async () => {
    // The counter is one below the level to be won, so the win must raise it from 4 to 5. The
    // record on level 2 shows that saving level 5 keeps the other entries.
    g = await openGame({ storage: { [KEY_SAUVEGARDE]: list({ 2: [3, 700] }), [KEY_LEVEL]: "4" } });
    await g.waitForScene("menu");
    errorsBefore = g.errors.length;
    await startLevel(g, 5);
    await recordSound(g);
    await g.evaluate(() => {
      play.current_score = 5000; // as if played
    });
    // 1:30 leaves 90 seconds to be turned into score. With the 5000 set above, the final 5900
    // means 10 points a second.
    await setClock(g, 1, 30);
    await meetObjectives(g);
  });
  afterAll(() => g.close());

  test("shows its overlay in the tick its win timer runs out, with whoosh and win, and stores the win", async () => {
    await g.until(() => play.you_win, "the overlay", 6000);
    const log = await endLog(g);
    // The overlay comes in the first tick that takes the timer below zero, so the overshoot is at
    // most one frame; the extra 1 allows for rounding of frame times.
    expect(log.timerAtWin).toBeLessThan(0);
    expect(log.timerAtWin).toBeGreaterThan(-FRAME - 1);
    expect(await g.evaluate(() => [play.isFinLevel, play.istimerEndLevel, play.number_etoiles, play.bnt_pause!.visible])).toEqual([true, false, 3, false]);
    // Only the last two effects are compared, since sounds from before the overlay may stand
    // earlier in the log.
    expect((await soundLog(g)).effects.slice(-2)).toEqual(["whoosh", "win"]);
    // the 90 seconds left were counted into the score before the win timer's last 800 ms
    expect(await g.evaluate(() => play.current_score)).toBe(5900);
    expect(await stored(g)).toEqual({ list: list({ 2: [3, 700], 5: [3, 5900] }), counter: "5" });
    expect(await g.evaluate(() => glimmora.shared.level)).toBe(5);
  });

  test("the overlay holds its members in drawing order, at their places, over the raised backdrop", async () => {
    const m = await members(g, "groupNexLevel");
    expect(m).toMatchObject({ y: 800, top: true, backdropBelow: true, backdropShown: true });
    const row = ({ pic, x, y, scale }: { pic: string; x: number; y: number; scale: number }) => ({ pic, x, y, scale });
    // The comparison is of an ordered list, so it checks drawing order too: the light comes before
    // the stars and is drawn behind them. The stars wait far left at x -720, and the middle one is
    // the full-size one.
    expect(m.list.slice(0, 8).map(row)).toEqual([
      { pic: "bgWin2.png", x: 320, y: 510, scale: 1 },
      { pic: "resumebnt2.png", x: 320, y: 820, scale: 1 },
      { pic: "levelsbnt2.png", x: 130, y: 820, scale: 1 },
      { pic: "replaybnt2.png", x: 510, y: 820, scale: 1 },
      { pic: "win_light.png", x: 320, y: 380, scale: 0.01 },
      { pic: "star2.png", x: -720, y: 100, scale: 0.85 },
      { pic: "star2.png", x: -720, y: 100, scale: 1 },
      { pic: "star2.png", x: -720, y: 100, scale: 0.85 },
    ]);
    const [title, score] = m.list.slice(8);
    expect(m.list).toHaveLength(10);
    expect([title.pic, title.y, score.y]).toEqual(["Score :", 560, 630]);
    // The text's x is its left edge, so centring on 320 depends on the measured width, which
    // varies with the font; hence no fixed number.
    expect(title.x).toBeCloseTo(320 - title.width / 2, 1);
    // In the opening tick the members are visible but fully transparent. The fade changes alpha
    // alone, so a member hidden by its flag would never appear.
    expect(m.list.every((x) => x.shown && x.alpha === 0)).toBe(true);
    // the sound button stays behind in the pause group, hidden
    expect(await g.evaluate(() => [play.musicbnt!.parent === play.groupPause, play.musicbnt!.visible])).toEqual([true, false]);
  });

  test("slides in and fades in like the pause panel; the stars land in order and the light grows after the middle one", async () => {
    // Runs to a moment counted from the overlay's tick and takes the few values the slide, the
    // fade, the stars and the light are judged by.
    const at = async (ms: number) => {
      await runToAfterEnd(g, "wonAt", ms);
      const m = await members(g, "groupNexLevel");
      return { y: m.y, alpha: m.list[0].alpha, stars: m.list.slice(5, 8).map((s) => [s.x, s.y]), light: [m.list[4].scale] };
    };
    const angle = () => g.evaluate(() => (play.groupNexLevel!.getChildAt(4) as Phaser.Sprite).angle);
    const home = [[160, 430], [320, 380], [480, 430]];
    const away = [-720, 100];

    // One frame before 100 ms nothing has moved yet, which pins down the start delay. The samples
    // after it must stay in rising order of time.
    expect(await at(100 - FRAME)).toMatchObject({ y: 800, alpha: 0, stars: [away, away, away] });
    const rising = await at(280);
    expect(rising.y).toBeLessThan(400);
    expect(rising.y).toBeGreaterThan(-100);
    expect(rising.alpha).toBeGreaterThan(0.2);
    expect(rising.stars[2]).toEqual(away);
    // The slide goes past its rest: y reaches -100 at 500 ms and has come back to -70 by 740. The
    // button taps in this file count on -70.
    expect((await at(500)).y).toBeCloseTo(-100, 0);
    const settled = await at(740);
    expect(settled).toMatchObject({ y: -70, alpha: 1 });
    expect(settled.stars[0]).not.toEqual(away);

    // The stars land 120 ms apart, at 1120, 1240 and 1360 ms. Two frames are added because a tween
    // ends on a frame, not on the exact millisecond. At each step the next star must not be home
    // yet, which proves the order.
    const one = await at(1120 + 2 * FRAME);
    expect(one.stars[0]).toEqual(home[0]);
    expect(one.stars[1]).not.toEqual(home[1]);
    expect(one.light).toEqual([0.01]);
    const two = await at(1240 + 2 * FRAME);
    expect(two.stars.slice(0, 2)).toEqual(home.slice(0, 2));
    expect(two.stars[2]).not.toEqual(home[2]);
    expect(two.light[0]).toBeGreaterThan(0.01);
    expect((await at(1360 + 2 * FRAME)).stars).toEqual(home);
    // 300 ms into a turn of 370 degrees it is past 300 (a turn of 10 degrees would stand near 9)
    await at(1540);
    // Phaser reports angles wrapped to -180..180, so a turn that has reached 340 degrees reads as
    // -20. The range -40 to -10 thus stands for 320 to 350 degrees.
    expect(await angle()).toBeLessThan(-10);
    expect(await angle()).toBeGreaterThan(-40);
    const lit = await at(2240 + 2 * FRAME);
    expect(lit.light).toEqual([1]);
    // The full turn of 370 degrees reads as 10 after wrapping, and the light reaches full size
    // 1000 ms after the middle star lands.
    expect(await angle()).toBeCloseTo(10, 5);
  });

  test("the score counts up from 0 and a release shows it at once", async () => {
    const score = await g.evaluate(() => play.current_score);
    const shown = Number(await g.evaluate(() => play.txt_score_win!.text));
    // 10 a tick for about 2.3 s
    expect(shown % 10).toBe(0);
    // Both bounds matter: the count must be well under way but not finished, or the tap below
    // would prove nothing about skipping to the end.
    expect(shown).toBeGreaterThan(1000);
    expect(shown).toBeLessThan(score);
    // This point is away from the three buttons, so the release can only end the count and not
    // leave the overlay.
    await g.tap(600, 300);
    await g.frames(1);
    // Left edge plus half the width gives the middle. The final number is wider or narrower than
    // the one it replaces, so it must be centred again to stay on 320.
    const t = await g.evaluate(() => [play.txt_score_win!.text, play.txt_score_win!.x + play.txt_score_win!.width / 2]);
    expect(t[0]).toBe(String(score));
    expect(t[1]).toBeCloseTo(320, 1);
  });

  test("two quick presses of next level start level 6 once", async () => {
    const labels = (await g.labels()).length;
    const before = await visits(g);
    // The button is at 820 in the group, which rests at -70, so it is tapped at 750. The second
    // tap comes two frames later, before the new start has been waited for.
    await g.tap(320, 750);
    await g.frames(2);
    await g.tap(320, 750);
    expect(await g.evaluate(() => play.numLevel)).toBe(6);
    // Both presses report their label, yet numLevel went up by one only; a second raise would have
    // given 7.
    expect((await g.labels()).slice(labels)).toEqual(["Load Next Level Button", "Load Next Level Button"]);
    await nextVisit(g, before);
    expect(await visits(g)).toBe(before + 1);
    // The play scene object is used again for the next level, so the win flag and the score text
    // must be reset on start, and the board must have living pieces.
    expect(await g.evaluate(() => [play.numLevel, play.you_win, play.txt_score_win, play.group_sprites!.countLiving() > 0])).toEqual([6, false, null, true]);
    expect(g.errors.slice(errorsBefore)).toEqual([]);
  });
});

describe("winning the last level", () => {
  let g: GamePage;
  let errorsBefore = 0;
  const records = list({ 29: [3, 1200] });
  beforeAll(async () => {
    // With the counter at 29, level 30 is the last one open. A counter raised by this win would
    // point at a level 31, which the list of 30 records has no room for.
    g = await openGame({ storage: { [KEY_SAUVEGARDE]: records, [KEY_LEVEL]: "29" } });
    await g.waitForScene("menu");
    errorsBefore = g.errors.length;
    await startLevel(g, 30);
    await meetObjectives(g);
    await g.until(() => play.you_win, "the overlay", 6000);
    // Recording starts after the overlay has played its own sounds, so the whoosh found later
    // belongs to the closing screen.
    await recordSound(g);
  });
  afterAll(() => g.close());

  test("records level 30 without raising the counter", async () => {
    const score = await g.evaluate(() => play.current_score);
    // The score is read from the game because this level is won without a fixed clock or score.
    expect(await stored(g)).toEqual({ list: list({ 29: [3, 1200], 30: [3, score] }), counter: "29" });
  });

  test("next level shows the closing screen: darkening, panel, button and text over the bands, nothing of a level", async () => {
    // Forget the stored counter, so that what follows shows the screen's own write.
    await g.evaluate((k) => localStorage.removeItem(k), KEY_LEVEL);
    // Kept to show that opening the closing screen leaves the win records as they were while it
    // writes the counter.
    const before = (await stored(g)).list;
    await g.runFor(800);
    await g.tap(320, 750);
    await nextVisit(g, await visits(g));
    const view = await g.evaluate(() => ({
      items: game.world.children.map((c) => {
        const s = c as Phaser.Sprite;
        return {
          key: s.key,
          frame: s.key === "sheet" ? s.frameName : undefined,
          x: Math.round(s.x * 100) / 100,
          y: s.y,
          alpha: s.alpha,
          scale: [s.scale.x, s.scale.y],
          text: (c as Phaser.Text).text,
          width: c instanceof Phaser.Text ? c.width : 0,
        };
      }),
      flags: { isEndAllLevels: play.isEndAllLevels, gameOver: play.gameOver, numLevel: play.numLevel },
      level: glimmora.shared.level,
    }));
    expect(view.flags).toEqual({ isEndAllLevels: true, gameOver: true, numLevel: 30 });
    // The names follow drawing order, and the length check below makes sure that no board,
    // objective or clock of a level was added as well.
    const [bg, hud, footer, dark, panel, button, closing] = view.items;
    expect(view.items).toHaveLength(7);
    expect([bg.key, hud.frame, footer.frame]).toEqual(["bgPlay", "hud.png", "footer.png"]);
    expect(dark).toMatchObject({ key: "bgnoire", x: 0, y: 0, alpha: 0.7 });
    expect(panel).toMatchObject({ frame: "tut_cnt.png", x: 0, y: 180, scale: [1.0218, 1.3] });
    expect(button).toMatchObject({ frame: "resumebnt2.png", x: 320, y: 660 });
    expect(closing.text).toBe("You finished\nall levels\n\nPlay again and\ntry to collect\nall stars");
    expect(closing.y).toBe(222);
    expect(closing.x).toBeCloseTo(320 - closing.width / 2, 1);
    expect((await soundLog(g)).effects).toContain("whoosh");
    expect(view.level).toBe(29);
    expect(await stored(g)).toEqual({ list: before, counter: "29" });
  });

  test("its button hands over no label and leads to the menu, whose level select opens on level 30 with every level open", async () => {
    const labels = (await g.labels()).length;
    await g.runFor(2000); // the tick runs on the screen without touching anything
    await g.tap(320, 660);
    expect(await g.evaluate(() => play.bgnoire !== null)).toBe(true);
    await g.waitForScene("menu");
    // Unlike the overlay buttons, which each report a label, this one must add nothing to the
    // list.
    expect((await g.labels()).slice(labels)).toEqual([]);

    await g.runFor(1500); // the menu's play button has grown
    await g.tap(320, 740);
    await g.waitForScene("levels");
    const page = await g.evaluate(() => {
      const s = game.state.states.levels as Levels;
      return {
        page: s.Groupe_courant,
        open: s.All_buttons[0].filter((b) => b.alive).map((b) => [b.txt!.visible ? b.txt!.text : null, b.frame]),
      };
    });
    // Pages count from 0 and hold nine levels, so levels 28 to 30 are on page 3. The frame follows
    // the stars: 28 has no record and shows 0, while 29 and 30 show 3.
    expect(page).toEqual({ page: 3, open: [["28", 0], ["29", 3], ["30", 3]] });
    expect(g.errors.slice(errorsBefore)).toEqual([]);
  });
});

describe("a lost level", () => {
  // One page serves all tests here, so the loss by time runs in a later level of the same run and
  // the last test goes on from that overlay.
  let g: GamePage;
  let errorsBefore = 0;
  beforeAll(async () => {
    g = await openGame();
    await g.waitForScene("menu");
    errorsBefore = g.errors.length;
  });
  afterAll(() => g.close());

  const face = (m: Awaited<ReturnType<typeof members>>) => m.list.find((x) => x.pic === "sad_face")!;

  test("by no moves: no title, the face 10 px higher", async () => {
    await startLevel(g, 5, LEVEL5_PAIRS);
    await recordSound(g);
    await g.until(() => play.gameOver, "the loss", 6000);
    const m = await members(g, "groupPause");
    // The end look uses the pause panel's group, so which members are hidden matters as much as
    // which are there: resume and sound must be off, and time-up stays off because the clock did
    // not run out.
    expect(m.list.map((x) => [x.pic, x.shown])).toEqual([
      ["tut_cnt.png", true],
      ["resumebnt2.png", false],
      ["sound_on_bnt.png", false],
      ["levelsbnt2.png", true],
      ["replaybnt2.png", true],
      ["timeup.png", false],
      ["sad_face", true],
    ]);
    expect([face(m).x, face(m).y]).toEqual([320, 505]);
    expect((await soundLog(g)).effects).toEqual(["whoosh"]);
  });

  test("by time, in a later level of the run, after the pause panel was opened and closed: the time-up look, sliding and fading in", async () => {
    await startLevel(g, 6);
    // Opening and closing the panel moves and fades the same group that the loss will use. The
    // checks below show that it starts again from y 800 and alpha 0.
    await pauseAndResume(g);
    // Started after the panel has closed, so that the single whoosh expected below is the loss
    // overlay's own.
    await recordSound(g);
    await setClock(g, 0, 1);
    const clockSet = await g.evaluate(() => Date.now());
    await g.until(() => play.gameOver, "the loss", 5000);
    // one clock second to 0:00, one more, then the loss timer's 2000 ms
    expect((await endLog(g)).lostAt - clockSet).toBeGreaterThan(4000);
    // The sum is 1000 + 1000 + 2000 ms. Each of those timers can end a little late, on a frame, so
    // a few frames are allowed above 4000 and nothing below.
    expect((await endLog(g)).lostAt - clockSet).toBeLessThan(4000 + 4 * FRAME);
    const m = await members(g, "groupPause");
    expect(m).toMatchObject({ y: 800, top: true, backdropBelow: true, backdropShown: true });
    expect(m.list.map(({ pic, x, y, scale, shown }) => ({ pic, x, y, scale, shown }))).toEqual([
      { pic: "tut_cnt.png", x: 320, y: 510, scale: 0.85, shown: true },
      { pic: "resumebnt2.png", x: 320, y: 670, scale: 1, shown: false },
      { pic: "sound_on_bnt.png", x: 60, y: 150, scale: 1, shown: false },
      { pic: "levelsbnt2.png", x: 240, y: 670, scale: 1, shown: true },
      { pic: "replaybnt2.png", x: 420, y: 670, scale: 1, shown: true },
      { pic: "timeup.png", x: 320, y: 352, scale: 0.9, shown: true },
      { pic: "sad_face", x: 320, y: 515, scale: 1, shown: true },
    ]);
    expect(m.list.every((x) => x.alpha === 0)).toBe(true);
    expect((await soundLog(g)).effects).toEqual(["whoosh"]);

    const at = async (ms: number) => {
      await runToAfterEnd(g, "lostAt", ms);
      const n = await members(g, "groupPause");
      return { y: n.y, alpha: n.list[0].alpha, face: face(n).alpha };
    };
    expect(await at(100 - FRAME)).toEqual({ y: 800, alpha: 0, face: 0 });
    const rising = await at(300);
    expect(rising.y).toBeLessThan(400);
    expect(rising.y).toBeGreaterThan(-100);
    expect(rising.alpha).toBeGreaterThan(0.2);
    // The face must fade together with the panel; equal alphas in the middle of the fade show that
    // it has no timing of its own.
    expect(rising.face).toBe(rising.alpha);
    expect((await at(500)).y).toBeCloseTo(-100, 0);
    expect(await at(740)).toEqual({ y: -70, alpha: 1, face: 1 });
    // hidden members stay hidden once faded in
    expect((await members(g, "groupPause")).list.filter((x) => !x.shown).map((x) => x.pic)).toEqual(["resumebnt2.png", "sound_on_bnt.png"]);
  });

  test("the board takes releases still, nothing is selected, and where resume would be nothing happens", async () => {
    const labels = (await g.labels()).length;
    expect(await g.evaluate(() => play.tapUpBinding!.active)).toBe(true);
    // Resume is hidden but still sits at 670 - 70 = 600 on screen. Press and release are split by
    // two frames so that the game's tick sees the pointer held down.
    await g.press(320, 600); // the resume button's place at rest
    await g.frames(2);
    await g.release();
    await g.frames(2);
    expect((await g.labels()).slice(labels)).toEqual([]);
    expect(await g.evaluate(() => [play.gameOver, play.vect_selected.length, game.state.current])).toEqual([true, 0, "play"]);
    // a second loss check in the same level does nothing
    await g.evaluate(() => {
      // Arms the loss timer by hand on a level already lost. Acting on it again would play a
      // second whoosh or add a second face, which the next checks would catch.
      play.istimerEndLevelAndLose = true;
      play.timerEndLevelAndLose = 10;
    });
    await g.frames(3);
    expect((await soundLog(g)).effects).toEqual(["whoosh"]);
    expect((await members(g, "groupPause")).list.filter((x) => x.pic === "sad_face")).toHaveLength(1);
    expect(g.errors.slice(errorsBefore)).toEqual([]);
  });
});

describe("the sound of a win", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ initScript: LOG_SOURCES });
    await g.waitForScene("menu");
  });
  afterAll(() => g.close());

  test.each([
    { sound: "on", what: "whoosh and win together", heard: [["whoosh", 0, 863.1], ["win", 0, 3684.33]] },
    { sound: "off", what: "no effect", heard: [] },
  ])("with sound $sound the overlay's tick starts $what, each heard for its marker's full length", async ({ sound, heard }) => {
    await g.evaluate((on) => {
      const m = glimmora.Music;
      // The flag and the music itself are set together, so that the game does not start from a
      // state where they disagree.
      m.enableMisic = on;
      if (on) m.music!.resume();
      else m.music!.pause();
    }, sound === "on");
    await startLevel(g, 5);
    await meetObjectives(g);
    await g.until(() => play.you_win, "the overlay", 6000);
    // 4000 ms is more than the longer marker's 3684.33, so both sounds have stopped and have a
    // stoppedAt when they are read.
    await runToAfterEnd(g, "wonAt", 4000);
    const { wonAt } = await endLog(g);
    // Drops sounds started before the overlay, leaving only those of its tick and after. With
    // sound off the list must be empty, and the loop below then has nothing to check.
    const played = (await sheetSources(g)).filter((s) => s.startedAt >= wonAt);
    expect(played.map((s) => [s.marker, s.startedAt - wonAt])).toEqual(heard.map(([marker, at]) => [marker, at]));
    // stopped by the frame that reaches the marker's end, not before
    played.forEach((s, k) => {
      const length = heard[k][2] as number;
      expect(s.stoppedAt! - s.startedAt, s.marker).toBeGreaterThanOrEqual(length);
      expect(s.stoppedAt! - s.startedAt, s.marker).toBeLessThan(length + FRAME + 1);
    });
  });
});

describe("a win in the last ten seconds with sound on", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame();
    await g.waitForScene("menu");
    await startLevel(g, 8);
    await g.evaluate(() => {
      const log: string[] = [];
      // The page keeps the very array the methods push to, so a later evaluate sees each new call
      // without any copying.
      window.tickSound = log;
      // The whole interface the game calls on the tick, so that no call of it can throw here.
      const tick: TickSound = {
        play: () => log.push("play"),
        pause: () => log.push("pause"),
        resume: () => log.push("resume"),
        stop: () => log.push("stop"),
      };
      glimmora.Music.clock = tick as Phaser.Sound;
    });
  });
  afterAll(() => g.close());

  test("stops the tick and stands the clock text upright under the overlay", async () => {
    // One second above the limit, so the step to 0:10 happens in the running game and starts the
    // tick sound and the wobble in the normal way.
    await setClock(g, 0, 11);
    await g.until(() => play.txt_time!.text === "0:10", "0:10", 2000);
    const view = () =>
      g.evaluate(() => ({
        tick: window.tickSound!,
        angle: play.txt_time!.angle,
        wobbling: !!play.txt_time!.tw_fin && play.txt_time!.tw_fin.isRunning && !play.txt_time!.tw_fin.isPaused,
      }));
    await g.runFor(400); // past the first swing, into the loop
    expect(await view()).toMatchObject({ tick: ["play"], wobbling: true });
    await meetObjectives(g);
    await g.until(() => play.you_win, "the overlay", 4000);
    expect(await view()).toEqual({ tick: ["play", "pause"], angle: 0, wobbling: false });
    await g.runFor(1000);
    // The same view a second later shows that neither the sound nor the swing starts again while
    // the overlay stands.
    expect(await view()).toEqual({ tick: ["play", "pause"], angle: 0, wobbling: false });
  });
});

describe("leaving an end overlay", () => {
  let g: GamePage;
  let errorsBefore = 0;
  beforeAll(async () => {
    g = await openGame({ storage: { [KEY_SAUVEGARDE]: list(), [KEY_LEVEL]: "9" } });
    await g.waitForScene("menu");
    errorsBefore = g.errors.length;
  });
  afterAll(() => g.close());

  /** Level n started with sound on, sound switched off in the pause panel, then won or lost. */
  async function endWithSoundOff(n: number, end: "won" | "lost"): Promise<void> {
    await g.evaluate(() => {
      // The test before may have left sound off, so it is turned on first; otherwise the tap on
      // the sound button would switch it on instead.
      glimmora.Music.enableMisic = true;
    });
    await startLevel(g, n);
    await recordSound(g);
    await pauseAndResume(g, true);
    // stateMusic still holds that sound was on when the level began, while enableMisic holds the
    // player's choice now. Leaving for the level select brings sound back; a replay does not.
    expect(await g.evaluate(() => [play.stateMusic, glimmora.Music.enableMisic])).toEqual([true, false]);
    if (end === "won") {
      // Five seconds leave little to count into the score, so the overlay comes well within the
      // 4000 ms limit.
      await setClock(g, 0, 5);
      await meetObjectives(g);
      await g.until(() => play.you_win, "the overlay", 4000);
    } else {
      await g.evaluate(() => {
        play.istimerEndLevelAndLose = true;
        play.timerEndLevelAndLose = 100;
      });
      await g.until(() => play.gameOver, "the loss", 1000);
    }
    // The callers tap buttons at their resting places, so the overlay must have finished sliding
    // in.
    await g.runFor(800);
  }

  const sound = () => g.evaluate(() => glimmora.Music.enableMisic);

  test.each([
    { end: "lost" as const, at: { x: 420, y: 600 } },
    { end: "won" as const, at: { x: 510, y: 750 } },
  ])("replay after a $end level starts it again and leaves sound off", async ({ end, at }) => {
    await endWithSoundOff(7, end);
    const labels = (await g.labels()).length;
    const before = await visits(g);
    await g.tap(at.x, at.y);
    await nextVisit(g, before);
    expect((await g.labels()).slice(labels)).toEqual(["Replay Button"]);
    // stateMusic is now false: the new start took the sound as it found it, off, instead of
    // keeping the earlier value.
    expect(await g.evaluate(() => [play.numLevel, play.gameOver, play.you_win, play.stateMusic])).toEqual([7, false, false, false]);
    expect(await sound()).toBe(false);
    expect((await soundLog(g)).music).toEqual([["pause", false]]);
  });

  test("levels after a lost level gives sound back", async () => {
    await endWithSoundOff(8, "lost");
    await g.tap(240, 600);
    await g.waitForScene("levels");
    expect(await sound()).toBe(true);
    expect((await soundLog(g)).music).toEqual([["pause", false], ["resume", true]]);
  });

  test("levels after a won level gives sound back, and the level select shows the win: three stars, the next level open", async () => {
    await endWithSoundOff(10, "won");
    await g.tap(130, 750);
    await g.waitForScene("levels");
    expect(await sound()).toBe(true);
    const page = await g.evaluate(() => {
      const s = game.state.states.levels as Levels;
      return {
        page: s.Groupe_courant,
        buttons: s.All_buttons[0].filter((b) => b.alive).map((b) => [b.txt!.visible ? b.txt!.text : null, b.frame]),
      };
    });
    // Page 1 starts at level 10. The win gives it frame 3 and opens 11 with frame 0; the seven
    // closed levels have frame 4 and no visible number.
    expect(page).toEqual({
      page: 1,
      buttons: [["10", 3], ["11", 0], [null, 4], [null, 4], [null, 4], [null, 4], [null, 4], [null, 4], [null, 4]],
    });
    expect(await stored(g)).toMatchObject({ counter: "10" });
    expect(g.errors.slice(errorsBefore)).toEqual([]);
  });
});

describe("a win while local storage refuses every write", () => {
  let g: GamePage;
  beforeAll(async () => {
    // The replacement must be in place before the game saves anything. Only localStorage throws;
    // other storage, such as sessionStorage, goes on to the original method with its own `this`.
    g = await openGame({
      initScript: `(() => {
        const own = Storage.prototype.setItem;
        Storage.prototype.setItem = function (k, v) {
          if (this === window.localStorage) throw new DOMException("full", "QuotaExceededError");
          return own.call(this, k, v);
        };
      })();`,
    });
    await g.waitForScene("menu");
  });
  afterAll(() => g.close());

  test("shows the overlay, and the level select shows the win from memory", async () => {
    const errors = g.errors.length;
    await startLevel(g, 3);
    await setClock(g, 0, 5);
    await meetObjectives(g);
    await g.until(() => play.you_win, "the overlay", 4000);
    await g.runFor(800);
    expect(await members(g, "groupNexLevel")).toMatchObject({ y: -70, backdropShown: true });
    // Both keys are still absent, so what the level select shows next can't have come from
    // storage.
    expect(await stored(g)).toEqual({ list: null, counter: null });
    await g.tap(130, 750);
    await g.waitForScene("levels");
    const open = await g.evaluate(() =>
      (game.state.states.levels as Levels).All_buttons[0].filter((b) => b.alive).map((b) => [b.txt!.visible ? b.txt!.text : null, b.frame]),
    );
    // Level 3 shows its three stars and level 4 is open, though nothing was saved. Level 5 stays
    // closed, so the win opened just one more level.
    expect(open.slice(0, 5)).toEqual([["1", 0], ["2", 0], ["3", 3], ["4", 0], [null, 4]]);
    expect(g.errors.slice(errors)).toEqual([]);
  });
});
