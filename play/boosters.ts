// Boosters: the target area shown on the tiles while one is in the chain, and its firing during
// the clearing, whose plan says what it takes.
import type { Play } from "./Play";
import type { BoardSprite, TileSprite } from "./types";
import { playEffect } from "../shell/settings";
import { highlightArea } from "./core/boosterArea";

const TARGET_FRAME = 3;
const DIAGONAL = 0;
const COLUMN = 1;
const AREA = 2;
const LIGHT_STEP_MS = 350;
const LIGHT_ANGLE = -58; // along the diagonal line
const CELL_MIDDLE = 37; // above a piece's bottom centre
const DIP_MS = 150;
const DIP_BACK_MS = 250;

/** Shows the target area of a booster of this type around the chain's newest piece. */
export function Highlight_Tile(play: Play, piece: BoardSprite, type: number): void {
  const tiles = play.mat_tiles_bg;
  const area = highlightArea(
    type,
    { i: piece.ind_i, j: piece.ind_j, x: piece.x, y: piece.y, moving: piece.isMoving },
    {
      tiles: tiles.map((row) => row.map((t) => !!t)),
      pieces: play.mat_fruits.map((row) => row.map((s) => (s ? { x: s.x, y: s.y, j: s.ind_j, moving: s.isMoving } : null))),
    },
  );
  area.forEach((row, i) =>
    row.forEach((on, j) => {
      const t = tiles[i][j];
      if (t && on !== null) t.frame = on ? TARGET_FRAME : t.original_frame;
    }),
  );
}

/**
 * A booster fires: none is on the board any more, and its light plays over e, the chain's
 * newest piece, around which the area was shown. The clearing then appends what it takes.
 */
export function Test_Powerups(play: Play, type: number, e: BoardSprite): void {
  play.isPowerup = -1;
  const light = play.add.sprite(e.x, type === COLUMN ? play.game.height / 2 : e.y - CELL_MIDDLE, "sheet", "light_pw2.png");
  light.anchor.set(0.5);
  if (type === DIAGONAL) light.angle = LIGHT_ANGLE;
  light.alpha = type === AREA ? 1 : 0.8;
  // Both steps from the frame's own size, so a line's second step grows from no width.
  const w = light.width;
  const h = light.height;
  const [first, second] =
    type === AREA
      ? [{ width: 5 * w, height: 0.2 * h }, { width: 10 * w, height: h / 2 }]
      : [{ width: 0, height: 1.7 * h }, { width: 3 * w, height: 10 * h }];
  const beam = play.add
    .tween(light)
    .to(first, LIGHT_STEP_MS, Phaser.Easing.Quadratic.Out)
    .to(second, LIGHT_STEP_MS, Phaser.Easing.Quadratic.Out);
  beam.onComplete.addOnce(() => light.destroy());
  beam.start();
}

/** A piece in the fired area joins the pieces being cleared, with a dip and the "powerup" sound. */
export function takeIntoClearing(play: Play, p: BoardSprite): void {
  const frame = Number(p.frame);
  if (frame < play.number_fips) p.frame = frame + play.number_fips;
  p.isSelected = true;
  play.vect_selected.push(p);
  play.add
    .tween(p.scale)
    .to({ y: 0.8 }, DIP_MS, Phaser.Easing.Linear.None)
    .to({ y: 1 }, DIP_BACK_MS, Phaser.Easing.Back.Out)
    .start();
  playEffect("powerup");
}

/** The target area is no longer shown: every tile back to its own look. */
export function endTargetArea(play: Play): void {
  resetTiles(play);
  play.pw_selected = false;
}

/** A line booster leaves the board: its marker goes with it. */
export function removeMarker(p: BoardSprite): void {
  if (!p.bg_pw) return;
  p.bg_pw.destroy();
  p.bg_pw = null;
}

/** Every background tile back to its own look: the booster's area is no longer shown. */
export function resetTiles(play: Play): void {
  play.group_tiles_bg!.forEach((t: TileSprite) => {
    t.frame = t.original_frame;
  }, null);
}
