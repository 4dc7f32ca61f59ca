// The settled-board invariant, over the scene's matrices and counters as plain data, so that
// the checker the browser tests lean on can itself be shown corrupt boards in Node.
import { HOLE, OCCUPIED, SHELTERED, type Matrix } from "./board";

/** What the check needs of a board sprite. */
export interface PlacedSprite {
  ind: number;
  ind_i: number;
  ind_j: number;
}

/** What the check reads of the play scene. */
export interface SettledBoard {
  mat_fruits: Matrix<PlacedSprite | null>;
  mat_etat: Matrix<number>;
  mat_types: Matrix<number>;
  test_up: boolean;
  sprites_alive: number;
  nbr_tween_started: number;
  nbr_zeros: number;
  unfedHoles: number;
  sprites_moving: number;
}

/** What is wrong with a settled board; empty when nothing is. */
export function boardFaults(b: SettledBoard): string[] {
  const faults: string[] = [];
  const seen = new Map<PlacedSprite, string>();
  b.mat_etat.forEach((row, i) =>
    row.forEach((state, j) => {
      const s = b.mat_fruits[i][j];
      const at = `(${i},${j})`;
      if (state === OCCUPIED) {
        if (!s) faults.push(`${at} state 1 without a sprite`);
        else {
          if (s.ind !== b.mat_types[i][j]) faults.push(`${at} ind ${s.ind} but code ${b.mat_types[i][j]}`);
          if (s.ind_i !== i || s.ind_j !== j) faults.push(`${at} sprite thinks it is at (${s.ind_i},${s.ind_j})`);
        }
      } else if (state === HOLE || state === SHELTERED) {
        if (s) faults.push(`${at} state ${state} holds a sprite`);
      } else {
        faults.push(`${at} unknown state ${state}`);
      }
      if (s) {
        if (seen.has(s)) faults.push(`${at} sprite also stands in ${seen.get(s)}`);
        seen.set(s, at);
      }
    }),
  );
  const idle: [string, unknown, unknown][] = [
    ["test_up", b.test_up, false],
    ["sprites_alive", b.sprites_alive, -10],
    ["nbr_tween_started", b.nbr_tween_started, 0],
    ["nbr_zeros", b.nbr_zeros, b.unfedHoles],
    ["sprites_moving", b.sprites_moving, 0],
  ];
  for (const [name, value, want] of idle) if (value !== want) faults.push(`${name} is ${value}, not ${want}`);
  return faults;
}
