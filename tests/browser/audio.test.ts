import { afterEach, describe, expect, test } from "vitest";
import { FRAME, openGame, type GamePage } from "./harness";
import { LOG_SOURCES, sheetSources } from "./menuScenes";
import { chainOf, makeKind, settle, startLevel } from "./playPage";

let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  g = undefined;
});

interface SoundState {
  playing: boolean;
  marker: string;
  paused: boolean;
  position: number;
  pausedPosition: number;
  currentTime: number;
}

/** The two effects that menuWithMusic starts together. */
const EFFECTS = ["win", "powerup"] as const;

interface Audio {
  gamePaused: boolean;
  music: SoundState;
  effects: Record<(typeof EFFECTS)[number], SoundState>;
  plays: number;
}

const audio = () =>
  g!.evaluate((names): Audio => {
    const w = window as { __plays?: number };
    const state = (s: Phaser.Sound): SoundState => ({
      playing: s.isPlaying,
      marker: s.currentMarker,
      paused: s.paused,
      position: s.position,
      pausedPosition: s.pausedPosition,
      currentTime: s.currentTime,
    });
    const effects = Object.fromEntries(names.map((n) => [n, state(glimmora.Music.sounds!.effects[n])])) as Audio["effects"];
    return { gamePaused: glimmora.shared.gamePaused, music: state(glimmora.Music.music!), effects, plays: w.__plays! };
  }, EFFECTS);

const setSound = (on: boolean) =>
  g!.evaluate((on) => {
    const m = glimmora.Music;
    // As the sound buttons do it: the flag first, then the track.
    m.enableMisic = on;
    if (on) m.music!.resume();
    else m.music!.pause();
  }, on);

async function fire(type: "blur" | "focus") {
  await g!.evaluate((t) => {
    window.dispatchEvent(new Event(t));
  }, type);
}

/** The menu two seconds into the music, with two effects playing; `plays` counts fresh starts of the track from here. */
async function menuWithMusic(): Promise<void> {
  g = await openGame();
  await g.waitForScene("menu");
  await g.runFor(2000);
  await g.evaluate(() => {
    const w = window as { __plays?: number };
    w.__plays = 0;
    glimmora.Music.music!.onPlay.add(() => w.__plays!++);
    glimmora.Music.sounds!.play("win");
    glimmora.Music.sounds!.play("powerup");
  });
  await g.frames(30);
}

describe("pause and resume", () => {
  test.each([
    { sound: "on", resumed: true },
    { sound: "off", resumed: false },
  ])("a page pause stops the music and every effect; coming back with sound $sound resumes them: $resumed", async ({ sound, resumed }) => {
    await menuWithMusic();
    if (sound === "off") await setSound(false);

    await fire("blur");
    const paused = await audio();
    expect(paused).toMatchObject({
      gamePaused: true,
      music: { playing: false, paused: true },
      effects: { win: { marker: "win", playing: false, paused: true }, powerup: { marker: "powerup", playing: false, paused: true } },
    });
    expect(paused.music.pausedPosition).toBeGreaterThan(1500);

    await g!.runFor(1000);
    await fire("focus");
    await g!.frames(1);
    const back = await audio();
    expect(back.gamePaused).toBe(false);
    expect(back.music).toMatchObject({ playing: resumed, paused: !resumed });
    for (const e of EFFECTS) expect(back.effects[e], e).toMatchObject({ marker: e, playing: resumed, paused: !resumed });
    // Continued where it stopped, not started again.
    expect(back.plays).toBe(0);
    if (resumed) expect(back.music.currentTime - paused.music.pausedPosition).toBeLessThan(100);
  });

  test("sound turned back on after a pause with sound off resumes the track where it stopped", async () => {
    await menuWithMusic();
    await setSound(false);
    const stoppedAt = (await audio()).music.pausedPosition;
    await fire("blur");
    await fire("focus");
    await g!.runFor(500);
    await setSound(true);
    await g!.frames(1);
    const after = await audio();
    expect(after.music.playing).toBe(true);
    expect(after.plays).toBe(0);
    expect(after.music.currentTime - stoppedAt).toBeLessThan(100);
  });
});

describe("a game clock that runs ahead of the audio", () => {
  // A clock jump of 45 s takes no real time, so the framework believes the 37.5 s track long over
  // while its source still plays: a pause records a position past the end.
  const pauses = [
    {
      how: "a blur and a focus of the page",
      pause: () => fire("blur"),
      resume: () => fire("focus"),
    },
    {
      how: "the menu's sound button, off and on",
      pause: () => g!.tap(90, 890),
      resume: () => g!.tap(90, 890),
    },
  ];

  test.each(pauses)("after 45 s, $how brings the track back from its start and the effect on; the next pause resumes it", async ({ pause, resume }) => {
    await menuWithMusic();
    await g!.page.clock.fastForward(45_000);
    await g!.frames(2);
    for (const round of [0, 1]) {
      await g!.evaluate(() => glimmora.Music.sounds!.play("win"));
      await g!.frames(2);
      await pause();
      await g!.frames(2);
      await resume();
      await g!.frames(2);
      const back = await audio();
      expect(g!.errors).toEqual([]);
      expect(back.music).toMatchObject({ playing: true, paused: false });
      expect(back.effects.win.playing).toBe(true);
      // long over by the clock that ran ahead: no resume brings it back
      expect(back.effects.powerup.playing).toBe(false);
      // started once from the beginning, then continued where it stopped
      expect(back.plays).toBe(1);
      if (round === 0) expect(back.music.currentTime).toBeLessThan(500);
    }
  });
});

describe("an effect started again while it plays", () => {
  test("restarts: the seven pieces that land in one frame after a chain at the foot of a column make one \"match\", played to its end", async () => {
    g = await openGame({ seed: 11, initScript: LOG_SOURCES });
    await g.waitForScene("menu");
    await startLevel(g, 5);
    await settle(g);
    // The four pieces above fall three rows, three new ones fill the top: seven landings together.
    const chain: [number, number][] = [[4, 3], [5, 3], [6, 3]];
    await makeKind(g, chain, "1");
    const from = await g.evaluate(() => Date.now());
    await chainOf(g, chain);
    await settle(g);
    await g.runFor(500);
    const matches = (await sheetSources(g)).filter((s) => s.marker === "match" && s.startedAt >= from);
    const landedAt = matches[0]?.startedAt;
    expect(matches.map((s) => s.startedAt)).toEqual(Array(7).fill(landedAt));
    // six sources cut at once by the next start, the last one heard to the marker's end
    expect(matches.slice(0, 6).map((s) => s.stoppedAt)).toEqual(Array(6).fill(landedAt));
    const heard = matches[6].stoppedAt! - landedAt;
    expect(heard).toBeGreaterThanOrEqual(366.78);
    expect(heard).toBeLessThan(366.78 + FRAME + 1);
  });
});

describe("music loop", () => {
  const nearTheEnd = () =>
    g!.evaluate(() => {
      const m = glimmora.Music.music!;
      m.play("", m.totalDuration - 0.3);
    });

  test("the track's natural end starts it again from its beginning", async () => {
    await menuWithMusic();
    await nearTheEnd();
    await g!.realWait(() => (window as { __plays?: number }).__plays === 2, "the restart");
    const after = await audio();
    expect(after.music).toMatchObject({ playing: true, position: 0 });
  });

  test("with sound off the natural end leaves the track stopped", async () => {
    await menuWithMusic();
    await g!.evaluate(() => {
      glimmora.Music.enableMisic = false;
    });
    await nearTheEnd();
    await g!.realWait(
      () => !glimmora.Music.music!.isPlaying,
      "the end of the track",
    );
    // Whatever the game might start later runs on its clock: timers, tweens and frames.
    await g!.runFor(3000);
    expect(await audio()).toMatchObject({ plays: 1, music: { playing: false } });
  });

  test("an end notice that comes with a pause does not start the track again", async () => {
    await menuWithMusic();
    await fire("blur");
    // Frameworks that announce a pause as the track's end send this notice.
    await g!.evaluate(() => {
      const m = glimmora.Music.music!;
      m.onStop.dispatch(m, "");
    });
    expect(await audio()).toMatchObject({ plays: 0, music: { playing: false, paused: true } });
    await fire("focus");
    await g!.frames(1);
    expect(await audio()).toMatchObject({ plays: 0, music: { playing: true, paused: false } });
  });
});

// Reports the audio state on every change, so the test reads it without touching the page
// (an evaluation counts as a gesture). `starts` counts every start of the track.
const REPORT_AUDIO = `
  window.__starts = 0;
  addEventListener("DOMContentLoaded", () => {
    const play = Phaser.Sound.prototype.play;
    Phaser.Sound.prototype.play = function () {
      if (this === glimmora.Music.music) window.__starts++;
      return play.apply(this, arguments);
    };
  });
  setInterval(() => {
    const gm = window.game;
    if (!gm || !gm.sound || !gm.sound.context) return;
    const m = window.glimmora && window.glimmora.Music.music;
    const s = JSON.stringify({ scene: gm.state.current, context: gm.sound.context.state, music: !!(m && m.isPlaying), starts: window.__starts });
    if (s !== window.__lastAudio) console.log("audio " + (window.__lastAudio = s));
  }, 10);`;

describe("autoplay lock", () => {
  // In this Chromium only the document-activation policy holds Web Audio back; the
  // user-gesture one locks media elements only, so its row checks that nothing breaks.
  test.each([
    { device: "phone", policy: "document-user-activation-required", locked: true },
    { device: "desktop", policy: "document-user-activation-required", locked: true },
    { device: "phone", policy: "user-gesture-required", locked: false },
  ])("$device, $policy: the menu comes without a gesture and the music sounds from the first tap", async ({ device, policy, locked }) => {
    // The page's own clock: the fake clock's calls would count as gestures.
    g = await openGame({ phone: device === "phone", realTime: true, args: [`--autoplay-policy=${policy}`], initScript: REPORT_AUDIO });
    const reports = () => g!.messages.filter((m) => m.startsWith("audio ")).map((m) => JSON.parse(m.slice(6)));
    for (let i = 0; !reports().some((r) => r.scene === "menu" && r.music); i++) {
      if (i === 1000) throw new Error(`no menu with its music playing came; audio reports: ${JSON.stringify(reports())}; errors: ${g.errors.join(" | ")}`);
      await new Promise((r) => setTimeout(r, 10));
    }
    const atMenu = reports().at(-1);
    expect(atMenu).toMatchObject({ scene: "menu", music: true, starts: 1 });
    if (locked) expect(atMenu.context).toBe("suspended");

    const canvas = await g.page.locator("canvas").boundingBox();
    const at = { x: canvas!.x + canvas!.width / 2, y: canvas!.y + canvas!.height * 0.2 };
    if (device === "phone") await g.page.touchscreen.tap(at.x, at.y);
    else await g.page.mouse.click(at.x, at.y);

    await g!.realWait(() => game.sound.context.state === "running", "the audio context running");
    // The track that started behind the lock is what sounds: listened to for a second, it
    // must be heard and never started again.
    const heard = await g.evaluate(async () => {
      const sound = game.sound as unknown as { context: AudioContext; masterGain: AudioNode };
      const analyser = sound.context.createAnalyser();
      sound.masterGain.connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      let level = 0;
      for (let t = 0; t < 1000; t += 50) {
        await new Promise((r) => setTimeout(r, 50));
        analyser.getFloatTimeDomainData(samples);
        level = Math.max(level, ...samples.map(Math.abs));
      }
      return { level, starts: (window as unknown as { __starts: number }).__starts };
    });
    expect(heard.starts).toBe(1);
    expect(heard.level).toBeGreaterThan(0.01);
  });
});
