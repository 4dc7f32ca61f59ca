// The move search of `Algo_Shuffle`: is there a path of three pieces that would make a chain?
import { AREA_BOOSTER } from "./board";
import { COLS, ROWS, neighbours, type Cell } from "./hex";

const isKind = (code: number) => code >= 0 && code <= 4;

type Codes = readonly (readonly number[])[];

/**
 * The paths of three that start at (i, j): three different pieces, each a neighbour of the one
 * before, all of one kind or with the area booster standing in for one of them.
 */
export function pathsFrom(codes: Codes, i: number, j: number): [Cell, Cell, Cell][] {
  const k = codes[i][j];
  const paths: [Cell, Cell, Cell][] = [];
  if (!isKind(k)) return paths;
  for (const second of neighbours(i, j)) {
    const s = codes[second[0]][second[1]];
    if (s !== k && s !== AREA_BOOSTER) continue;
    for (const third of neighbours(second[0], second[1])) {
      if (third[0] === i && third[1] === j) continue;
      const t = codes[third[0]][third[1]];
      if (t === k || (t === AREA_BOOSTER && s !== AREA_BOOSTER)) paths.push([[i, j], second, third]);
    }
  }
  return paths;
}

/**
 * Paths counted from the first cell, in reading order, that starts any; 0 means no move.
 * `codes` holds the code of the piece standing in each cell (falling pieces count where they
 * land); empty cells, obstacles and blocked cells never take part.
 */
export function countMoves(codes: Codes): number {
  for (let i = 0; i < ROWS; i++) {
    for (let j = 0; j < COLS; j++) {
      const possible_moves = pathsFrom(codes, i, j).length;
      if (possible_moves > 0) return possible_moves;
    }
  }
  return 0;
}
