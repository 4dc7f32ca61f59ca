// The play scene's part of the test handle (window.glimmora.play): reading the board as text,
// checking the settled-board invariant, fixing draws, and the scene's operations that a test
// page calls directly. Only the test build carries it.
import type { Play } from "./Play";
import { OBSTACLE, boardToText } from "./core/board";
import { queueDraws, useRandomSource } from "./core/random";
import { enterOverlay, leaveOverlay } from "./overlay";
import { startSquash } from "./board";
import { updateObjectiveCounter } from "./objectives";
import { putPiece } from "./cells";
import { KillObstacle } from "./obstacles";
import { dressAsBooster } from "./newPieces";
import { pieceScore } from "./core/newPiece";
import { boardFaults } from "./core/boardCheck";

function scene(): Play {
  return (window as unknown as { play: Play }).play;
}


/** The board's seven rows, top first, in the level table's notation. */
export function boardText(play: Play = scene()): string[] {
  const blocked = play.mat_fruits.map((row) => row.map((s) => !!s && s.ind === OBSTACLE && s.hitsLeft < 0));
  return boardToText({ codes: play.mat_types, states: play.mat_etat, blocked });
}

/** What is wrong with the settled board in play; empty when nothing is. */
export function checkBoard(play: Play = scene()): string[] {
  return boardFaults(play);
}

/**
 * Gives pieces other kinds: seven rows in the board notation, where only pieces may differ from the board. Only a piece
 * can be changed, and only into a piece: the board's shape stays the level's.
 */
export function patchTypes(rows: string[], play: Play = scene()): void {
  const now = boardText(play);
  rows.forEach((row, i) => {
    [...row].forEach((ch, j) => {
      if (ch === now[i][j]) return;
      const kind = Number(ch) - 1;
      const s = play.mat_fruits[i][j];
      if (!(kind >= 0 && kind <= 4) || !s || s.ind < 0 || s.ind > 4) throw new Error(`cannot make (${i},${j}) "${ch}"`);
      s.ind = kind;
      s.frame = kind;
      putPiece(play, i, j, s);
    });
  });
}

const AREA_BOOSTER = 10;
const MARKER_LIFT = 37;

/**
 * Makes the piece at rest in (i, j) the board's booster of this type (0 diagonal, 1 column,
 * 2 area), as a new piece would have become one.
 */
export function placeBooster(i: number, j: number, type: number, play: Play = scene()): void {
  const s = play.mat_fruits[i][j];
  if (!s || s.ind < 0 || s.ind > 4 || s.isPw || play.isPowerup === 0) throw new Error(`cannot make (${i},${j}) a booster`);
  dressAsBooster(play, s, type, s.y - MARKER_LIFT);
  if (type === 2) {
    s.ind = AREA_BOOSTER;
    s.frame = AREA_BOOSTER;
    s.score = pieceScore(AREA_BOOSTER);
    putPiece(play, i, j, s);
  }
  play.isPowerup = 0;
}

export const playHandle = {
  boardText,
  checkBoard,
  patchTypes,
  queueDraws,
  useRandomSource,
  enterOverlay,
  leaveOverlay,
  startSquash,
  updateObjectiveCounter,
  KillObstacle,
  placeBooster,
};
export type PlayHandle = typeof playHandle;
