// The one writer of the board matrices. A cell's sprite, state and code change together here,
// with the sprite's own idea of where it stands, so the board invariant holds by construction.
import type { Play } from "./Play";
import type { BoardSprite, Matrix } from "./types";
import { EMPTY, HOLE, OCCUPIED, SHELTERED, matrix } from "./core/board";

/** A level's board before its build: no sprites, every cell occupied, the codes as read. */
export function newBoard(play: Play, codes: Matrix<number>): void {
  play.mat_fruits = matrix<BoardSprite | null>(() => null);
  play.mat_etat = matrix(() => OCCUPIED);
  play.mat_types = codes.map((row) => row.slice());
}

/** Sprite s stands in cell (i, j) now, with its code; its picture may still be on its way. */
export function putPiece(play: Play, i: number, j: number, s: BoardSprite): void {
  play.mat_fruits[i][j] = s;
  play.mat_etat[i][j] = OCCUPIED;
  play.mat_types[i][j] = s.ind;
  s.ind_i = i;
  s.ind_j = j;
}

/** Cell (i, j) becomes a hole awaiting the refill. */
export function emptyCell(play: Play, i: number, j: number): void {
  play.mat_fruits[i][j] = null;
  play.mat_etat[i][j] = HOLE;
  play.mat_types[i][j] = EMPTY;
}

/** Cell (i, j), a hole, becomes sheltered: empty and fed by no piece from above. */
export function shelterCell(play: Play, i: number, j: number): void {
  play.mat_fruits[i][j] = null;
  play.mat_etat[i][j] = SHELTERED;
  play.mat_types[i][j] = SHELTERED;
}

/** Sprite s leaves its cell, which becomes a hole, for cell (i, j). */
export function movePiece(play: Play, s: BoardSprite, i: number, j: number): void {
  emptyCell(play, s.ind_i, s.ind_j);
  putPiece(play, i, j, s);
}
