import type { Play } from "./Play";
import type { BoardSprite } from "./types";

/** Step 7 of the tick: the countdown to the next hint attempt, which stands at 0 or below while one is open. */
export function hintTimerStep(play: Play): void {
  if (play.timer_hint <= 0) return;
  play.timer_hint -= play.dt;
  if (play.timer_hint <= 0) {
    play.initAlgoHint = true;
    Select_Hinter(play);
  }
}

/** Draws the seed piece of a hint attempt. */
export function Select_Hinter(_play: Play): void {}

/** Last step of every poll of a board member. */
export function hintStep(_play: Play, _member: BoardSprite): void {}

/**
 * Ends a piece's hint blink. The hint step and the release make the piece fully opaque again;
 * the clearing and a new piece leave it where the blink had it.
 */
export function stopBlink(piece: BoardSprite, restoreOpacity: boolean): void {
  if (!piece.tw) return;
  // Stopped rather than paused, so a looping blink does not stay in the tween manager.
  piece.tw.stop();
  piece.tw = null;
  if (restoreOpacity) piece.alpha = 1;
}
