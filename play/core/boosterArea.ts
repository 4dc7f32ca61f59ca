// The cells a booster takes, for `Highlight_Tile` and the clearing.
import type { Matrix } from "./board";
import { COLS, ROWS, neighbours, type Cell } from "./hex";

/** Area booster (type 2): the six neighbours, not its own cell. */
export function areaCells(i: number, j: number): Cell[] {
  return neighbours(i, j);
}

/** Column booster (type 1): every cell of the column, empty and obstacle cells included. */
export function columnCells(j: number): Cell[] {
  return Array.from({ length: ROWS }, (_, i) => [i, j] as Cell);
}

// Constant along the line: down to the right, one row lower after every even column.
const lineKey = (i: number, j: number) => 2 * i - (j % 2) - j;

/**
 * Line booster (type 0): the cells of the line through (i, j), in reading order, as pieces at
 * rest stand; the scene marks only those with a tile and a piece.
 */
export function diagonalCells(i: number, j: number): Cell[] {
  const key = lineKey(i, j);
  const cells: Cell[] = [];
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < COLS; c++) if (lineKey(r, c) === key) cells.push([r, c]);
  return cells;
}

/**
 * The exact position test of the line: piece p at (px, py) in column pj lies on the line of s.
 * Odd columns stand 36 px higher, not 37, hence the 1 px correction between parities.
 */
export function onDiagonal(sx: number, sy: number, sj: number, px: number, py: number, pj: number): boolean {
  const d = sj - pj;
  const sOdd = sj % 2 === 1;
  const pOdd = pj % 2 === 1;
  const c = sOdd === pOdd ? 0 : sOdd ? 1 : -1;
  return sx === px + 62 * d && sy === py + 37 * d + c;
}

/** The target cells by booster type: 0 line, 1 column, 2 area. */
export function boosterTargets(type: number, i: number, j: number): Cell[] {
  if (type === 2) return areaCells(i, j);
  if (type === 1) return columnCells(j);
  return diagonalCells(i, j);
}

/** A board sprite as the diagonal test sees it: where it is drawn, its column, whether it moves. */
export interface AreaPiece {
  x: number;
  y: number;
  j: number; // `ind_j`
  moving: boolean;
}

export interface AreaBoard {
  tiles: Matrix<boolean>; // the cell has a background tile (blocked cells have none)
  pieces: Matrix<AreaPiece | null>; // the sprite standing in each cell
}

/**
 * What `Highlight_Tile` does to every tile around s, the chain's newest piece at (i, j): true
 * the target look, false its own look, null left as it is. The diagonal looks only at cells
 * that hold a piece, and a piece in motion is on no line but its own.
 */
export function highlightArea(type: number, s: AreaPiece & { i: number }, board: AreaBoard): Matrix<boolean | null> {
  if (type === 0) {
    return board.pieces.map((row, i) =>
      row.map((p, j) => {
        if (!board.tiles[i][j] || !p) return null;
        if (i === s.i && j === s.j) return true;
        return !s.moving && !p.moving && onDiagonal(s.x, s.y, s.j, p.x, p.y, p.j);
      }),
    );
  }
  const targets = new Set(boosterTargets(type, s.i, s.j).map(([r, c]) => r * COLS + c));
  return board.tiles.map((row, i) => row.map((has, j) => (has ? targets.has(i * COLS + j) : null)));
}
