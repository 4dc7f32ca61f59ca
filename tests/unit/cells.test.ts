/*
 * Exercises the functions that write a board cell, on a plain object in place of the scene. One
 * cell is spread over three grids, mat_types, mat_etat and mat_fruits, and these must change
 * together. After each series of writes, text shows codes and states, and faults checks that the
 * sprites still agree with them.
 */
import { describe, expect, test } from "vitest";
import type { Play } from "../../play/Play";
import type { BoardSprite } from "../../play/types";
import { emptyCell, movePiece, newBoard, putPiece, shelterCell } from "../../play/cells";
import { boardToText, parseBoard } from "../../play/core/board";

// A board of plain records, as the scene holds it.
function boardOf(lines: string[]) {
  const play = {} as Play;
  // newBoard has to come first, as the loop below reads the grids it sets up.
  newBoard(play, parseBoard(lines).codes);
  play.mat_fruits.forEach((row, i) =>
    row.forEach((_, j) => {
      // Cells with a code below 0 get no sprite.
      if (play.mat_types[i][j] >= 0) putPiece(play, i, j, { ind: play.mat_types[i][j] } as BoardSprite);
    }),
  );
  return play;
}

const text = (play: Play) => boardToText({ codes: play.mat_types, states: play.mat_etat });

/** What the invariant check asks of every cell. */
function faults(play: Play): string[] {
  const out: string[] = [];
  play.mat_etat.forEach((row, i) =>
    row.forEach((state, j) => {
      const s = play.mat_fruits[i][j];
      // The test for a missing sprite stands first, so the comparisons after it never read from
      // null.
      if (state === 1 && (!s || s.ind !== play.mat_types[i][j] || s.ind_i !== i || s.ind_j !== j)) out.push(`(${i},${j})`);
      if (state !== 1 && s) out.push(`(${i},${j}) holds a sprite`);
    }),
  );
  return out;
}

const BOARD = ["1234512", "2345123", "3451234", "4X12345", "5123451", "1234512", "2345123"];

describe("the cell writer", () => {
  test("a drop and a diagonal slide leave holes behind and carry the sprite's own cell with it", () => {
    const play = boardOf(BOARD);
    // Both targets are emptied before anything moves into them; the pieces then leave their own
    // holes at (5, 0) and (3, 2).
    emptyCell(play, 6, 0);
    emptyCell(play, 4, 1);
    const dropped = play.mat_fruits[5][0]!;
    movePiece(play, dropped, 6, 0);
    const slid = play.mat_fruits[3][2]!;
    movePiece(play, slid, 4, 1);
    expect(text(play).slice(3)).toEqual(["4X.2345", "5123451", ".234512", "1345123"]);
    // The text cannot show this slide's arrival: (4, 1) held a 1 before and the piece from (3, 2)
    // is a 1 as well. Comparing the object itself does.
    expect(play.mat_fruits[4][1]).toBe(slid);
    expect([dropped.ind_i, dropped.ind_j, slid.ind_i, slid.ind_j]).toEqual([6, 0, 4, 1]);
    expect(faults(play)).toEqual([]);
  });

  test("a sheltered cell and a fresh piece in a hole keep the invariant", () => {
    const play = boardOf(BOARD);
    emptyCell(play, 4, 1);
    // The cell is emptied first, because a cell in any state other than 1 may hold no sprite.
    shelterCell(play, 4, 1);
    emptyCell(play, 0, 0);
    putPiece(play, 0, 0, { ind: 10 } as BoardSprite);
    expect(text(play)[0]).toBe("A234512");
    expect(text(play)[4]).toBe("5s23451");
    expect(faults(play)).toEqual([]);
  });
});
