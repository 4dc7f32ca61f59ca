// Cell codes and states of the board matrices, and board pictures in the level table's notation.
import { COLS, ROWS } from "./hex";

export type Matrix<T> = T[][];

export const AREA_BOOSTER = 10;
export const OBSTACLE = 35; // obstacles and blocked cells alike
export const EMPTY = -1;
export const SHELTERED = -2;

export const OCCUPIED = 1;
export const HOLE = 0;

export interface Board {
  codes: Matrix<number>;
  states: Matrix<number>;
}

export interface ParsedBoard extends Board {
  blocked: Matrix<boolean>; // code 35 that never breaks
}

export function matrix<T>(value: (i: number, j: number) => T): Matrix<T> {
  return Array.from({ length: ROWS }, (_, i) => Array.from({ length: COLS }, (_, j) => value(i, j)));
}

export function copyBoard<B extends Board>(b: B): B {
  return { ...b, codes: b.codes.map((r) => r.slice()), states: b.states.map((r) => r.slice()) };
}

// Board pictures: 7 strings of 7 characters, top row first. As in the level table, 1-5 are
// pieces of kinds 0-4, X an obstacle and # a blocked cell; boards in play also use
// '.' a hole (state 0, code -1), 's' a sheltered cell (state and code -2) and 'A' the area booster.
export function parseBoard(lines: readonly string[]): ParsedBoard {
  if (lines.length !== ROWS || lines.some((l) => l.length !== COLS)) {
    throw new Error(`a board is ${ROWS} lines of ${COLS} cells:\n${lines.join("\n")}`);
  }
  const cell = (i: number, j: number) => lines[i][j];
  return {
    codes: matrix((i, j) => codeOf(cell(i, j))),
    states: matrix((i, j) => (cell(i, j) === "." ? HOLE : cell(i, j) === "s" ? SHELTERED : OCCUPIED)),
    blocked: matrix((i, j) => cell(i, j) === "#"),
  };
}

function codeOf(ch: string): number {
  if (ch >= "1" && ch <= "5") return Number(ch) - 1;
  switch (ch) {
    case "X":
    case "#":
      return OBSTACLE;
    case "A":
      return AREA_BOOSTER;
    case ".":
      return EMPTY;
    case "s":
      return SHELTERED;
  }
  throw new Error(`unknown board cell '${ch}'`);
}

/** The board as a picture in the same notation; '?' marks a code the notation has no letter for. */
export function boardToText(b: Board & { blocked?: Matrix<boolean> }): string[] {
  return b.codes.map((row, i) =>
    row
      .map((code, j) => {
        const state = b.states[i][j];
        if (state === HOLE) return ".";
        if (state === SHELTERED) return "s";
        if (code >= 0 && code <= 4) return String(code + 1);
        if (code === AREA_BOOSTER) return "A";
        if (code === OBSTACLE) return b.blocked?.[i][j] ? "#" : "X";
        return "?";
      })
      .join(""),
  );
}
