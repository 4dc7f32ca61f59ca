// The join test of the chain: which piece may follow the chain's last one.
import { AREA_BOOSTER } from "./board";
import { isNeighbour } from "./hex";

/** Pieces and the area booster can be picked; obstacles and blocked cells (35) cannot. */
export function isSelectable(code: number): boolean {
  return code < 14;
}

/**
 * The code rule alone (the caller also checks that the candidate neighbours the last piece):
 * the chain takes the kind of its first piece, the area booster fits anywhere, and a chain
 * begun with the booster takes the kind of the piece after it.
 */
export function canJoin(firstCode: number, lastCode: number, chainLength: number, candidateCode: number): boolean {
  if (candidateCode >= AREA_BOOSTER) return true;
  if (firstCode >= AREA_BOOSTER) return chainLength === 1 || candidateCode === lastCode;
  return candidateCode === firstCode;
}

export interface ChainPiece {
  ind: number;
  ind_i: number;
  ind_j: number;
}

/** The whole join test on board pieces: a neighbour of the last piece that passes the code rule. */
export function joinsChain(candidate: ChainPiece, first: ChainPiece, last: ChainPiece, chainLength: number): boolean {
  return (
    isNeighbour([last.ind_i, last.ind_j], [candidate.ind_i, candidate.ind_j]) &&
    canJoin(first.ind, last.ind, chainLength, candidate.ind)
  );
}
