// The clearing of a released chain (step 9 of the tick) and the two score displays that
// the tick keeps up to date.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { font } from "../shell/settings";
import { popupText, scoreCountStep, winScoreCountStep } from "./core/rating";
import { centreOn } from "./hud";
import { flightTarget, objectiveArrival } from "./objectives";
import { TestObstacles } from "./obstacles";
import { Test_Powerups, resetTiles } from "./boosters";
import { tutorialStepCheck } from "./tutorial";
import { stopBlink } from "./hints";

const AREA_BOOSTER = 10;
const FLIGHT_STAGGER_MS = 150;
const FLIGHT_MS = 500;
const GROW_MS = 300;
const DIP_MS = 200;
const SHRINK_MS = 400;
const FADE_MS = 250;
const POPUP_GROW_MS = 400;
const POPUP_RISE_MS = 600;

/** Step 9 of the tick: clears a released chain of three or more, hands a shorter one back. */
export function clearingStep(play: Play): void {
  const list = play.vect_selected;
  if (list.length < play.nbr_to_match) {
    shortChainReset(play);
    return;
  }
  // Firing boosters append to the list while it is walked; their entries are cleared in
  // this same pass. Later ticks pass over every entry, as each is marked when handled.
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (!p.alive || p.to_objectif) continue;
    const slot = p.ind < AREA_BOOSTER ? play.vect_objectives[p.ind] : undefined;
    if (slot && slot.value !== 0) collect(play, p, i);
    else clearOnBoard(play, p, i);
  }
  tutorialStepCheck(play);
}

/** A piece whose kind has an objective flies to its slot and is counted there. */
function collect(play: Play, p: BoardSprite, i: number): void {
  const target = flightTarget(play, p.ind)!;
  p.to_objectif = true;
  const delay = i * FLIGHT_STAGGER_MS;
  const flight = play.add
    .tween(p)
    .to(target, FLIGHT_MS, Phaser.Easing.Quadratic.InOut, true, delay);
  flight.onComplete.addOnce(() => objectiveArrival(play, p));
  play.add
    .tween(p.scale)
    .to({ x: 1.4, y: 1.4 }, GROW_MS, Phaser.Easing.Linear.None, false, delay)
    .to({ x: 0.6, y: 0.6 }, DIP_MS, Phaser.Easing.Linear.None)
    .start();
  play.nbr_zeros += 1;
  emptyCell(play, p);
  TestObstacles(play, p.ind_i, p.ind_j);
  play.group_sprites_moving!.add(p);
  play.current_score += p.score * play.combo;
  removeMarker(p);
  if (!p.txt_created) creer_text_score(play, p);
  if (i === play.vect_selected.length - 1) endHintAttempt(play);
  stopBlink(p, false);
  Test_Powerups(play, p);
}

/** Any other piece shrinks away (the area booster fades) and stays as a dead board member. */
function clearOnBoard(play: Play, p: BoardSprite, i: number): void {
  if (p.ind === AREA_BOOSTER) {
    const fade = play.add.tween(p).to({ alpha: 0.2, height: 74 / 3 }, FADE_MS, Phaser.Easing.Quadratic.Out, true);
    fade.onComplete.addOnce(() => gone(play, p));
  } else {
    removeMarker(p);
    if (p.tw_stop.isStart) {
      p.tw_stop.stop();
      p.tw_stop.isStart = false;
      play.nbr_tween_started -= 1;
    }
    p.tw_kill = play.add.tween(p).to({ width: 0, height: 0, alpha: 0 }, SHRINK_MS, Phaser.Easing.Quadratic.Out, true);
    p.tw_kill.onComplete.addOnce(() => gone(play, p));
  }
  p.to_objectif = true;
  play.nbr_zeros += 1;
  emptyCell(play, p);
  TestObstacles(play, p.ind_i, p.ind_j);
  if (!p.txt_created) creer_text_score(play, p);
  play.current_score += p.score * play.combo;
  Test_Powerups(play, p);
  stopBlink(p, false);
  // After the booster test: a booster that appended pieces leaves the reset to the last of them.
  if (i === play.vect_selected.length - 1) endHintAttempt(play);
}

function gone(play: Play, p: BoardSprite): void {
  p.kill();
  if (play.sprites_alive > 0) play.sprites_alive -= 1;
}

function emptyCell(play: Play, p: BoardSprite): void {
  play.mat_etat[p.ind_i][p.ind_j] = 0;
  play.mat_types[p.ind_i][p.ind_j] = -1;
  play.mat_fruits[p.ind_i][p.ind_j] = null;
}

function removeMarker(p: BoardSprite): void {
  if (!p.bg_pw) return;
  p.bg_pw.destroy();
  p.bg_pw = null;
}

function endHintAttempt(play: Play): void {
  play.timer_hint = play.temps_hint;
  play.initAlgoHint = false;
  play.tested_hints = 0;
}

/** A chain too short to clear gets its looks back; nothing is scored. */
function shortChainReset(play: Play): void {
  for (const p of play.vect_selected) {
    p.frame = Number(p.frame) - (Number(p.frame) < 10 ? play.number_fips : 2);
    if (p.isPw) resetTiles(play);
    play.pw_selected = false;
    p.isSelected = false;
  }
  play.vect_selected = [];
  play.test_up = false;
  play.sprites_alive = -10;
}

/** The points popup over a cleared piece: it grows, then rises and fades. */
export function creer_text_score(play: Play, p: BoardSprite): void {
  if (p.ind >= AREA_BOOSTER) return;
  p.txt_created = true;
  const txt = play.add.text(0, 0, popupText(p.score, play.combo), {
    font: font(40),
    align: "center",
    fill: "#ffffff",
    stroke: "#A41619",
    strokeThickness: 6,
  });
  txt.x = p.x - txt.width / 2;
  txt.y = p.y - p.height - txt.height / 2;
  const initY = txt.y;
  txt.scale.set(0.1);
  const grow = play.add.tween(txt.scale).to({ x: 1, y: 1 }, POPUP_GROW_MS, Phaser.Easing.Quadratic.Out, true);
  grow.onComplete.addOnce(() => {
    const rise = play.add.tween(txt).to({ y: initY - 60, alpha: 0 }, POPUP_RISE_MS, Phaser.Easing.Linear.None, true);
    rise.onComplete.addOnce(() => {
      txt.visible = false;
      txt.destroy();
    });
  });
}

/** Step 1 of the tick: the HUD score counts up toward the score, 5 a tick. */
export function scoreCountUp(play: Play): void {
  const txt = play.txt_score;
  // A text of an earlier visit is destroyed with its scene and has no game.
  if (!txt || !txt.game) return;
  const shown = Number(txt.text);
  const next = scoreCountStep(shown, play.current_score);
  if (next === shown) return;
  txt.text = String(next);
  centreOn(txt, 390);
}

/** Step 2 of the tick: the level-complete overlay's score text, while it exists. */
export function winScoreCountUp(play: Play): void {
  const txt = play.txt_score_win;
  if (!txt || !txt.game) return;
  txt.text = String(winScoreCountStep(Number(txt.text), play.current_score));
  centreOn(txt, 320);
}
