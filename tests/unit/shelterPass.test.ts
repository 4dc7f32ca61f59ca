/*
 * Runs the shelter pass once on small boards and checks its list of changes, the board it returns,
 * and that the input board is left as it was. The cases give the top rows only; full rows pad them
 * to seven.
 */
import { describe, expect, test } from "vitest";
import { boardToText, parseBoard } from "../../play/core/board";
import { shelterPass, type ShelterChange } from "../../play/core/shelterPass";

const FULL = "1111111";

describe("shelter pass after an obstacle breaks", () => {
  test.each<[string, string[], ShelterChange[], string[]]>([
    [
      "releases a sheltered cell even while its walls stand",
      ["1XXX111", "11s1111"],
      [{ cell: [1, 2], to: "hole" }],
      ["1XXX111", "11.1111"],
    ],
    [
      "shelters holes under three walls, and uses them as sides one row down",
      ["1XXXXX1", "11.X.11", "111.111"],
      [
        { cell: [1, 2], to: "sheltered" },
        { cell: [1, 4], to: "sheltered" },
        { cell: [2, 3], to: "sheltered" },
      ],
      ["1XXXXX1", "11sXs11", "111s111"],
    ],
    [
      "does not shelter between a wall and a sheltered cell",
      ["111XXX1", "11XX.11", "111.111"],
      [{ cell: [1, 4], to: "sheltered" }],
      ["111XXX1", "11XXs11", "111.111"],
    ],
    ["never shelters at the edges", ["XX111XX", ".11111.", FULL], [], ["XX111XX", ".11111.", FULL]],
  ])("%s", (_, top, changes, after) => {
    const rows = [...top, ...Array(7 - top.length).fill(FULL)];
    const before = parseBoard(rows);
    const result = shelterPass(before);
    // The order counts as well: the upper row comes first, so (1, 2) and (1, 4) are already
    // sheltered when (2, 3) needs them as its sides.
    expect(result.changes).toEqual(changes);
    expect(boardToText(result).slice(0, after.length)).toEqual(after);
    expect(boardToText(before)).toEqual(rows);
  });
});
