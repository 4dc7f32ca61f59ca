// A new piece for an empty cell at the top of a column: drawn, dressed (maybe as a booster)
// and dropped in from above the board.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { playEffect } from "../shell/settings";
import { cellX, cellY, spawnY } from "./core/hex";
import { drawNewPiece, pieceScore } from "./core/newPiece";
import { makeSquash, startSquash } from "./board";
import { random } from "./core/random";
import { stopBlink } from "./hints";
import { putPiece } from "./cells";

const MARKER_LIFT = 37;
const PULSE_MS = 600;

export function NewFruit(play: Play, i: number, j: number): void {
  const slots = play.vect_objectives.map((s) => ({ hasTarget: !!s.sp_obj, value: s.value, current_value: s.current_value }));
  const draw = drawNewPiece(random, slots, play.isPowerup, play.rnd_powerup);
  play.isPowerup = draw.isPowerup;

  const x = cellX(j);
  const group = play.group_sprites!;
  let s = group.getFirstDead() as BoardSprite | null;
  if (s) {
    s.reset(x, spawnY(i, j));
    s.loadTexture("obj", draw.frame);
  } else {
    s = play.game.make.sprite(x, spawnY(i, j), "obj", draw.frame) as BoardSprite;
    group.addAt(s, 0);
  }

  s.alpha = 1;
  s.visible = false;
  s.anchor.set(0.5, 1);
  s.scale.set(1);
  s.tw_kill = null;
  s.to_y = -1;
  s.isPw = false;
  s.boosterType = -1;
  s.bg_pw = null;
  if (draw.boosterType >= 0) dressAsBooster(play, s, draw.boosterType, s.y - (draw.boosterType === 0 ? MARKER_LIFT + 10 : MARKER_LIFT - 9));

  s.frame = draw.frame;
  s.ind = draw.frame;
  s.to_objectif = false;
  s.isSelected = false;
  s.isHint = false;
  s.txt_created = false;
  stopBlink(s, false);
  s.initWidth = s.width;
  s.initHeight = s.height;
  // The squash of a sprite's earlier life must not fight the new one over its size.
  if (s.tw_stop && s.tw_stop.isRunning) {
    s.tw_stop.stop();
    if (s.tw_stop.isStart) play.nbr_tween_started -= 1;
  }
  s.tw_stop = makeSquash(play, s);
  s.score = pieceScore(draw.frame);
  s.sides_tested = -1;
  s.hitsLeft = -1;
  putPiece(play, i, j, s);
  play.sprites_moving += 1;
  s.isMoving = true;
  const toY = cellY(i, j);
  const piece = s;
  play.add
    .tween(piece)
    .to({ y: toY }, play.time_tween, Phaser.Easing.Linear.None, true)
    .onComplete.addOnce(() => land(play, piece));
  if (piece.bg_pw) play.add.tween(piece.bg_pw).to({ y: toY - MARKER_LIFT }, play.time_tween, Phaser.Easing.Linear.None, true);
  play.rnd_powerup = draw.rnd_powerup;
}

/** Makes a piece a booster of this type (0 diagonal, 1 column, 2 area); a line booster gets its marker at y. */
export function dressAsBooster(play: Play, s: BoardSprite, type: number, markerY: number): void {
  s.isPw = true;
  s.boosterType = type;
  if (type === 0) s.bg_pw = makeMarker(play, s.x, markerY, "pw_hor2.png", 35);
  else if (type === 1) s.bg_pw = makeMarker(play, s.x, markerY, "pw_vert2.png", 0);
}

/** A line marker under its piece, pulsing for as long as it exists. */
function makeMarker(play: Play, x: number, y: number, frameName: string, angle: number): Phaser.Sprite {
  const marker = play.add.sprite(x, y, "sheet", frameName, play.group_pw!);
  marker.anchor.set(0.5);
  marker.angle = angle;
  marker.alpha = 0.7;
  const pulse = play.add
    .tween(marker.scale)
    .to({ x: 0.7, y: 0.7 }, PULSE_MS, Phaser.Easing.Quadratic.Out)
    .to({ x: 0.8, y: 0.8 }, PULSE_MS, Phaser.Easing.Quadratic.Out)
    .loop(true);
  pulse.start();
  // The pulse drives the scale, not the sprite, so destroying the marker would not stop it.
  marker.events.onDestroy.addOnce(() => pulse.stop());
  return marker;
}

/** The end of every fall or slide: the piece squashes on its base, unless it was cleared on the way. */
export function land(play: Play, p: BoardSprite): void {
  if (!p.to_objectif) startSquash(play, p, false);
  p.isMoving = false;
  play.sprites_moving -= 1;
  playEffect("match");
}
