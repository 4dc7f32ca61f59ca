// Shapes of the play scene's display objects and records.

/** The squash of a board sprite, and whether a selection started it (counted in nbr_tween_started). */
export type Squash = Phaser.Tween & { isStart: boolean };

/** Every sprite standing in a board cell: a piece, an obstacle or a blocked cell. */
export interface BoardSprite extends Phaser.Sprite {
  ind: number; // cell code: 0-4 kinds, 10 area booster, 35 obstacle or blocked cell
  score: number;
  isPw: boolean;
  boosterType: number; // while isPw: 0 diagonal line, 1 column, 2 area; else -1
  bg_pw: Phaser.Sprite | null; // line marker, its picture
  isSelected: boolean;
  isHint: boolean;
  tw: Phaser.Tween | null; // hint blink
  txt_created: boolean;
  tw_kill: Phaser.Tween | null;
  to_objectif: boolean; // cleared
  tw_stop: Squash;
  initWidth: number;
  initHeight: number;
  to_y: number;
  isMoving: boolean;
  sides_tested: number; // 0 may take a hit, 1 hit this cycle, -1 never hit
  hitsLeft: number; // an obstacle's hits to go, 3 to 1 (its frame shows them); -1 for anything else
  ind_i: number;
  ind_j: number;
}

export interface TileSprite extends Phaser.Sprite {
  original_frame: number;
  ind_i: number;
  ind_j: number;
}

export interface ObjectiveSlot {
  sp_obj: Phaser.Image | null;
  txt_obj: Phaser.Text | null;
  bg_obj: Phaser.Image | null;
  value: number;
  current_value: number;
}

export type Matrix<T> = T[][];
