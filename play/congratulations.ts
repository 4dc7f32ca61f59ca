import type { Play } from "./Play";

/** The all-levels-complete screen; for now only its flag, which stops the tick. */
export function createCongratulations(play: Play): void {
  play.isEndAllLevels = true;
}
