// Cell codes of a level from its layer of the level file.
import { OBSTACLE, matrix, type Matrix } from "./board";

const FIRST_BOARD_ROW = 5;

export interface LayerCodes {
  codes: Matrix<number>;
  blocked: Matrix<boolean>; // a blocked cell: code 35, no tile, never breaks
}

/**
 * `data` is a layer's values row by row (`width` values a row); board cell (i, j) is layer row
 * i + 5, column j. Values 1 to 38 give the code value - 1; anything else (39 in the file) is a
 * blocked cell, code 35.
 */
export function codesFromLayer(data: readonly number[], width = 8): LayerCodes {
  const value = (i: number, j: number) => data[width * (i + FIRST_BOARD_ROW) + j];
  const isBlocked = (v: number) => !(v >= 1 && v <= 38);
  return {
    codes: matrix((i, j) => (isBlocked(value(i, j)) ? OBSTACLE : value(i, j) - 1)),
    blocked: matrix((i, j) => isBlocked(value(i, j))),
  };
}
