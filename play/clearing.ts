// The clearing of a released chain (step 9 of the tick) and the two score displays that
// the tick keeps up to date.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { font } from "../shell/settings";
import { popupText, scoreCountStep, winScoreCountStep } from "./core/rating";
import { centreOn } from "./hud";
import { flightTarget, objectiveArrival } from "./objectives";
import { Obstacle_process } from "./obstacles";
import { Test_Powerups, endTargetArea, removeMarker, resetTiles, takeIntoClearing } from "./boosters";
import { planClearing, type ClearingInput, type ClearingStep, type PlanPiece } from "./core/clearingPlan";
import { AREA_BOOSTER } from "./core/board";
import { tutorialStepCheck } from "./tutorial";
import { stopBlink } from "./hints";
import { emptyCell } from "./cells";

const FLIGHT_MS = 500;
const GROW_MS = 300;
const DIP_MS = 200;
const SHRINK_MS = 400;
const FADE_MS = 250;
const POPUP_GROW_MS = 400;
const POPUP_RISE_MS = 600;
const TARGET_FRAME = 3;

/** Step 9 of the tick: clears a released chain of three or more, hands a shorter one back. */
export function clearingStep(play: Play): void {
  const plan = planClearing(clearingInput(play));
  if (plan.handBack) {
    shortChainReset(play);
    return;
  }
  // Later ticks find every entry handled and pass over them all.
  for (const step of plan.steps) applyStep(play, step);
  // Only the clearing's first tick: one still running when a step begins does not advance it.
  if (plan.steps.some((s) => s.op !== "pass")) tutorialStepCheck(play);
}

/** What the plan needs of the chain and the board, read from the sprites. */
function clearingInput(play: Play): ClearingInput {
  const record = (s: BoardSprite): PlanPiece => ({
    code: s.ind,
    score: s.score,
    booster: s.isPw ? s.boosterType : -1,
    done: !s.alive || s.to_objectif,
    // Blocked cells have no hits to go.
    hitsToBreak: s.sides_tested === 0 && s.hitsLeft > 0 ? s.hitsLeft : 0,
  });
  return {
    chain: play.vect_selected.map((s) => ({ ...record(s), cell: [s.ind_i, s.ind_j] as const })),
    pieces: play.mat_fruits.map((row) => row.map((s) => (s ? record(s) : null))),
    marked: play.mat_tiles_bg.map((row) => row.map((t) => !!t && Number(t.frame) === TARGET_FRAME)),
    collected: [0, 1, 2, 3, 4].map((k) => (play.vect_objectives[k]?.value ?? 0) !== 0),
    combo: play.combo,
    nbr_zeros: play.nbr_zeros,
    nbr_to_match: play.nbr_to_match,
  };
}

function applyStep(play: Play, step: ClearingStep): void {
  const list = play.vect_selected;
  switch (step.op) {
    case "collect":
      return collect(play, list[step.entry], step.delay, step.points);
    case "shrink":
    case "fade":
      return clearOnBoard(play, list[step.entry], step.op === "shrink" ? step.points : 0);
    case "hit":
      return Obstacle_process(play, spriteAt(play, step.cell));
    case "popup":
      if (!list[step.entry].txt_created) creer_text_score(play, list[step.entry]);
      return;
    case "endHint":
      return endHintAttempt(play);
    case "fire":
      return Test_Powerups(play, step.type, list[step.lightAt]);
    case "take":
      return takeIntoClearing(play, spriteAt(play, step.cell));
    case "tilesBack":
      return endTargetArea(play);
    case "pass":
      return;
  }
}

/** The plan only names cells that hold a sprite when their step comes. */
function spriteAt(play: Play, [i, j]: readonly [number, number]): BoardSprite {
  return play.mat_fruits[i][j]!;
}

/** A piece whose kind has an objective flies to its slot and is counted there. */
function collect(play: Play, p: BoardSprite, delay: number, points: number): void {
  const target = flightTarget(play, p.ind)!;
  p.to_objectif = true;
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
  emptyCell(play, p.ind_i, p.ind_j);
  play.group_sprites_moving!.add(p);
  play.current_score += points;
  removeMarker(p);
  stopBlink(p, false);
}

/** Any other piece shrinks away (the area booster fades) and stays as a dead board member. */
function clearOnBoard(play: Play, p: BoardSprite, points: number): void {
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
  emptyCell(play, p.ind_i, p.ind_j);
  play.current_score += points;
  stopBlink(p, false);
}

function gone(play: Play, p: BoardSprite): void {
  p.kill();
  if (play.sprites_alive > 0) play.sprites_alive -= 1;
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
