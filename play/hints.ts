// Hints: after a while without a clearing a group of three or more connected pieces of one kind
// blinks. A seed is drawn; each poll of a hinted piece spreads the hint to its same-kind
// neighbours; an attempt that has not reached three blinks after one frame of polls is given up.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { random } from "./core/random";
import { hintsRun } from "./core/status";
import { drawSeed, givesUp, seedQualifies, spreadsTo } from "./core/hint";

const BLINK_ALPHA = 0.6;
const BLINK_MS = 300;
const RETRY_SHARE = 5; // a given-up attempt is followed by the next after temps_hint / 5

/** Step 7 of the tick: the countdown to the next hint attempt, which stands at 0 or below while one is open. */
export function hintTimerStep(play: Play): void {
  if (play.timer_hint <= 0) return;
  play.timer_hint -= play.dt;
  if (play.timer_hint <= 0) {
    play.initAlgoHint = true;
    Select_Hinter(play);
  }
}

/** Draws the seed piece of a hint attempt; a board without one closes the attempt at once. */
export function Select_Hinter(play: Play): void {
  // Blinks of an earlier attempt whose pieces a release took out must not count for this one.
  play.nbr_hints = 0;
  const members = play.group_sprites!.children as BoardSprite[];
  const k = drawSeed(members.length, (n) => seedQualifies(members[n]), random);
  if (k < 0) giveUp(play);
  else members[k].isHint = true;
}

/** Last step of every poll of a board member P. */
export function hintStep(play: Play, p: BoardSprite): void {
  const group = play.group_sprites!;
  if (play.initAlgoHint) {
    play.tested_hints += 1;
    if (p.isHint && p.visible) group.forEachAlive((s: BoardSprite) => Test_Sides(play, s, p), null);
    if (givesUp(play.tested_hints, group.countLiving(), play.nbr_hints, play.nbr_to_match)) giveUp(play);
  } else if (p.isHint) {
    p.isHint = false;
    stopBlink(p, true);
    play.nbr_hints = 0;
  }
}

/** S joins the hint of H when it is its shown, still, same-kind neighbour; a hint piece blinks. */
export function Test_Sides(play: Play, s: BoardSprite, h: BoardSprite): void {
  if (!hintsRun(play)) return;
  if (spreadsTo(s, h)) s.isHint = true;
  if (s.isHint && s.visible && !s.tw) {
    play.nbr_hints += 1;
    startBlink(play, s);
  }
}

/** The attempt closes and the next one comes 800 ms later. */
function giveUp(play: Play): void {
  play.initAlgoHint = false;
  play.tested_hints = 0;
  play.timer_hint = play.temps_hint / RETRY_SHARE;
  play.group_sprites!.forEachAlive((m: BoardSprite) => {
    if (!m.isHint) return;
    m.isHint = false;
    stopBlink(m, true);
  }, null);
  play.nbr_hints = 0;
}

/** Down to 0.6 and back, 300 ms each, until stopped. */
function startBlink(play: Play, p: BoardSprite): void {
  p.tw = play.add
    .tween(p)
    .to({ alpha: BLINK_ALPHA }, BLINK_MS, Phaser.Easing.Bounce.InOut)
    .to({ alpha: 1 }, BLINK_MS, Phaser.Easing.Bounce.InOut)
    .loop(true);
  p.tw.start();
}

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
