/*
 * Checks the search that counts paths of three joinable pieces on a board. Text pictures are
 * parsed to codes and searched, and then the starting board of each layer in the level file must
 * offer at least one path.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, test } from "vitest";
import { parseBoard } from "../../play/core/board";
import { codesFromLayer } from "../../play/core/levelLayer";
import { countMoves } from "../../play/core/moveSearch";

// Around the fixtures: kinds 0 and 1 alternate in columns, so no pair stands next to another.
const moves = (rows: string[]) => countMoves(parseBoard(rows).codes);

describe("move search", () => {
  // A digit is one above its code, so 4 in a picture is kind 3, and a dot parses to a hole. In the
  // triangle case (1, 1), (1, 2) and (2, 1) all touch, so the path from (1, 1) can run both ways
  // and counts 2. In the bend (1, 1) does not touch (2, 2), which leaves 1. A booster can stand in
  // for one piece of a pair's path, but two boosters with one piece give 0.
  test.each<[string, string[], number]>([
    ["three of a kind down one column", ["3......", "3......", "3......", ".......", ".......", ".......", "......."], 1],
    ["three of a kind bending across columns, found from one end", [".......", ".4.....", ".44....", ".......", ".......", ".......", "......."], 1],
    ["three of a kind in a triangle, both ways round", [".......", ".44....", ".4.....", ".......", ".......", ".......", "......."], 2],
    ["two kind-3 both next to the booster", [".......", ".......", "..4A4..", ".......", ".......", ".......", "......."], 1],
    ["a kind-3 pair with the booster next to one of them", [".......", ".......", "..44A..", ".......", ".......", ".......", "......."], 1],
    ["the booster first counts from the kind at the other end", [".......", ".......", "A44....", ".......", ".......", ".......", "......."], 1],
    ["pairs only", ["11.22..", ".......", "33...44", ".......", "55.....", ".......", "11....."], 0],
    ["three of a kind not in one path", ["1.1.1..", ".......", ".......", ".......", ".......", ".......", "......."], 0],
    ["obstacles and blocked cells between", ["1X1#1..", "X#X#...", ".......", ".......", ".......", ".......", "......."], 0],
    ["a path through a sheltered cell or a hole does not count", ["2......", "s......", "2......", ".......", "2......", ".......", "......."], 0],
    ["two boosters and one piece", [".......", ".......", "..AA1..", ".......", ".......", ".......", "......."], 0],
    ["a pair of kind 5 beside a lone 5 two cells off", ["55.5...", ".......", ".......", ".......", ".......", ".......", "......."], 0],
  ])("%s", (_, rows, expected) => {
    expect(moves(rows)).toBe(expected);
  });

  it("stops after the first cell that starts a path", () => {
    // (0, 0) starts two paths; those from (0, 1) and (1, 1) are never counted.
    expect(moves(["11.....", ".1.....", ".......", ".......", ".......", ".......", "......."])).toBe(2);
    // The run of three in row 3 is a path of its own, yet the result stays 1 because (0, 0) has
    // already started one. The count therefore tells whether a move exists, not how many the board
    // has.
    expect(moves(["2......", "2......", "2......", "....111", ".......", ".......", "......."])).toBe(1);
  });
});

describe("starting boards of the level file", () => {
  const file: { layers: { name: string; data: number[] }[] } = JSON.parse(readFileSync("assets/levelsGame2.json", "utf8"));
  test.each(file.layers.map((l) => [l.name, l.data] as const))("%s has a move", (_, data) => {
    // A level that opens without a move would fail here under its layer name.
    expect(countMoves(codesFromLayer(data).codes)).toBeGreaterThan(0);
  });

  it("holds 30 levels", () => {
    expect(file.layers).toHaveLength(30);
  });
});
