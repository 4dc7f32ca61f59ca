/*
 * Checks how a hint picks its first piece, spreads to touching pieces and decides to stop.
 * Scripted random numbers make the seed draw repeatable, and full member records built from real
 * cell positions feed the spread test. The give-up test works on plain counts.
 */
import { describe, expect, test } from "vitest";
import { SEED_DRAWS, drawSeed, givesUp, spreadsTo, type HintMember } from "../../play/core/hint";
import { cellX, cellY } from "../../play/core/hex";

/**
 * Once the script runs out the source keeps returning 0.5, so an endless refusal can be tested
 * without a long list. The calls counter shows how many draws were made.
 */
const queue = (values: number[]) => {
  const q = values.slice();
  const rand = () => {
    rand.calls++;
    return q.length ? q.shift()! : 0.5;
  };
  rand.calls = 0;
  return rand;
};

describe("the hint's seed draw", () => {
  // The draw rounds r * n: 0.375 * 4 = 1.5 gives 2. With 0.9 the product 3.6 rounds to 4, which is
  // past the last index 3, so a second draw follows.
  test.each([
    ["rounds to the nearest member, halves up", 4, [0.375], [], 2],
    ["draws again past the last member (r x n rounds up to n)", 4, [0.9, 0.1], [], 0],
    ["draws again on a member that does not qualify", 4, [0.5, 0.74], [2], 3],
  ])("%s", (_, n, draws, refused, seed) => {
    expect(drawSeed(n, (k) => !refused.includes(k), queue(draws))).toBe(seed);
  });

  test("gives up after a bounded number of draws when no member qualifies", () => {
    const rand = queue([]);
    // Here 0.5 * 49 rounds to 25, a valid index, so it is the refusal that uses up the draws. -1
    // means no seed.
    expect(drawSeed(49, () => false, rand)).toBe(-1);
    expect(rand.calls).toBe(SEED_DRAWS);
  });
});

/**
 * The overrides are spread last, so a case states just the field that differs from a visible,
 * resting piece of kind 2.
 */
const member = (i: number, j: number, over: Partial<HintMember> = {}): HintMember => ({
  ind: 2,
  ind_i: i,
  ind_j: j,
  x: cellX(j),
  y: cellY(i, j),
  visible: true,
  alive: true,
  isMoving: false,
  isHint: false,
  ...over,
});

describe("the hint's spread from H at (3, 3)", () => {
  const h = member(3, 3, { isHint: true });
  // H stands in an odd column, so (2, 2) touches it while (1, 3), two rows up, does not. Each
  // refused neighbour differs from a joining one in a single field.
  test.each<[string, HintMember, boolean]>([
    ["a shown, still neighbour of its kind joins", member(2, 2), true],
    ["a neighbour in the same column joins", member(4, 3), true],
    ["H itself does not", h, false],
    ["a neighbour already in the hint does not", member(2, 3, { isHint: true }), false],
    ["a hidden neighbour does not", member(2, 3, { visible: false }), false],
    ["a falling neighbour does not", member(2, 3, { isMoving: true }), false],
    ["a neighbour of another kind does not", member(2, 3, { ind: 1 }), false],
    ["a piece of its kind two cells away does not", member(1, 3), false],
    ["the area booster beside it does not", member(2, 3, { ind: 10 }), false],
  ])("%s", (_, s, joins) => {
    expect(spreadsTo(s, h)).toBe(joins);
  });

  test("codes are compared as they are: the area booster spreads only to another area booster", () => {
    const booster = member(3, 3, { ind: 10, isHint: true });
    expect(spreadsTo(member(2, 3), booster)).toBe(false);
    expect(spreadsTo(member(2, 3, { ind: 10 }), booster)).toBe(true);
  });
});

describe("the give-up test", () => {
  // Giving up needs both more polls than living members and fewer blinks than the limit 3: 41 over
  // 40 with 2 blinks stops, with 3 blinks it goes on.
  test.each([
    [40, 40, 0, false],
    [41, 40, 2, true],
    [41, 40, 3, false],
    [90, 40, 5, false],
  ])("%i polls over %i living members with %i blinks: gives up %s", (tested, living, blinks, gives) => {
    expect(givesUp(tested, living, blinks, 3)).toBe(gives);
  });
});
