// The clock of level 5 in the running scene: its three minutes, the bars, the tick and the
// wobble, the loss after time-up, the pause, and the countdown into the score.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { LEVEL5_PAIRS, patchTypes, restartBy, startLevel } from "./playPage";

interface ClockLog {
  /** Each change of the clock text, and the bars shown, after the tick that made it. */
  texts: { text: string; at: number; bars: number[]; centre: number }[];
  sound: { call: "play" | "pause"; at: number }[];
}

declare global {
  interface Window {
    clockLog?: ClockLog;
  }
}

let g: GamePage;

beforeAll(async () => {
  g = await openGame({ seed: 5 });
  await g.waitForScene("menu");
  await g.evaluate(() => {
    const clock = glimmora.Music.clock!;
    for (const call of ["play", "pause"] as const) {
      const own = clock[call].bind(clock) as (...a: unknown[]) => unknown;
      (clock as unknown as Record<string, unknown>)[call] = (...a: unknown[]) => {
        window.clockLog?.sound.push({ call, at: Date.now() });
        return own(...a);
      };
    }
  });
});
afterAll(() => g.close());

/** Level 5 ready for input, logging each change of the clock text after the tick that made it. */
async function startLevel5() {
  await startLevel(g, 5);
  await g.evaluate(() => {
    const log: ClockLog = { texts: [], sound: [] };
    window.clockLog = log;
    const tick = game.state.onUpdateCallback;
    game.state.onUpdateCallback = function (this: unknown, ...a: unknown[]) {
      tick.apply(this, a);
      const txt = play.txt_time!;
      const last = log.texts[log.texts.length - 1];
      if (last && last.text === txt.text) return;
      const bars = play.group_bars!.children.flatMap((b, i) => (b.visible ? [i] : []));
      log.texts.push({ text: txt.text, at: Date.now(), bars, centre: txt.x + txt.width / 2 });
    };
  });
  // Nothing here reads pixels, and drawing is most of a frame's cost: minutes of frames run
  // in seconds without it.
  await g.evaluate(() => {
    game.lockRender = true;
  });
}

// Where the exact frame does not matter, time goes a quarter second a step.
const ROUGH_STEP = 256;

const log = () => g.evaluate(() => window.clockLog!);
const now = () => g.evaluate(() => Date.now());

describe("a level's three minutes", () => {
  test("3:00 down to 0:00 in 180 clock seconds, a bar each quarter minute, the tick and the wobble from 0:10, then the loss", async () => {
    await startLevel5();
    expect(await g.evaluate(() => play.txt_time!.text)).toBe("3:00");
    // a clock second takes a little more than 1000 ms of 16 ms frames
    await g.runFor(170 * 1000);
    // frame by frame only for the last second before 0:10 and the frames after 0:00
    await g.until(() => play.txt_time!.text === "0:11", "0:11", 20_000, ROUGH_STEP);
    await g.until(() => play.txt_time!.text === "0:10", "0:10", 2_000);
    const tenLeft = await now();
    const angles: number[] = [];
    for (let k = 0; k < 80; k++) {
      await g.frames(1);
      angles.push(await g.evaluate(() => play.txt_time!.angle));
    }
    // to +6 first, then between -6 and +6, smoothly, also where the swing starts over
    const top = angles.findIndex((a) => a > 5.9);
    const bottom = angles.findIndex((a) => a < -5.9);
    expect(top).toBeGreaterThan(10);
    expect(bottom).toBeGreaterThan(top);
    expect(Math.max(...angles)).toBeLessThanOrEqual(6);
    expect(Math.min(...angles)).toBeGreaterThanOrEqual(-6);
    expect(angles.filter((a) => a > 5.9).length).toBeGreaterThan(4);
    // at most about 1.5 degrees a frame (a sample may span two); a swing starting over from 0 would jump 6
    expect(Math.max(...angles.slice(1).map((a, i) => Math.abs(a - angles[i])))).toBeLessThan(4);
    expect(await g.evaluate(() => [play.txt_time!.anchor.x, play.txt_time!.anchor.y])).toEqual([0, 0]);

    await g.until(() => play.txt_time!.text === "0:00", "0:00", 20_000, ROUGH_STEP);
    await g.until(() => play.gameOver, "the game-over", 5_000);
    const { texts, sound } = await log();
    const shown = texts.map((t) => t.text);
    const want = Array.from({ length: 180 }, (_, k) => `${Math.floor((179 - k) / 60)}:${String((179 - k) % 60).padStart(2, "0")}`);
    expect(shown).toEqual(["3:00", ...want]);

    // the bars in index order, each at its mark, none at 3:00
    const firstBarAt = texts.map((t) => [t.text, t.bars.length] as const).filter(([, n], i, all) => i === 0 || n !== all[i - 1][1]);
    expect(firstBarAt).toEqual([
      ["3:00", 0], ["2:45", 1], ["2:30", 2], ["2:15", 3], ["2:00", 4], ["1:45", 5], ["1:30", 6],
      ["1:15", 7], ["1:00", 8], ["0:45", 9], ["0:30", 10], ["0:15", 11], ["0:00", 12],
    ]);
    expect(texts[texts.length - 1].bars).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    const at = (s: string) => texts.find((t) => t.text === s)!.at;
    const start = texts[0].at;
    // 180 clock seconds of 1024 ms each (64 frames of 16 ms)
    expect((at("0:00") - start) / 180).toBeGreaterThan(1000);
    expect((at("0:00") - start) / 180).toBeLessThan(1040);
    expect(sound.map((s) => s.call)).toEqual(["play", "pause"]);
    expect(tenLeft - sound[0].at).toBeGreaterThanOrEqual(0);
    expect(tenLeft - sound[0].at).toBeLessThanOrEqual(17);
    // one more clock second, then the 2000 ms loss timer
    const paused = sound[1].at - at("0:00");
    expect(paused).toBeGreaterThan(1000);
    expect(paused).toBeLessThan(1040);
    const end = await g.evaluate(() => ({ angle: play.txt_time!.angle, text: play.txt_time!.text, bonus_time: play.bonus_time }));
    expect(end).toEqual({ angle: 0, text: "0:00", bonus_time: -1 });
    expect((await now()) - sound[1].at).toBeGreaterThanOrEqual(2000);
    expect((await now()) - sound[1].at).toBeLessThan(2040);
  });

  test("paused at 1:02 for 60 s, the clock goes on from 1:02 with the milliseconds it had left", async () => {
    await startLevel5();
    await g.evaluate(() => {
      Object.assign(play, { minutes: 1, secondss: 3, bonus_time: 63 });
      play.txt_time!.text = "1:03";
    });
    await g.until(() => play.txt_time!.text === "1:02", "1:02");
    await g.runFor(400);
    await g.press(322, 48);
    await g.frames(1);
    await g.release();
    await g.frames(1);
    const left = await g.evaluate(() => play.bonus_timer);
    await g.runFor(60_000);
    expect(await g.evaluate(() => ({ text: play.txt_time!.text, timer: play.bonus_timer, bonus_time: play.bonus_time }))).toEqual({
      text: "1:02",
      timer: left,
      bonus_time: 62,
    });
    await g.press(320, 600);
    await g.frames(1);
    await g.release();
    const resumed = await now();
    await g.until(() => play.txt_time!.text === "1:01", "1:01");
    // the rest of the second, plus the tick that finds it gone
    const took = (await now()) - resumed;
    expect(took).toBeGreaterThanOrEqual(left);
    expect(took).toBeLessThan(left + 50);
  });
});

describe("the tick sound", () => {
  const soundOn = (on: boolean) =>
    g.evaluate((v) => {
      glimmora.Music.enableMisic = v;
    }, on);

  test("with sound off at 0:10 it does not start, nor when sound comes on later, nor pause at 0:00", async () => {
    await startLevel5();
    await soundOn(false);
    await g.evaluate(() => {
      Object.assign(play, { minutes: 0, secondss: 12, bonus_time: 12 });
      play.txt_time!.text = "0:12";
    });
    await g.runFor(3500);
    await g.until(() => play.txt_time!.text === "0:08", "0:08");
    // the wobble goes on without sound
    expect(await g.evaluate(() => play.txt_time!.tw_fin!.isRunning)).toBe(true);
    await soundOn(true);
    await g.runFor(4000);
    await g.until(() => play.txt_time!.text === "0:03", "0:03");
    await soundOn(false);
    await g.runFor(3000);
    await g.until(() => play.istimerEndLevelAndLose, "the loss timer");
    await soundOn(true);
    expect((await log()).sound).toEqual([]);
  });
});

describe("the tick outlives no visit", () => {
  const ticking = () => g.evaluate(() => glimmora.Music.clock!.isPlaying);
  const tap = async (x: number, y: number) => {
    await g.tap(x, y);
    await g.frames(1);
  };

  test.each([
    {
      way: "replay from the pause panel",
      leave: () =>
        restartBy(g, async () => {
          await tap(322, 48);
          await g.runFor(900);
          await tap(510, 600);
        }),
      scene: "play",
    },
    {
      way: "levels from the game-over overlay after a loss by no moves",
      leave: async () => {
        await patchTypes(g, LEVEL5_PAIRS);
        await g.evaluate(() => {
          play.isAlgoShuffle = false; // the board searched again, as after a clearing
        });
        await g.until(() => play.gameOver, "the loss", 6000);
        await g.runFor(900);
        await tap(240, 600);
        await g.waitForScene("levels");
      },
      scene: "levels",
    },
  ])("left at 0:08 by $way: the tick stops, and the page's resume does not bring it back", async ({ leave, scene }) => {
    await startLevel5();
    await g.evaluate(() => {
      glimmora.Music.enableMisic = true;
      Object.assign(play, { minutes: 0, secondss: 12, bonus_time: 12 });
      play.txt_time!.text = "0:12";
    });
    await g.runFor(3500);
    await g.until(() => play.txt_time!.text === "0:08", "0:08");
    expect(await ticking()).toBe(true);
    await leave();
    expect(await g.currentScene()).toBe(scene);
    if (scene === "play") expect(await g.evaluate(() => play.txt_time!.text)).toBe("3:00");
    expect(await ticking()).toBe(false);
    for (const type of ["blur", "focus"]) await g.evaluate((t) => window.dispatchEvent(new Event(t)), type);
    await g.frames(2);
    expect(await ticking()).toBe(false);
  });
});

describe("the bonus countdown", () => {
  test("objectives met at 1:30: 900 points, centred on x 320 from 0:59, bars 6 to 11, the score shown at once, then the win", async () => {
    await startLevel5();
    await g.evaluate(() => {
      Object.assign(play, { minutes: 1, secondss: 30, bonus_time: 90, b_index: 6, last_index: "30" });
      play.txt_time!.text = "1:30";
      play.group_bars!.children.slice(0, 6).forEach((b) => (b.visible = true));
      for (const slot of play.vect_objectives) slot.current_value = slot.value;
    });
    await g.until(() => play.objectives_finished, "the objectives met");
    const met = await now();
    await g.until(() => play.bonus_time === -1, "the end of the countdown");
    const end = await g.evaluate(() => ({
      score: play.current_score,
      shown: play.txt_score!.text,
      scoreCentre: play.txt_score!.x + play.txt_score!.width / 2,
      text: play.txt_time!.text,
      timeCentre: play.txt_time!.x + play.txt_time!.width / 2,
      win: [play.istimerEndLevel, play.timerEndLevel],
      bars: play.group_bars!.children.filter((b) => b.visible).length,
    }));
    expect(end).toMatchObject({ score: 900, shown: "900", text: "0:00", bars: 12 });
    expect(end.win[0]).toBe(true);
    expect(end.win[1]).toBeGreaterThan(750);
    expect(end.win[1]).toBeLessThanOrEqual(800);
    expect(end.scoreCentre).toBeCloseTo(390, 0);
    expect(end.timeCentre).toBeCloseTo(320, 0);
    // one second per 16 ms tick, and the step after "0:00"
    expect((await now()) - met).toBeLessThan(92 * 17);
    const { texts, sound } = await log();
    // the clock keeps its place until the minute step, and is centred on 320 from there
    const from = texts.findIndex((t) => t.text === "0:59");
    expect(texts[from].centre).toBeCloseTo(320, 5);
    for (const t of texts.slice(0, from)) expect(Math.abs(t.centre - 310)).toBeLessThan(4);
    for (const t of texts.slice(from)) expect(Math.abs(t.centre - 320)).toBeLessThan(4);
    expect(sound).toEqual([]);
    await g.until(() => play.you_win, "the win");
  });
});
