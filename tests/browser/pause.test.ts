// The pause panel on level 5: its timelines, what it stops and what it leaves running, its
// refusals and the sound rules of replay and levels.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { aim, drag, makeKind, startLevel, type Cell } from "./playPage";

/**
 * Canvas positions of the buttons; those inside the panel hold once it has settled at y -70.
 */
const PAUSE = { x: 322, y: 48 };
const RESUME = { x: 320, y: 600 };
const SOUND = { x: 60, y: 80 };
const LEVELS = { x: 130, y: 600 };
const REPLAY = { x: 510, y: 600 };

declare global {
  interface Window {
    effects?: { marker: string; at: number }[];
  }
}

let g: GamePage;

beforeAll(async () => {
  g = await openGame({ seed: 11 });
  await g.waitForScene("menu");
});
afterAll(() => g.close());

/** Level 5 ready for input with sound `on`; labels and effects recorded from its start. */
async function startLevel5(on = true) {
  // The flag, the music and the recorders are set before the level starts, so the level begins
  // with the wanted sound state and its own effects are recorded too.
  await g.evaluate((sound) => {
    const m = glimmora.Music;
    m.enableMisic = sound;
    // Started afresh, not resumed: on the fake clock the game's time runs ahead of the audio,
    // and a pause taken past the track's end cannot be resumed.
    if (sound && m.music!.paused) m.music!.play();
    else if (!sound) m.music!.pause();
    // Emptied in place, so the hook goes on writing to the same array.
    (window as unknown as { hostHook: { labels: string[] } }).hostHook.labels.length = 0;
    window.effects = [];
    const sounds = m.sounds! as NonNullable<typeof m.sounds> & { own?: (marker?: string) => void };
    // The wrapper is put on once per sounds object. Wrapping again for each test would record one
    // effect several times.
    if (!sounds.own) {
      sounds.own = sounds.play.bind(sounds);
      sounds.play = (marker?: string) => {
        // Looks up window.effects at each call, so the fresh array made for every start is the one
        // that gets filled.
        window.effects!.push({ marker: marker ?? "", at: Date.now() });
        return sounds.own!(marker);
      };
    }
  }, on);
  await startLevel(g, 5);
}

beforeEach(() => startLevel5());

const effects = (marker: string) => g.evaluate((m) => window.effects!.filter((e) => e.marker === m), marker);

const now = () => g.evaluate(() => Date.now());
/**
 * Keeps the labels that end in "Button", so other labels sent to the hook do not disturb the
 * comparisons.
 */
const labels = async () => (await g.labels()).filter((l) => l.endsWith("Button"));

interface Panel {
  y: number;
  alpha: number[];
  visible: boolean[];
  backdrop: boolean;
  pauseButton: boolean;
  pausePlay: boolean;
  releaseOn: boolean;
}
const panel = () =>
  g.evaluate(
    (): Panel => ({
      y: play.groupPause!.y,
      alpha: play.groupPause!.children.map((c) => Math.round((c as Phaser.Image).alpha * 100) / 100),
      visible: play.groupPause!.children.map((c) => c.visible),
      backdrop: play.bg_noire!.visible,
      pauseButton: play.bnt_pause!.visible,
      pausePlay: play.pausePlay,
      releaseOn: play.tapUpBinding!.active,
    }),
  );

/** Taps a button; returns the page time of the release, when its callback runs. */
async function tapAt(p: { x: number; y: number }): Promise<number> {
  await g.press(p.x, p.y);
  await g.frames(1);
  // Read after the frame that registers the press and just before the release, so times counted
  // from it start at the button's action.
  const at = await now();
  await g.release();
  return at;
}

/** Samples the panel at the given ms after t0. */
async function samples(t0: number, at: number[]): Promise<Panel[]> {
  const out: Panel[] = [];
  for (const ms of at) {
    // Each moment is absolute from t0, so the list must be in rising order; the time a sample
    // takes does not shift the next one.
    await g.runFor(t0 + ms - (await now()));
    out.push(await panel());
  }
  return out;
}

describe("opening and closing", () => {
  test("opens: whoosh, backdrop, slide up past its place, fade in, settle at y -70; the board's release is off", async () => {
    const t0 = await tapAt(PAUSE);
    const [start, early, rising, up, settled] = await samples(t0, [20, 80, 300, 480, 800]);
    expect(await labels()).toEqual(["Pause Button"]);
    // An offset of 0 means the whoosh is started by the release itself, not on a later frame.
    expect((await effects("whoosh")).map((e) => e.at - t0)).toEqual([0]);

    expect(start).toMatchObject({ y: 800, backdrop: true, pauseButton: false, pausePlay: true, releaseOn: false });
    expect(start.visible).toEqual([true, true, true, true, true, true]);
    expect(start.alpha.every((a) => a === 0)).toBe(true);
    expect(early.y).toBe(800);
    expect(rising.y).toBeLessThan(800);
    expect(rising.y).toBeGreaterThan(-100);
    expect(rising.alpha[0]).toBeGreaterThan(0);
    expect(rising.alpha[0]).toBeLessThan(1);
    // Zero digits allow a difference below 0.5 px, enough for a tween value that has not landed on
    // a whole number.
    expect(up.y).toBeCloseTo(-100, 0);
    expect(settled.y).toBe(-70);
    expect(settled.alpha).toEqual([1, 1, 1, 1, 1, 1]);
    // members at their resting places on screen
    const places = await g.evaluate(() => play.groupPause!.children.map((c) => [c.worldPosition.x, c.worldPosition.y]));
    // World positions include the group's y of -70. They match the tap constants RESUME, SOUND,
    // LEVELS and REPLAY, so a layout change shows here before the taps start to miss.
    expect(places).toEqual([[320, 440], [320, 600], [60, 80], [130, 600], [510, 600], [320, 262]]);
  });

  test("closes: the tick runs from the next frame, whoosh at 300 ms, the backdrop until the slide-out ends at 750 ms", async () => {
    await tapAt(PAUSE);
    await g.runFor(1000);
    const t0 = await tapAt(RESUME);
    await g.frames(1);
    // The game runs again one frame after the release, while the panel is still on screen: the
    // slide-out does not hold up the board.
    expect(await panel()).toMatchObject({ pausePlay: false, pauseButton: true, releaseOn: true, backdrop: true });
    // 720 and 790 lie on either side of the slide's end at 750 ms. The fade is read later, at
    // 1030, because it outlasts the slide.
    const [before, after, faded] = await samples(t0, [720, 790, 1030]);
    expect(before.backdrop).toBe(true);
    expect(before.y).toBeGreaterThan(700);
    expect(after).toMatchObject({ y: 800, backdrop: false });
    expect(faded.alpha).toEqual([0, 0, 0, 0, 0, 0]);
    // the members stay shown, transparent, 800 px down
    expect(faded.visible).toEqual([true, true, true, true, true, true]);
    const whoosh = await effects("whoosh");
    expect(whoosh).toHaveLength(2);
    // The whoosh is due at 300 ms but can only start on a frame, so a frame of about 16 ms early,
    // 300 - 16 = 284, or slightly more late is accepted.
    expect(whoosh[1].at - t0).toBeGreaterThanOrEqual(284);
    expect(whoosh[1].at - t0).toBeLessThanOrEqual(320);
    expect(await labels()).toEqual(["Pause Button", "Resume Button"]);
  });

  test("opened again while the slide-out runs: the panel comes to rest and the backdrop stays", async () => {
    await tapAt(PAUSE);
    // Together with the 300 ms after the resume this passes the 3000 ms re-arm, while the 750 ms
    // slide-out is not yet half done.
    await g.runFor(2900);
    await tapAt(RESUME);
    // the pause button re-arms 3000 ms after its press, while the panel is still sliding out
    await g.runFor(300);
    const t1 = await tapAt(PAUSE);
    // The old exit would have ended about 450 ms after t1. Both samples come later, so a leftover
    // step that hid the backdrop or moved the panel would show.
    const [settled, later] = await samples(t1, [800, 2000]);
    expect(settled).toMatchObject({ y: -70, backdrop: true, pausePlay: true, pauseButton: false });
    expect(settled.alpha).toEqual([1, 1, 1, 1, 1, 1]);
    expect(later).toMatchObject({ y: -70, backdrop: true });
    expect(later.alpha).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe("what the pause stops", () => {
  test("a board release while the panel is open rates nothing; after resuming it does", async () => {
    await tapAt(PAUSE);
    await g.runFor(1000);
    // The pause button's own release reached the board's handler before the panel opened;
    // clear its mark, so that a release that got through would show.
    await g.evaluate(() => {
      play.test_up = false;
    });
    await tapAt(aim([3, 2]));
    await g.frames(3);
    // Both are checked because a release that got through would set the mark, and a press that got
    // through could leave a piece in the chain.
    expect(await g.evaluate(() => ({ test_up: play.test_up, chain: play.vect_selected.length }))).toEqual({ test_up: false, chain: 0 });
    await tapAt(RESUME);
    await g.frames(1);
    await tapAt(aim([3, 2]));
    expect(await g.evaluate(() => play.test_up)).toBe(true);
  });

  test("a clearing under the panel finishes its moves; its cycle ends on the first frame after resuming", async () => {
    // three pieces of kind 0 in row 3, and the drag over them
    const cells: Cell[] = [
      [3, 1],
      [3, 2],
      [3, 3],
    ];
    await makeKind(g, cells, "1");
    await drag(g, cells);
    await g.release();
    await g.frames(2);
    // Confirms that the clearing is under way with three pieces still counted before the pause is
    // pressed.
    expect(await g.evaluate(() => play.sprites_alive)).toBe(3);
    await tapAt(PAUSE);
    await g.runFor(3000);
    const under = await g.evaluate(() => ({
      alive: play.sprites_alive,
      test_up: play.test_up,
      zeros: play.nbr_zeros,
      collected: play.vect_objectives[0].current_value,
    }));
    // The moves ran to their end under the panel, with three cells emptied and three pieces
    // credited to the first objective. test_up is still true because the step that closes the
    // cycle waits for the pause to end.
    expect(under).toEqual({ alive: 0, test_up: true, zeros: 3, collected: 3 });
    await tapAt(RESUME);
    await g.frames(1);
    // The count going from 0 to -10 and the cleared test_up mark the closing step, which needed a
    // single frame.
    expect(await g.evaluate(() => ({ alive: play.sprites_alive, test_up: play.test_up }))).toEqual({ alive: -10, test_up: false });
  });
});

describe("refusals", () => {
  test("before a move is found the press is not taken: the button stays armed", async () => {
    await g.evaluate(() => {
      // Stands for the state in which no move has been found yet.
      play.possible_moves = 0;
    });
    await tapAt(PAUSE);
    await g.frames(2);
    // Unlike the refusals below, this one leaves can_click true, so the player can press again
    // without waiting for the re-arm.
    expect(await g.evaluate(() => ({ open: play.pausePlay, armed: play.bnt_pause!.can_click, backdrop: play.bg_noire!.visible }))).toEqual({
      open: false,
      armed: true,
      backdrop: false,
    });
    expect(await labels()).toEqual(["Pause Button"]);
  });

  test.each([
    ["the loss timer runs", "istimerEndLevelAndLose"],
    ["the win timer runs", "istimerEndLevel"],
    ["the objectives are met", "objectives_finished"],
    ["the no-move message has started", "is_no_p_moves"],
  ])("while %s the press is refused and the button stays dead until it re-arms", async (_, flag) => {
    await g.evaluate((f) => {
      (play as unknown as Record<string, boolean>)[f] = true;
      // timers that never run out while the test looks
      play.timerEndLevel = play.timerEndLevelAndLose = 1e9;
    }, flag);
    const t0 = await tapAt(PAUSE);
    await g.frames(1);
    expect(await g.evaluate(() => ({ open: play.pausePlay, armed: play.bnt_pause!.can_click, backdrop: play.bg_noire!.visible }))).toEqual({
      open: false,
      armed: false,
      backdrop: false,
    });
    // With the reason for the refusal gone, the next tap can fail only because the button has not
    // re-armed.
    await g.evaluate((f) => {
      (play as unknown as Record<string, boolean>)[f] = false;
    }, flag);
    await tapAt(PAUSE);
    await g.frames(1);
    expect(await g.evaluate(() => play.pausePlay)).toBe(false);
    // Counted from the first press, so it also shows that the refused second tap did not prolong
    // the wait.
    await g.runFor(t0 + 3000 - (await now()));
    await tapAt(PAUSE);
    await g.frames(1);
    expect(await g.evaluate(() => play.pausePlay)).toBe(true);
    expect(await labels()).toEqual(["Pause Button", "Pause Button", "Pause Button"]);
  });

  test("pause, resume and pause again within 3000 ms of the first press: refused; the hidden pause button takes no press", async () => {
    const t0 = await tapAt(PAUSE);
    await g.runFor(500);
    // the pause button is hidden under the open panel
    await tapAt(PAUSE);
    await g.runFor(500);
    await tapAt(RESUME);
    await g.runFor(800);
    await tapAt(PAUSE);
    await g.frames(1);
    expect(await g.evaluate(() => ({ open: play.pausePlay, armed: play.bnt_pause!.can_click }))).toEqual({ open: false, armed: false });
    // Three labels for four taps: the one on the hidden button did not even reach the hook, while
    // the refused last one did.
    expect(await labels()).toEqual(["Pause Button", "Resume Button", "Pause Button"]);
    // Guards the premise: the taps must all fit inside the 3000 ms, or the last refusal would
    // prove nothing.
    expect((await now()) - t0).toBeLessThan(3000);
  });
});

describe("held buttons", () => {
  /** Holds the button down for 3.3 s, past its re-arm, and lets go. */
  async function holdAt(p: { x: number; y: number }): Promise<void> {
    await g.press(p.x, p.y);
    // Outlasts the 3000 ms re-arm, so the button becomes ready again while it is still held down.
    await g.runFor(3300);
    await g.release();
  }
  const open = async () => {
    await g.frames(1);
    return g.evaluate(() => play.pausePlay);
  };

  test.each(["pause", "resume"])("%s held past its re-arm acts on release and answers a tap 4 s later", async (held) => {
    // The button named by the row is held and the other is tapped, so each row tests one long
    // press at a time.
    await (held === "pause" ? holdAt(PAUSE) : tapAt(PAUSE));
    expect(await open()).toBe(true);
    await g.runFor(1000);
    await (held === "resume" ? holdAt(RESUME) : tapAt(RESUME));
    expect(await open()).toBe(false);
    // Longer than the re-arm, so a button that still refuses is stuck, not just waiting.
    await g.runFor(4000);
    await tapAt(PAUSE);
    expect(await open()).toBe(true);
    await g.runFor(1000);
    await tapAt(RESUME);
    expect(await open()).toBe(false);
  });
});

describe("sound", () => {
  const sound = () =>
    g.evaluate(() => {
      const m = glimmora.Music;
      return { on: m.enableMisic, musicPaused: m.music!.paused, scene: game.state.current };
    });

  async function openAndSwitch() {
    await tapAt(PAUSE);
    // The panel settles by about 750 ms; tapping sooner could miss the sound button while it is
    // still moving.
    await g.runFor(900);
    await tapAt(SOUND);
    await g.frames(1);
  }

  test("switched off in the panel: the button shows it, the music pauses, effects fall silent; resume keeps it off", async () => {
    await openAndSwitch();
    expect(await sound()).toMatchObject({ on: false, musicPaused: true });
    expect(await g.evaluate(() => play.musicbnt!.frameName)).toBe("sound_off_bnt.png");
    await g.runFor(3100);
    await tapAt(RESUME);
    await g.runFor(1000);
    expect(await sound()).toMatchObject({ on: false, musicPaused: true });
    const after = (await g.evaluate(() => window.effects!)).map((e) => e.marker);
    // the opening whoosh and the press of the sound button, nothing since
    expect(after).toEqual(["button", "whoosh", "button"]);
  });

  test("closed, the panel's sound button rests transparent across the canvas's bottom edge and takes no press; opened again, it switches", async () => {
    await tapAt(PAUSE);
    await g.runFor(900);
    await tapAt(RESUME);
    // With the 900 ms before it, this passes the pause button's re-arm, so the panel can be opened
    // again below.
    await g.runFor(3100);
    // The button sits at 150 inside the group: at rest 150 - 70 = 80, closed 150 + 800 = 950. It
    // stays visible with alpha 0, so its visible flag alone does not tell whether it may be
    // pressed.
    expect(await g.evaluate(() => [play.musicbnt!.visible, play.musicbnt!.alpha, play.musicbnt!.worldPosition.y])).toEqual([true, 0, 950]);
    await tapAt({ x: 60, y: 935 });
    await g.frames(2);
    expect(await sound()).toMatchObject({ on: true, musicPaused: false });
    await tapAt(PAUSE);
    await g.runFor(900);
    await tapAt(SOUND);
    await g.frames(1);
    expect(await sound()).toMatchObject({ on: false, musicPaused: true });
  });

  // Leaving by replay or levels ends with sound on if it was on at the level's start or was
  // switched on in the panel. In this table the start decides, in the next one the panel does.
  test.each([
    ["replay", REPLAY, "play"],
    ["levels", LEVELS, "levels"],
  ])("on at the start, off in the panel, then %s: sound and music are on again", async (_, where, scene) => {
    await openAndSwitch();
    await tapAt(where);
    await g.frames(1);
    // Checked one frame after the tap, before waiting for the scene, so the sound must come back
    // with the press itself.
    expect(await sound()).toMatchObject({ on: true, musicPaused: false });
    await g.waitForScene(scene);
    expect(await labels()).toEqual(["Pause Button", scene === "play" ? "Replay Button" : "level Button"]);
  });

  test.each([
    ["replay", REPLAY, "play"],
    ["levels", LEVELS, "levels"],
  ])("off at the start, on in the panel, then %s: sound stays on", async (_, where, scene) => {
    // Starts the level again over the one from beforeEach, because the sound state at the start is
    // what matters here.
    await startLevel5(false);
    await openAndSwitch();
    expect(await sound()).toMatchObject({ on: true });
    await tapAt(where);
    await g.waitForScene(scene);
    expect(await sound()).toMatchObject({ on: true, musicPaused: false });
  });

  test("off at the start and left off: levels leaves it off", async () => {
    await startLevel5(false);
    await tapAt(PAUSE);
    await g.runFor(900);
    await tapAt(LEVELS);
    await g.waitForScene("levels");
    expect(await sound()).toMatchObject({ on: false });
  });
});
