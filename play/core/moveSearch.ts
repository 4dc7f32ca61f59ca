// The move search of `Algo_Shuffle`: is there a path of three pieces that would make a chain?
import { AREA_BOOSTER } from "./board";
import { COLS, ROWS, neighbours } from "./hex";

const isKind = (code: number) => code >= 0 && code <= 4;

/**
 * Paths counted from the first cell, in reading order, that starts any; 0 means no move.
 * `codes` holds the code of the piece standing in each cell (falling pieces count where they
 * land); empty cells, obstacles and blocked cells never take part.
 */
export function countMoves(codes: readonly (readonly number[])[]): number {
  let possible_moves = 0;
  for (let i = 0; i < ROWS; i++) {
    for (let j = 0; j < COLS; j++) {
      const k = codes[i][j];
      if (!isKind(k)) continue;
      for (const [si, sj] of neighbours(i, j)) {
        const second = codes[si][sj];
        if (second !== k && second !== AREA_BOOSTER) continue;
        for (const [ti, tj] of neighbours(si, sj)) {
          if (ti === i && tj === j) continue;
          const third = codes[ti][tj];
          if (third === k || (third === AREA_BOOSTER && second !== AREA_BOOSTER)) possible_moves++;
        }
      }
      if (possible_moves > 0) return possible_moves;
    }
  }
  return possible_moves;
}
