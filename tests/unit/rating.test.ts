import { describe, expect, test } from "vitest";
import { nextCombo, notificationX, popupText, rateChain, scoreCountStep, winScoreCountStep } from "../../play/core/rating";
import { gateLets } from "../../play/core/tutorialGate";
import { cellX } from "../../play/core/hex";
import { NOTIFICATION_WIDTHS, type NotificationText } from "../notificationWidths";

describe("rating a released chain", () => {
  test.each([
    [0, null, false, false],
    [2, null, false, false],
    [3, null, false, true],
    [4, null, false, true],
    [5, "text_ultra3", false, false],
    [6, "text_ultra3", false, false],
    [7, "text_ultra2", true, false],
    [9, "text_ultra2", true, false],
    [10, "text_ultra1", true, false],
    [25, "text_ultra1", true, false],
  ])("%i pieces", (n, notification, arms, combo) => {
    expect(rateChain(n)).toEqual({ notification, arms, combo });
  });

  test("combo grows on the same first code and restarts on another", () => {
    // three of kind 2, (a long chain leaves it alone), four of kind 2, then kind 0
    let combo = nextCombo(2, -1, 1);
    expect(combo).toBe(1);
    combo = nextCombo(2, 2, combo);
    expect(combo).toBe(2);
    expect(nextCombo(0, 2, combo)).toBe(1);
    // a chain begun with the area booster compares its code 10
    expect(nextCombo(10, 10, 3)).toBe(4);
  });
});

describe("notification placement", () => {
  test.each([
    // left columns: the text would run off the canvas, so it begins at the piece
    [140, 200, 140],
    [202, 203, 202],
    // from x = w on it is centred, up to a width from the right edge
    [202, 202, 101],
    [326, 200, 226],
    [388, 252, 262],
    // right columns: it would run off the canvas, so it ends at the piece
    [388, 253, 135],
    [512, 226, 286],
    [512, 300, 212],
    // begun at the piece it would end past the canvas at 1.4 (389.2 wide), so it ends at the edge
    [326, 333.6, 250.8],
    [264, 333.6, 250.8],
  ])("piece at x %i, text %d wide at scale 1.2: left edge %d", (pieceX, w, left) => {
    expect(notificationX(pieceX, w, 1.2)).toBeCloseTo(left, 9);
  });

  // The scale never passes 1.4 and the text grows from its top-left corner, so a text that fits
  // at 1.4 fits through its whole pop, settle and fade. Scale 1 places the level's first
  // notification, 1.2 every later one. Per column: L begins at the piece, C is centred on it,
  // R ends at it, E is moved in to end at the canvas edge.
  test.each([
    ["NICE JOB!", 1, "LLCCCRR"],
    ["NICE JOB!", 1.2, "LLCCCRR"],
    ["AWESOME!", 1, "LLCCCRR"],
    ["AWESOME!", 1.2, "LLLCRRR"],
    ["MEGA CHAIN!", 1, "LLECRRR"],
    ["MEGA CHAIN!", 1.2, "LLEERRR"],
  ] as [NotificationText, number, string][])("%s placed at scale %d stays within 0-640: %s", (shown, scale, placements) => {
    const widest = NOTIFICATION_WIDTHS[shown] * 1.4;
    const w = NOTIFICATION_WIDTHS[shown] * scale;
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
    const got = [0, 1, 2, 3, 4, 5, 6].map((j) => {
      const pieceX = cellX(j);
      const x = notificationX(pieceX, w, scale);
      expect([x >= 0, x + widest <= 640], `column ${j}: ${x} to ${x + widest}`).toEqual([true, true]);
      if (near(x, pieceX)) return "L";
      if (near(x, pieceX - w / 2)) return "C";
      if (near(x + w, pieceX)) return "R";
      return near(x + widest, 640) ? "E" : "?";
    });
    expect(got.join("")).toBe(placements);
  });
});

test("popup text multiplies by the combo", () => {
  expect(popupText(10, 1)).toBe("+10");
  expect(popupText(20, 3)).toBe("+60");
});

describe("score count-ups", () => {
  test("the HUD trails a 300-point clearing by 60 ticks and lands on the score", () => {
    let shown = 0;
    let ticks = 0;
    while (shown < 300) {
      shown = scoreCountStep(shown, 300);
      ticks++;
    }
    expect([shown, ticks]).toEqual([300, 60]);
    expect(scoreCountStep(300, 300)).toBe(300);
  });

  test.each([
    // below the cap it counts by 10 until it reaches or passes the score, then shows the score
    [0, 40, 10],
    [30, 40, 40],
    [35, 40, 45],
    [45, 40, 40],
    // at or above the cap it counts only until 1500, then jumps to the score
    [1480, 2300, 1490],
    [1490, 2300, 1500],
    [1500, 2300, 2300],
    [1499, 1500, 1509],
    [1509, 1500, 1500],
  ])("level-complete text showing %i of %i next shows %i", (shown, score, next) => {
    expect(winScoreCountStep(shown, score)).toBe(next);
  });
});

describe("tutorial gate", () => {
  test.each([
    // level, step, backdrop alive, code, passes
    [2, 0, false, 3, true],
    [2, 1, true, 3, true], // other levels never gate
    [1, 0, false, 10, true], // tutorial over
    [1, 1, true, 0, true],
    [1, 1, true, 1, false],
    [1, 1, true, 10, false],
    [1, 2, true, 1, true],
    [1, 2, true, 0, false],
    [1, 3, true, 0, false],
    [1, 3, true, 1, false],
  ] as const)("level %i step %i backdrop %s code %i: %s", (level, step, alive, code, passes) => {
    expect(gateLets(level, step, alive, code)).toBe(passes);
  });
});
