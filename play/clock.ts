// The level's clock on screen: the scene side of the clock step and the bar step, the tick
// sound and the wobble of the last ten seconds.
import type { Play } from "./Play";
import { font, Music } from "../shell/settings";
import { centreOn } from "./hud";
import { barDue, clockStep as stepClock, clockText, type ClockEffects } from "./core/clock";
import { bonusCountdown, clockRuns } from "./core/status";

const WOBBLE_DEG = 6;
const WOBBLE_MS = 250;
const SCORE_X = 390;

// Offsets from the clock face's centre, bar 0 at its lower left round to bar 11 at its lower right.
const BAR_OFFSETS: readonly [number, number][] = [
  [-21.761, 0], [-35.035, -11.754], [-44.481, -33.355], [-42.794, -58.279],
  [-30.248, -77.994], [-9.63, -89.021], [15.506, -89.05], [36.16, -78.074],
  [48.756, -58.396], [50.503, -33.487], [41.112, -11.851], [27.76, 0],
];

/** The clock text, at "3:00". */
export function createClock(play: Play): void {
  play.txt_time = play.add.text(0, 128, clockText(play.minutes, play.secondss), { font: font(28), fill: "#ffffff" });
  play.txt_time.tw_fin = null;
  centreOn(play.txt_time, 310);
}

/** The twelve clock bars round the top band's centre, hidden. */
export function createBars(play: Play): void {
  play.group_bars = play.add.group();
  const cx = play.footer!.x;
  const cy = play.footer!.y;
  BAR_OFFSETS.forEach(([dx, dy], i) => {
    const bar = play.add.image(cx + dx, cy + dy, "sheet", `Bar${i}.png`, play.group_bars!);
    bar.anchor.set(0.5);
    bar.visible = false;
  });
}

/** Step 13 of the tick. */
export function clockStep(play: Play): void {
  if (!clockRuns(play)) return;
  const { clock, effects } = stepClock(play, play.dt, bonusCountdown(play));
  play.minutes = clock.minutes;
  play.secondss = clock.secondss;
  play.bonus_time = clock.bonus_time;
  play.bonus_timer = clock.bonus_timer;
  applyClockEffects(play, effects);
}

function applyClockEffects(play: Play, e: ClockEffects): void {
  const txt = play.txt_time!;
  if (e.text !== null) txt.text = e.text;
  if (e.centreOn !== null) centreOn(txt, e.centreOn);
  if (e.tick && Music.enableMisic && Music.clock) {
    if (e.tick === "play") Music.clock.play();
    else Music.clock.pause();
  }
  if (e.wobble === "start") startWobble(play);
  else if (e.wobble === "stop") stopWobble(play);
  if (e.lossTimer !== null) {
    play.istimerEndLevelAndLose = true;
    play.timerEndLevelAndLose = e.lossTimer;
  }
  play.current_score += e.points;
  if (e.winTimer !== null) {
    play.istimerEndLevel = true;
    play.timerEndLevel = e.winTimer;
  }
  if (e.showScore && play.txt_score) {
    play.txt_score.text = String(play.current_score);
    centreOn(play.txt_score, SCORE_X);
  }
}

/**
 * To +6 degrees, then back and forth between -6 and +6 until stopped. A looping chain restarts
 * from the values it first loaded, so the swing from 0 is a tween of its own and the loop
 * starts where it ends; `tw_fin` always holds the one that runs.
 */
function startWobble(play: Play): void {
  const txt = play.txt_time!;
  const ease = Phaser.Easing.Quadratic.Out;
  const first = play.add.tween(txt).to({ angle: WOBBLE_DEG }, WOBBLE_MS, ease, true);
  txt.tw_fin = first;
  first.onComplete.addOnce(() => {
    if (txt.tw_fin !== first || !txt.game) return;
    txt.tw_fin = play.add
      .tween(txt)
      .to({ angle: -WOBBLE_DEG }, WOBBLE_MS, ease)
      .to({ angle: WOBBLE_DEG }, WOBBLE_MS, ease)
      .loop(true)
      .start();
  });
}

function stopWobble(play: Play): void {
  const txt = play.txt_time!;
  if (txt.tw_fin) txt.tw_fin.stop();
  txt.angle = 0;
}

/**
 * The tick belongs to its visit: leaving by replay, levels or the next level in the last ten
 * seconds must not leave it ticking over the next scene. A stop, not a pause: nothing is to go
 * on from where it was, since the next visit starts it afresh at 0:10.
 */
export function stopTick(): void {
  Music.clock?.stop();
}

/** Step 14 of the tick, whether or not the clock step ran: the next bar at each quarter minute. */
export function barStep(play: Play): void {
  const txt = play.txt_time;
  const bars = play.group_bars;
  if (!txt || !bars) return;
  const due = barDue(txt.text, play.bonus_time, play.last_index);
  if (due === null) return;
  if (play.b_index < bars.length) bars.getChildAt(play.b_index).visible = true;
  play.b_index++;
  play.last_index = due;
}
