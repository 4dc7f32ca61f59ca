// The board: reading a level's layout from the tile map, and building its sprites.
import type { Play } from "./Play";
import type { BoardSprite, Squash, TileSprite } from "./types";
import { matrix } from "./core/board";
import { newBoard, putPiece } from "./cells";
import { cellX, cellY } from "./core/hex";
import { codesFromLayer } from "./core/levelLayer";
import { pieceScore } from "./core/newPiece";

const OBSTACLE = 35;
const BLOCKED_FRAME = 38;
const OBSTACLE_HITS = 3;

/** The current layer of `map`, as the file's row-by-row values (0 where the map has no tile). */
function layerValues(map: Phaser.Tilemap): number[] {
  const values: number[] = [];
  for (let row = 0; row < map.height; row++) {
    for (let col = 0; col < map.width; col++) {
      const tile = map.getTile(col, row, map.currentLayer, true);
      values.push(tile && tile.index > 0 ? tile.index : 0);
    }
  }
  return values;
}

/**
 * The board before its build: no sprites, every cell occupied, the codes read from the level's
 * layer; a blocked cell keeps its file value less one until the build.
 */
export function readLayout(play: Play): void {
  const map = play.map!;
  const { codes, blocked } = codesFromLayer(layerValues(map), map.width);
  newBoard(play, codes.map((row, i) => row.map((c, j) => (blocked[i][j] ? BLOCKED_FRAME : c))));
  play.mat_tiles_bg = matrix<TileSprite | null>(() => null);
}

/** The two-step squash of a board sprite, on its size when made. */
export function makeSquash(play: Play, sprite: BoardSprite): Squash {
  const squash = play.add.tween(sprite) as Squash;
  squash
    .to({ width: sprite.initWidth * 1.05, height: sprite.initHeight * 0.95 }, play.tw_stop_time, Phaser.Easing.Linear.None)
    .to({ width: sprite.initWidth, height: sprite.initHeight }, play.tw_stop_time + 50, Phaser.Easing.Linear.None);
  squash.isStart = false;
  squash.onChildComplete.add(() => {
    if (squash.isStart) {
      squash.isStart = false;
      play.nbr_tween_started -= 1;
    }
  });
  return squash;
}

/**
 * Plays the squash from its first step. A counted start (a selection) is added to
 * `nbr_tween_started`, which the end of that first step takes back.
 */
export function startSquash(play: Play, sprite: BoardSprite, counted: boolean): void {
  // A stopped tween can never run again.
  if (sprite.tw_stop.pendingDelete) sprite.tw_stop = makeSquash(play, sprite);
  const squash = sprite.tw_stop;
  if (counted && !squash.isStart) {
    squash.isStart = true;
    play.nbr_tween_started += 1;
  }
  if (squash.isRunning) {
    // Back to the first step, so that a counted start always sees that step end.
    squash.current = 0;
    squash.timeline[0].start();
  } else {
    squash.start();
  }
}

/** A board sprite with its whole record, standing in cell (i, j). */
function makeBoardSprite(play: Play, i: number, j: number, code: number, frame: number): BoardSprite {
  const s = play.game.make.sprite(cellX(j), cellY(i, j), "obj", frame) as BoardSprite;
  s.anchor.set(0.5, 1);
  s.ind = code;
  s.score = pieceScore(code);
  s.isPw = false;
  s.boosterType = -1;
  s.bg_pw = null;
  s.isSelected = false;
  s.isHint = false;
  s.tw = null;
  s.txt_created = false;
  s.tw_kill = null;
  s.to_objectif = false;
  s.initWidth = s.width;
  s.initHeight = s.height;
  s.tw_stop = makeSquash(play, s);
  s.to_y = -1;
  s.isMoving = false;
  s.sides_tested = -1;
  s.hitsLeft = -1;
  return s;
}

function makeTile(play: Play, i: number, j: number): TileSprite {
  const frame = (i + j) % 2 === 0 ? 1 : 2;
  const t = play.add.sprite(cellX(j), cellY(i, j), "tiles_bg", frame, play.group_tiles_bg!) as TileSprite;
  t.anchor.set(0.5, 1);
  t.original_frame = frame;
  t.ind_i = i;
  t.ind_j = j;
  return t;
}

export function init_Fruits(play: Play): void {
  const group = play.group_sprites!;
  for (let i = 0; i < play.cols; i++) {
    for (let j = 0; j < play.rows; j++) {
      const c = play.mat_types[i][j];
      if (c >= 0 && c <= 37) {
        play.mat_tiles_bg[i][j] = makeTile(play, i, j);
        const sprite = makeBoardSprite(play, i, j, c, c);
        if (c === OBSTACLE) {
          sprite.sides_tested = 0;
          sprite.hitsLeft = OBSTACLE_HITS;
        }
        putPiece(play, i, j, sprite);
        group.add(sprite);
      } else {
        // Blocked cells go to the front, so that they are drawn under every piece.
        const sprite = makeBoardSprite(play, i, j, OBSTACLE, BLOCKED_FRAME);
        putPiece(play, i, j, sprite);
        group.addAt(sprite, 0);
      }
    }
  }
}
