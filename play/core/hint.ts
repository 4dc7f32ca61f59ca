// The decisions of a hint attempt: drawing its seed, spreading to a neighbour, giving it up.
import { isNeighbour } from "./hex";
import { isSelectable } from "./join";

/**
 * Enough draws to find one qualifying member among 49 almost always; a board where none
 * qualifies must not hold the page in an endless draw.
 */
export const SEED_DRAWS = 200;

/**
 * `Select_Hinter`'s draw over the board group's n members: k = round(r * n), so 0 to n, drawn
 * again until the member at k qualifies. The index of the seed, or -1 after `draws` misses.
 */
export function drawSeed(n: number, qualifies: (k: number) => boolean, rand: () => number, draws = SEED_DRAWS): number {
  for (let d = 0; d < draws; d++) {
    const k = Math.round(rand() * n);
    if (k < n && qualifies(k)) return k;
  }
  return -1;
}

/** A member as the hint sees it. */
export interface HintMember {
  ind: number;
  ind_i: number;
  ind_j: number;
  x: number;
  y: number;
  visible: boolean;
  alive: boolean;
  isMoving: boolean;
  isHint: boolean;
}

/** A seed: a living, shown piece or area booster. */
export function seedQualifies(m: HintMember): boolean {
  return m.alive && isSelectable(m.ind) && m.visible;
}

/** `Test_Sides` step 2: S, shown and still, joins the hint of H, its same-kind neighbour. */
export function spreadsTo(s: HintMember, h: HintMember): boolean {
  return (
    (s.x !== h.x || s.y !== h.y) &&
    !s.isHint &&
    s.visible &&
    !s.isMoving &&
    s.ind === h.ind &&
    isNeighbour([s.ind_i, s.ind_j], [h.ind_i, h.ind_j])
  );
}

/** One frame of polls has passed and the hint has not reached its three blinks. */
export function givesUp(tested_hints: number, living: number, nbr_hints: number, nbr_to_match: number): boolean {
  return tested_hints > living && nbr_hints < nbr_to_match;
}
