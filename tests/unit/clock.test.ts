/*
 * Drives the clock functions with lists of frame times, so no real time passes. The helper run
 * hands each returned clock to the next step and keeps the clock, the effects and the visible text
 * of every tick. The tests then read those records, for the normal clock, for the countdown that
 * the finished flag switches on, and for the bars that depend on the visible text.
 */
import { describe, expect, test } from "vitest";
import { barDue, clockStep, clockText, frameTime, type Clock, type ClockEffects } from "../../play/core/clock";

// As every level starts it.
const START_CLOCK: Clock = { minutes: 3, secondss: 0, bonus_time: 180, bonus_timer: 1000 };

interface Tick {
  clock: Clock;
  effects: ClockEffects;
  /** The clock text after the tick, as the scene would show it. */
  shown: string;
}

/** Runs the clock step over the given frame times, keeping every tick. */
function run(from: Clock, dts: number[], finished = false, shown = clockText(from.minutes, from.secondss)): Tick[] {
  const ticks: Tick[] = [];
  let clock = from;
  for (const dt of dts) {
    // START_CLOCK is shared between tests, so they depend on clockStep returning a new clock and
    // leaving the one it receives unchanged.
    const r = clockStep(clock, dt, finished);
    clock = r.clock;
    // A null text means that the display stays as it is, so the previous text is carried into this
    // tick's record.
    if (r.effects.text !== null) shown = r.effects.text;
    ticks.push({ clock, effects: r.effects, shown });
  }
  return ticks;
}

/**
 * Every effect is listed at its idle value, because toEqual compares the whole object; a new
 * effect has to be added here too.
 */
const NOTHING: ClockEffects = { text: null, tick: null, wobble: null, lossTimer: null, winTimer: null, points: 0, centreOn: null, showScore: false };
const frames = (n: number, dt: number) => Array<number>(n).fill(dt);
const withText = (ticks: Tick[]) => ticks.filter((t) => t.effects.text !== null);
/** What the clock shows with s seconds left. */
const showing = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;

// Frames of 2000 ms take bonus_timer below 0 in one tick and make the second in the next.
const WHOLE_CLOCK = run(START_CLOCK, frames(2 * 181 + 4, 2000));

describe("the clock in normal mode", () => {
  test.each([
    [3, 0, "3:00"],
    [2, 59, "2:59"],
    [1, 5, "1:05"],
    [0, 7, "0:07"],
  ])("%i minutes %i seconds show %s", (m, sec, txt) => {
    expect(clockText(m, sec)).toBe(txt);
  });

  test.each([
    // frame time, ticks to the first second: the full 1000 ms, then the tick that finds it below 0
    [1000, 3],
    [500, 4],
    [16, 64],
    [10, 102],
  ])("frames of %d ms show 2:59 in tick %i", (dt, tick) => {
    // With frames of 16 ms, 63 ticks take 1008 ms off and leave -8, and tick 64 makes the second.
    // With 1000 ms the first tick leaves exactly 0, which is not yet below 0, so it takes three
    // ticks.
    const ticks = run(START_CLOCK, frames(tick, dt));
    expect(withText(ticks.slice(0, -1))).toEqual([]);
    expect(ticks[tick - 1].effects.text).toBe("2:59");
    // bonus_timer starts again at a full 1000; the overshoot, such as the -8 above, is not carried
    // into the next second.
    expect(ticks[tick - 1].clock).toEqual({ minutes: 2, secondss: 59, bonus_time: 179, bonus_timer: 1000 });
  });

  test("runs 2:59 to 2:00, 1:59 to 1:00, 0:59 to 0:00 and then stands", () => {
    const texts = withText(WHOLE_CLOCK).map((t) => t.effects.text);
    const want = Array.from({ length: 180 }, (_, k) => showing(179 - k));
    // There are 181 texts for 180 seconds, because 0:00 is written twice: once when bonus_time
    // reaches 0 and again when it goes to -1.
    expect(texts).toEqual([...want, "0:00"]);
    // Index k shows 179 - k seconds, so index 58 is 121 seconds, or 2:01. The slice covers the
    // step across a minute.
    expect(texts.slice(58, 62)).toEqual(["2:01", "2:00", "1:59", "1:58"]);
    expect(WHOLE_CLOCK[WHOLE_CLOCK.length - 1].clock.bonus_time).toBe(-1);
  });

  test("ticks and wobbles from 0:10, stops at the second 0:00 and starts the loss timer", () => {
    const acting = WHOLE_CLOCK.filter((t) => t.effects.tick || t.effects.wobble || t.effects.lossTimer !== null);
    expect(acting.map((t) => [t.effects.text, t.effects.tick, t.effects.wobble, t.effects.lossTimer])).toEqual([
      ["0:10", "play", "start", null],
      ["0:00", "pause", "stop", 2000],
    ]);
    // the second "0:00" comes one clock second after the first
    const zeros = WHOLE_CLOCK.map((t, i) => [t.effects.text, i]).filter(([s]) => s === "0:00");
    // At two ticks a second, the 180th second falls in tick 360 and the 181st in tick 362, which
    // are 359 and 361 counted from 0.
    expect(zeros.map(([, i]) => i)).toEqual([359, 361]);
    expect(WHOLE_CLOCK.every((t) => t.effects.points === 0 && t.effects.winTimer === null && t.effects.centreOn === null)).toBe(true);
  });

  test("a run-out clock does nothing more", () => {
    const out: Clock = { minutes: 0, secondss: 0, bonus_time: -1, bonus_timer: -5 };
    for (const t of run(out, frames(3, 500))) {
      // The timer is already below 0 here, which would normally make a second; a bonus_time of -1
      // prevents it, and even the timer stands still.
      expect(t.clock).toEqual(out);
      expect(t.effects).toEqual(NOTHING);
    }
  });

  test.each([
    [5000, 1 / 60],
    [1001, 1 / 60],
    [1000, 1000],
    [16, 16],
  ])("a frame %d ms after the last counts %d ms", (elapsed, dt) => {
    // The limit lies just above 1000 ms: a frame of exactly 1000 counts in full, one of 1001 as
    // only 1/60 ms.
    expect(frameTime(elapsed)).toBe(dt);
  });

  test("a 5 s stall takes 1/60 ms off the second", () => {
    const { clock, effects } = clockStep(START_CLOCK, frameTime(5000), false);
    expect(clock.bonus_timer).toBeCloseTo(1000 - 1 / 60, 10);
    expect(effects.text).toBeNull();
  });
});

describe("the bonus countdown", () => {
  const AT_1_30: Clock = { minutes: 1, secondss: 30, bonus_time: 90, bonus_timer: 430 };

  test("from 1:30: 900 points in 90 ticks, centred on x 320 from 0:59, the win timer in the tick after 0:00", () => {
    // In the countdown every tick makes a second, whatever bonus_timer says, so 95 short frames
    // are more than enough for 90 seconds.
    const ticks = run(AT_1_30, frames(95, 16), true);
    expect(ticks.reduce((n, t) => n + t.effects.points, 0)).toBe(900);
    expect(ticks.slice(0, 90).every((t) => t.effects.points === 10)).toBe(true);
    // Index 89 is the first 0:00 and index 90 the second. The second one earns no points, which
    // keeps the total at 90 times 10, and it is the tick that starts the win timer.
    expect(ticks.map((t) => t.effects.text).slice(0, 92)).toEqual([...Array.from({ length: 90 }, (_, k) => showing(89 - k)), "0:00", null]);
    // From 1:30 only one minute boundary is crossed, the step from 1:00 to 0:59.
    expect(ticks.filter((t) => t.effects.centreOn !== null).map((t) => [t.effects.text, t.effects.centreOn])).toEqual([["0:59", 320]]);
    const ends = ticks.map((t, i) => [i, t.effects.winTimer, t.effects.showScore]).filter(([, w]) => w !== null);
    expect(ends).toEqual([[90, 800, true]]);
    // it neither starts nor stops the tick or the wobble, and starts no loss timer
    expect(ticks.every((t) => !t.effects.tick && !t.effects.wobble && t.effects.lossTimer === null)).toBe(true);
    expect(ticks[94].clock.bonus_time).toBe(-1);
  });

  test.each([
    ["passing every minute boundary from 3:00", START_CLOCK, ["2:59", "1:59", "0:59"]],
    ["with no minute boundary left", { minutes: 0, secondss: 20, bonus_time: 20, bonus_timer: 1000 }, []],
  ])("re-centres at each minute step %s", (_, from, centred) => {
    // From 3:00 the countdown needs 181 ticks, so 200 frames also cover the time after its end.
    const ticks = run(from as Clock, frames(200, 16), true);
    expect(ticks.filter((t) => t.effects.centreOn === 320).map((t) => t.effects.text)).toEqual(centred);
  });

  test("at 0:00 still to count: no points, the win timer at once", () => {
    // A bonus_time of 0 still has its closing tick to come, so the win timer starts here; at -1,
    // as in the next test, that tick is past and nothing happens.
    const [t] = run({ minutes: 0, secondss: 0, bonus_time: 0, bonus_timer: 300 }, [16], true);
    expect(t.effects).toMatchObject({ text: "0:00", winTimer: 800, showScore: true, points: 0, lossTimer: null });
  });

  test("objectives met after the clock ran out: no countdown", () => {
    const out: Clock = { minutes: 0, secondss: 0, bonus_time: -1, bonus_timer: -3 };
    for (const t of run(out, frames(5, 16), true)) expect(t.effects).toEqual(NOTHING);
  });
});

describe("the clock bars", () => {
  /** Applies the bar step after every tick, as the scene does; the text at each bar shown. */
  function bars(ticks: Tick[], start: { shown: string; bonus_time: number }, lastIndex: string | null = null): { at: string; tick: number }[] {
    const shown: { at: string; tick: number }[] = [];
    let last = lastIndex;
    const step = (txt: string, bonusTime: number, tick: number) => {
      // barDue answers with the seconds part of the text, such as "45". Keeping it in last stops a
      // second bar while the same text stays on show, and last changes only when a bar appears.
      const due = barDue(txt, bonusTime, last);
      if (due === null) return;
      last = due;
      shown.push({ at: txt, tick });
    };
    // The text shown before the first tick is checked too, recorded as tick -1.
    step(start.shown, start.bonus_time, -1);
    ticks.forEach((t, i) => step(t.shown, t.clock.bonus_time, i));
    return shown;
  }

  test("one bar each quarter minute from 2:45 to the first 0:00, none at 3:00, no thirteenth", () => {
    const shown = bars(WHOLE_CLOCK, { shown: "3:00", bonus_time: 180 });
    expect(shown.map((b) => b.at)).toEqual(["2:45", "2:30", "2:15", "2:00", "1:45", "1:30", "1:15", "1:00", "0:45", "0:30", "0:15", "0:00"]);
    // each 15 clock seconds (two ticks each here); the twelfth at the first "0:00"
    expect(shown.map((b) => b.tick)).toEqual(Array.from({ length: 12 }, (_, k) => 29 + 30 * k));
  });

  test("in the countdown from 1:30 one bar per 15 ticks", () => {
    const ticks = run({ minutes: 1, secondss: 30, bonus_time: 90, bonus_timer: 200 }, frames(100, 16), true);
    // Passing "30" says that the bar for 1:30 has been shown; the first new one is then 1:15, in
    // the fifteenth tick.
    const shown = bars(ticks, { shown: "1:30", bonus_time: 90 }, "30");
    expect(shown.map((b) => b.at)).toEqual(["1:15", "1:00", "0:45", "0:30", "0:15", "0:00"]);
    expect(shown.map((b) => b.tick)).toEqual([14, 29, 44, 59, 74, 89]);
  });

  test.each([
    ["3:00", 180, null, null],
    ["2:45", 165, null, "45"],
    ["2:45", 165, "45", null],
    ["2:44", 164, "45", null],
    ["0:00", -1, "15", "00"],
    ["0:00", -1, "00", null],
  ])("%s with bonus_time %i after %s: %s", (txt, bonusTime, last, due) => {
    // Only the latest bar is remembered, so the same seconds can be due again a minute later, once
    // other bars have come between. At 3:00 no bar is due even with nothing remembered.
    expect(barDue(txt, bonusTime, last)).toBe(due);
  });
});
