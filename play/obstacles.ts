// Obstacles crack in three hits, one per clearing cycle, and free their cell at the third.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { shelterPass } from "./core/shelterPass";
import { updateObjectiveCounter } from "./objectives";
import { emptyCell, shelterCell } from "./cells";

const OBSTACLE_SLOT = 5;
const INTACT_FRAME = 35; // frames 35, 36, 37: three, two and one hits to go

/** The look of an obstacle with so many hits to go. */
function crackFrame(hitsLeft: number): number {
  return INTACT_FRAME + 3 - hitsLeft;
}
const POP_MS = 300;
const FRAGMENT_UP_MS = 350;
const FRAGMENT_FALL_MS = 800;

/** One hit; a blocked cell takes it without a change. */
export function Obstacle_process(play: Play, o: BoardSprite): void {
  if (o.hitsLeft > 1) {
    ChangeStateObstacle(play, o);
    o.sides_tested = 1;
    o.hitsLeft -= 1;
    o.frame = crackFrame(o.hitsLeft);
    play.add
      .tween(o.scale)
      .to({ x: 0, y: 0 }, POP_MS, Phaser.Easing.Quadratic.Out)
      .to({ x: 1, y: 1 }, POP_MS, Phaser.Easing.Back.Out)
      .start();
  } else if (o.hitsLeft === 1) {
    ChangeStateObstacle(play, o);
    o.sides_tested = 1;
    KillObstacle(play, o);
  }
}

/** The fragment a hit knocks off: up and aside, then down out of sight, where it is released. */
export function ChangeStateObstacle(play: Play, o: BoardSprite): void {
  const fragment = play.add.sprite(o.x, o.y, "sheet", "big_candy2.png");
  fragment.anchor.set(0.5, 1);
  fragment.scale.set(0.8);
  let direction = 1;
  if (o.hitsLeft === 2) {
    fragment.angle = -45;
    fragment.x += 20;
    direction = -1;
  }
  const { x, y } = fragment;
  const flight = play.add
    .tween(fragment)
    .to({ x: x + 40 * direction, y: y - 100 }, FRAGMENT_UP_MS, Phaser.Easing.Quadratic.Out)
    .to({ x: x + 140 * direction, y: y + play.game.height + 500 }, FRAGMENT_FALL_MS, Phaser.Easing.Quadratic.InOut);
  flight.onComplete.addOnce(() => fragment.destroy());
  flight.start();
}

/** The third hit: the cell becomes a hole and the cells it sheltered are looked at again. */
export function KillObstacle(play: Play, o: BoardSprite): void {
  o.kill();
  emptyCell(play, o.ind_i, o.ind_j);
  play.nbr_zeros += 1;
  for (const { cell, to } of shelterPass({ codes: play.mat_types, states: play.mat_etat }).changes) {
    if (to === "sheltered") shelterCell(play, cell[0], cell[1]);
    else emptyCell(play, cell[0], cell[1]);
  }
  if (play.vect_objectives[OBSTACLE_SLOT]?.value > 0) updateObjectiveCounter(play, OBSTACLE_SLOT);
}
