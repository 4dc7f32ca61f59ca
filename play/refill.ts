// The refill pass: the planner decides the wave from the matrices, and this side plays it
// with sprites and tweens, op by op, in the planner's order.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import type { Cell } from "./core/hex";
import { planRefill } from "./core/refillPlanner";
import { NewFruit, land } from "./newPieces";
import { movePiece, shelterCell } from "./cells";

const ROW_PITCH = 74;
const ODD_LIFT = 36;
const MARKER_LIFT = 37;

/** One refill pass; it waits until the previous wave has landed. */
export function Test_Move_Candy(play: Play): void {
  if (play.sprites_moving > 0) return;
  const plan = planRefill({
    codes: play.mat_types,
    states: play.mat_etat,
    moving: play.mat_fruits.map((row) => row.map((s) => !!s && s.isMoving)),
  });
  for (const o of plan.ops) {
    if (o.op === "newPiece") {
      NewFruit(play, o.i, o.j);
    } else if (o.op === "shelter") {
      shelterCell(play, o.cell[0], o.cell[1]);
    } else if (o.kind === "slide") {
      const direction = o.from[1] - o.to[1];
      RamenerFruit(play, o.from[0], o.to[1], direction, o.x);
    } else {
      const p = play.mat_fruits[o.from[0]][o.from[1]];
      if (p) boardMove(play, p, o.to, o.x, o.y, false);
    }
  }
  play.nbr_zeros = plan.nbr_zeros;
  play.nbr_to_move = plan.nbr_to_move;
}

/** The diagonal slide of the piece at (i, j + direction) into (i + 1, j). */
export function RamenerFruit(play: Play, i: number, j: number, direction: number, to_x: number): void {
  if (i > 5) return;
  if (!(direction === -1 && j >= 1) && !(direction === 1 && j <= 5)) return;
  const p = play.mat_fruits[i][j + direction];
  if (!p) return;
  const to_y = p.y + ROW_PITCH + (j % 2 === 1 ? -ODD_LIFT : ODD_LIFT);
  boardMove(play, p, [i + 1, j], to_x, to_y, true);
}

/** The matrices change now; the picture and the line marker follow in one tween each. */
function boardMove(play: Play, p: BoardSprite, to: Cell, x: number, y: number, slide: boolean): void {
  p.to_y = y;
  movePiece(play, p, to[0], to[1]);
  play.sprites_moving += 1;
  p.isMoving = true;
  const tween = play.add.tween(p).to(slide ? { x, y } : { y }, play.time_tween, Phaser.Easing.Linear.None, true);
  tween.onComplete.addOnce(() => land(play, p));
  if (p.bg_pw) {
    const markerTo = slide ? { x, y: y - MARKER_LIFT } : { y: y - MARKER_LIFT };
    play.add.tween(p.bg_pw).to(markerTo, play.time_tween, Phaser.Easing.Linear.None, true);
  }
}
