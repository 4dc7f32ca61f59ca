import type { Play } from "./Play";
import { font } from "../shell/settings";
import { centreOn } from "./hud";
import { clockRuns } from "./core/status";

// Offsets from the clock face's centre, bar 0 at its lower left round to bar 11 at its lower right.
const BAR_OFFSETS: readonly [number, number][] = [
  [-21.761, 0], [-35.035, -11.754], [-44.481, -33.355], [-42.794, -58.279],
  [-30.248, -77.994], [-9.63, -89.021], [15.506, -89.05], [36.16, -78.074],
  [48.756, -58.396], [50.503, -33.487], [41.112, -11.851], [27.76, 0],
];

/** The clock text, at "3:00". */
export function createClock(play: Play): void {
  play.txt_time = play.add.text(0, 128, play.minutes + ":0" + play.secondss, { font: font(28), fill: "#ffffff" });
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

export function clockStep(play: Play): void {
  if (!clockRuns(play)) return;
}

export function barStep(_play: Play): void {}
