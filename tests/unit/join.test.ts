/*
 * Checks which piece may extend a chain, first by code alone and then with board positions. The
 * code rule compares the candidate with the chain's ends, and the board rule adds that it must
 * touch the last piece.
 */
import { describe, expect, test } from "vitest";
import { canJoin, isSelectable, joinsChain } from "../../play/core/join";

describe("join test, code rule", () => {
  // The first piece sets the kind unless it is the booster, code 10; then the last piece sets it.
  // So 2, 10 accepts 2 and refuses 4, while 10, 3 accepts 3 and refuses 0. A booster candidate
  // joins either way.
  test.each<[string, number, number, number, number, boolean]>([
    // name, first, last, chain length, candidate, joins
    ["same kind as the first", 2, 2, 3, 2, true],
    ["another kind", 2, 2, 3, 3, false],
    ["the kind of the first, not of the last (booster last)", 2, 10, 3, 2, true],
    ["the kind of the last booster does not count", 2, 10, 3, 4, false],
    ["the area booster joins a chain of a kind", 1, 1, 2, 10, true],
    ["the area booster joins right after the first", 4, 4, 1, 10, true],
    ["anything after a booster alone", 10, 10, 1, 3, true],
    ["after booster then a kind: that kind", 10, 3, 2, 3, true],
    ["after booster then a kind: not another", 10, 3, 2, 0, false],
    ["after booster, kind, kind: the last piece's kind", 10, 1, 4, 1, true],
  ])("%s", (_, first, last, length, candidate, joins) => {
    expect(canJoin(first, last, length, candidate)).toBe(joins);
  });

  test.each([
    [0, true],
    [4, true],
    [10, true],
    [13, true],
    [14, false],
    [35, false],
  ])("code %i selectable: %s", (code, selectable) => {
    expect(isSelectable(code)).toBe(selectable);
  });
});

describe("join test on board pieces", () => {
  const piece = (ind: number, ind_i: number, ind_j: number) => ({ ind, ind_i, ind_j });
  // (3, 4) touches (3, 3), the end of the chain. (1, 3) has the right kind but touches just the
  // start at (2, 3), so it is refused.
  test.each([
    ["a neighbour of the last piece", piece(1, 3, 4), true],
    ["a neighbour of the first piece only", piece(1, 1, 3), false],
    ["a neighbour of another kind", piece(2, 3, 4), false],
  ])("%s", (_, candidate, joins) => {
    // chain (2, 3) -> (3, 3), both kind 1
    expect(joinsChain(candidate, piece(1, 2, 3), piece(1, 3, 3), 2)).toBe(joins);
  });
});
