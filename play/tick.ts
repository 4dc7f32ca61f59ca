// The tick's own steps: end-of-level timers, removal of arrived pieces, the cycle end and
// the objective completion with the fly-off of the board.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { Fin_level } from "./levelComplete";
import { game_over } from "./gameOver";
import { objectivesMet } from "./objectives";
import { completionOpen, lossTimerRuns, winTimerRuns } from "./core/status";
import { random } from "./core/random";
import { removeMarker } from "./boosters";

const OBSTACLE = 35;

export function winTimerStep(play: Play): void {
  if (!winTimerRuns(play)) return;
  play.timerEndLevel = (play.timerEndLevel ?? 0) - play.dt;
  if (play.timerEndLevel < 0) {
    play.istimerEndLevel = false;
    Fin_level(play);
    play.isFinLevel = true;
  }
}

/** At its end the level is lost only if an objective is still open. */
export function lossTimerStep(play: Play): void {
  if (!lossTimerRuns(play)) return;
  play.timerEndLevelAndLose = (play.timerEndLevelAndLose ?? 0) - play.dt;
  if (play.timerEndLevelAndLose < 0) {
    if (!objectivesMet(play)) game_over(play);
    play.istimerEndLevelAndLose = false;
  }
}

/** Destroys one piece that has reached its slot; one a tick. */
export function removeArrivedPiece(play: Play): void {
  const arrived = play.group_sprites_moving?.getFirstDead() as BoardSprite | null;
  if (arrived) arrived.destroy();
}

export function cycleEnd(play: Play): void {
  if (play.sprites_alive !== 0 || play.nbr_tween_started > 0) return;
  play.vect_selected = [];
  play.test_up = false;
  play.sprites_alive = -10;
  for (let i = 0; i < play.cols; i++) {
    for (let j = 0; j < play.rows; j++) {
      const s = play.mat_fruits[i][j];
      if (s) s.sides_tested = play.mat_types[i][j] === OBSTACLE ? 0 : -1;
    }
  }
  play.isAlgoShuffle = false;
}

export function objectiveCompletion(play: Play): void {
  if (play.sprites_alive > 0 || !completionOpen(play) || !objectivesMet(play)) return;
  play.objectives_finished = true;
  play.istimerEndLevel = true;
  play.timerEndLevel = 3000;
  flyOff(play);
}

/** What is left on the board hops out sideways and drops below the canvas, each at its own moment. */
function flyOff(play: Play): void {
  const half = play.game.width / 2;
  const below = play.game.height + 500;
  play.group_sprites!.forEachAlive((m: BoardSprite) => {
    removeMarker(m);
    const delay = 500 + Math.round(random() * 1000);
    const dir = m.x <= half ? -1 : 1;
    const { x, y } = m;
    play.add
      .tween(m)
      .to({ x: x + 40 * dir, y: y - 100 }, 350, Phaser.Easing.Quadratic.Out, false, delay)
      .to({ x: x + 140 * dir, y: y + below }, 800, Phaser.Easing.Quadratic.InOut)
      .start();
  }, null);
}
