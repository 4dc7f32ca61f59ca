// The level's clock and its ring of bars, as plain data: a step takes the clock and the frame
// time and returns the new clock and what the scene has to do about it.

export interface Clock {
  minutes: number;
  secondss: number;
  bonus_time: number; // seconds left; -1 once run out or counted down
  bonus_timer: number; // ms of frame time to the next clock second
}

export interface ClockEffects {
  /** The clock text's new content, when it is set. */
  text: string | null;
  /** The tick sound: played from its start, or paused (both only while sound is on). */
  tick: "play" | "pause" | null;
  wobble: "start" | "stop" | null;
  /** The loss timer to start, in ms. */
  lossTimer: number | null;
  /** The win timer to set, in ms. */
  winTimer: number | null;
  /** Points the countdown adds to the score. */
  points: number;
  /** The x to centre the clock text on once its text is set. */
  centreOn: number | null;
  /** The HUD score text shows the score at once. */
  showScore: boolean;
}

export interface ClockStepResult {
  clock: Clock;
  effects: ClockEffects;
}

const STALL_MS = 1000;
const SECOND_MS = 1000;
const TICK_FROM = 10;
const LOSS_MS = 2000;
const WIN_MS = 800;
const BONUS_POINTS = 10;
const COUNTDOWN_X = 320;

/** A frame after a stall counts as 1/60 ms, so neither the clock nor a timer jumps. */
export function frameTime(elapsedMS: number): number {
  return elapsedMS > STALL_MS ? 1 / 60 : elapsedMS;
}

/** "3:00", "2:59", "0:07". */
export function clockText(minutes: number, secondss: number): string {
  return minutes + ":" + (secondss < 10 ? "0" : "") + secondss;
}

function noEffects(): ClockEffects {
  return { text: null, tick: null, wobble: null, lossTimer: null, winTimer: null, points: 0, centreOn: null, showScore: false };
}

/** One clock second off the shown time; at a minute boundary the minutes drop and the seconds show 59. */
function secondOff(clock: Clock): { clock: Clock; minuteStep: boolean } {
  const minuteStep = clock.bonus_time % 60 === 0;
  const minutes = minuteStep ? clock.minutes - 1 : clock.minutes;
  const secondss = minuteStep ? 59 : clock.secondss - 1;
  return { clock: { ...clock, minutes, secondss, bonus_time: clock.bonus_time - 1 }, minuteStep };
}

/**
 * One tick of a running clock. Before the objectives are met a second passes in the first tick
 * that finds the frame time has taken `bonus_timer` below 0; once they are met every tick
 * counts one second into the score.
 */
export function clockStep(clock: Clock, dt: number, objectivesFinished: boolean): ClockStepResult {
  const effects = noEffects();
  if (objectivesFinished) {
    if (clock.bonus_time < 0) return { clock, effects };
    if (clock.bonus_time === 0) {
      effects.text = "0:00";
      effects.winTimer = WIN_MS;
      effects.showScore = true;
      return { clock: { ...clock, bonus_time: -1 }, effects };
    }
    const next = secondOff(clock);
    effects.text = clockText(next.clock.minutes, next.clock.secondss);
    if (next.minuteStep) effects.centreOn = COUNTDOWN_X;
    effects.points = BONUS_POINTS;
    return { clock: next.clock, effects };
  }
  if (clock.bonus_timer >= 0) return { clock: { ...clock, bonus_timer: clock.bonus_timer - dt }, effects };
  if (clock.bonus_time < 0) return { clock, effects };
  if (clock.bonus_time === 0) {
    effects.text = "0:00";
    effects.tick = "pause";
    effects.wobble = "stop";
    effects.lossTimer = LOSS_MS;
    return { clock: { ...clock, bonus_time: -1 }, effects };
  }
  const next = secondOff(clock);
  effects.text = clockText(next.clock.minutes, next.clock.secondss);
  if (next.clock.bonus_time === TICK_FROM) {
    effects.tick = "play";
    effects.wobble = "start";
  }
  return { clock: { ...next.clock, bonus_timer: SECOND_MS }, effects };
}

const BAR_MARKS = ["00", "15", "30", "45"];
const BAR_BELOW = 175;

/**
 * The bar step: the seconds digits to record when the next bar is due, else null. A bar is
 * due at each quarter-minute mark the clock text reaches, once per mark; the bound on
 * `bonus_time` keeps the start's "3:00" from counting.
 */
export function barDue(txt: string, bonusTime: number, lastIndex: string | null): string | null {
  const digits = txt.substring(2, 4);
  if (!BAR_MARKS.includes(digits) || bonusTime >= BAR_BELOW || digits === lastIndex) return null;
  return digits;
}
