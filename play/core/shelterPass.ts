// The shelter pass of `KillObstacle`: after an obstacle breaks, every sheltered cell is released
// and only holes still walled in are sheltered again, so each sheltered cell stays under a 35.
import { EMPTY, HOLE, OBSTACLE, SHELTERED, type Board } from "./board";
import type { Cell } from "./hex";

export interface ShelterChange {
  cell: Cell;
  to: "sheltered" | "hole";
}

export interface ShelterResult extends Board {
  changes: ShelterChange[];
}

/**
 * Works on a copy, row by row from the top, so a cell sheltered in one row is a side for the
 * row below. The scene stores the returned `codes` and `states` as its matrices.
 */
export function shelterPass(board: Board): ShelterResult {
  const codes = board.codes.map((r) => r.slice());
  const states = board.states.map((r) => r.slice());
  const changes: ShelterChange[] = [];
  for (let x = 0; x <= 5; x++) {
    for (let y = 1; y <= 5; y++) {
      const walls = codes[x][y - 1] === OBSTACLE && codes[x][y + 1] === OBSTACLE;
      const sheltered = states[x][y - 1] === SHELTERED && states[x][y + 1] === SHELTERED;
      if (codes[x][y] === OBSTACLE && states[x + 1][y] === HOLE && (walls || sheltered)) {
        codes[x + 1][y] = SHELTERED;
        states[x + 1][y] = SHELTERED;
        changes.push({ cell: [x + 1, y], to: "sheltered" });
      } else if (states[x + 1][y] === SHELTERED) {
        codes[x + 1][y] = EMPTY;
        states[x + 1][y] = HOLE;
        changes.push({ cell: [x + 1, y], to: "hole" });
      }
    }
  }
  return { codes, states, changes };
}
