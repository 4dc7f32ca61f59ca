// The release of the pointer: the chain is frozen and rated once, before the clearing of the
// following ticks takes it.
import type { Play } from "./Play";
import { playEffect, text } from "../shell/settings";
import { NOTIFICATION_PEAK_SCALE, nextCombo, notificationX, rateChain } from "./core/rating";
import { removeTutorial, tutorialHoldsBoard } from "./tutorial";
import { centreOn } from "./hud";
import { random } from "./core/random";
import { stopBlink } from "./hints";

const COMBO_X = 200;
const POP_MS = 200;
const SETTLE_MS = 1000;
const FADE_DELAY_MS = 800;
const FADE_MS = 600;

/** Every release of the pointer, anywhere on the canvas, comes to tap_up from now to the end of the visit. */
export function bindRelease(play: Play): void {
  play.tapUpBinding = play.input.onUp.add(() => tap_up(play));
}

/** The pause panel switches the release off while it is open; the buttons' own releases go on. */
export function switchRelease(play: Play, on: boolean): void {
  if (play.tapUpBinding) play.tapUpBinding.active = on;
}

export function tap_up(play: Play): void {
  if (tutorialHoldsBoard(play)) {
    removeTutorial(play);
    return;
  }
  if (play.test_up) return;
  play.test_up = true;

  const chain = play.vect_selected;
  const n = chain.length;
  if (play.sprites_alive < 0 && n >= play.nbr_to_match) play.sprites_alive = n;

  const rating = rateChain(n, play.nbr_to_match);
  if (rating.notification) {
    Add_notification(play, text[rating.notification]);
    if (rating.arms && play.isPowerup === -1) play.isPowerup = 1;
  } else if (rating.combo) {
    const first = chain[0].ind;
    play.combo = nextCombo(first, play.last_type_matched, play.combo);
    if (play.txt_combo) {
      play.txt_combo.text = "x" + play.combo;
      centreOn(play.txt_combo, COMBO_X);
    }
    play.last_type_matched = first;
  }

  for (const piece of chain) {
    if (piece.isHint) {
      piece.isHint = false;
      stopBlink(piece, true);
    }
  }

  play.rnd_powerup = random();

  if (play.txt_score_win) play.txt_score_win.text = String(play.current_score);
}

/** Shows a notification over the chain's last piece: pop, settle, then rise and fade. */
export function Add_notification(play: Play, shown: string): void {
  const note = play.ultra_chain;
  const last = play.vect_selected[play.vect_selected.length - 1];
  if (!note || !last) return;
  playEffect("goodjob");
  note.text = shown;
  // The width at the present scale: every notification ends at 1.2, and the next one is
  // placed from that.
  note.x = notificationX(last.x, note.width, note.scale.x);
  note.y = last.y - 40;
  note.initY = note.y;
  note.scale.set(0.1);
  note.alpha = 1;
  note.visible = true;
  note.bringToTop();

  play.add
    .tween(note.scale)
    .to({ x: NOTIFICATION_PEAK_SCALE, y: NOTIFICATION_PEAK_SCALE }, POP_MS, Phaser.Easing.Quadratic.Out)
    .to({ x: 1.2, y: 1.2 }, SETTLE_MS, Phaser.Easing.Elastic.Out)
    .start();
  const fade = play.add.tween(note).to({ y: note.initY - 20, alpha: 0 }, FADE_MS, Phaser.Easing.Linear.None, true, FADE_DELAY_MS);
  fade.onComplete.addOnce(() => {
    note.visible = false;
  });
}
