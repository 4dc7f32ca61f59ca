// The whole game as a player goes through it: a first run from the menu and the level select,
// level 1 with its tutorial, every level after it by the next-level button (a lost one again by
// the replay button), and the closing screen. Seeded draws and the fake clock make it repeat.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { openGame, type GamePage } from "./harness";
import { restartBy, stored } from "./playPage";
import { playLevel, playTutorial, tapButton, waitFor, type LevelRun } from "./bot";
import { text } from "../../shell/settings";

const SEED = 2026;
const LEVELS = 30;
const TRIES = 4; // a level lost this many times fails the run

let g: GamePage;
beforeAll(async () => {
  g = await openGame({ seed: SEED });
});
afterAll(() => g.close());

/**
 * Drawing every frame is most of what a frame costs, so the run draws only a few frames of
 * each screen, before the player taps on it; the game's own work runs on every frame.
 */
const drawing = (on: boolean) =>
  g.evaluate((lock) => {
    game.lockRender = lock;
  }, !on);

async function look(): Promise<void> {
  await drawing(true);
  await g.frames(3);
  await drawing(false);
}

/** Taps a button after drawing the screen it is on. */
async function tap(button: string): Promise<void> {
  await look();
  await tapButton(g, button);
}

declare global {
  interface Window {
    clockAtWin?: string;
  }
}

/** Keeps the clock as it stood in the tick that met the objectives, before its bonus count began. */
function recordClockAtWin(): Promise<void> {
  return g.evaluate(() => {
    const own = (Object.getPrototypeOf(play) as { update(): void }).update;
    (play as unknown as { update(): void }).update = function () {
      const before = play.objectives_finished;
      const clock = play.txt_time ? play.txt_time.text : "";
      own.call(this);
      if (!before && play.objectives_finished) window.clockAtWin = clock;
    };
  });
}

/** Waits for an end overlay to have slid into place. */
async function overlayIn(won: boolean): Promise<void> {
  await waitFor(g, won ? () => play.you_win : () => play.gameOver, won ? "the level-complete overlay" : "the game-over overlay", 200_000);
  await g.runFor(1500);
}

interface Line {
  level: number;
  tries: number;
  score: number;
  clockLeft: string;
  chains: number;
  boosters: number;
  gameSeconds: number;
}

const lines: Line[] = [];

const HEAD = "level  won on try  score  clock left  chains  boosters fired  game time";
const row = (l: Line) =>
  [
    String(l.level).padStart(5),
    String(l.tries).padStart(11),
    String(l.score).padStart(6),
    l.clockLeft.padStart(11),
    String(l.chains).padStart(7),
    String(l.boosters).padStart(15),
    `${l.gameSeconds.toFixed(1)} s`.padStart(10),
  ].join("  ");

describe("the whole game", () => {
  test("from a first run through every level to the closing screen", async () => {
    const started = Date.now();
    await g.waitForScene("menu", 60_000);
    await drawing(false);
    await recordClockAtWin();
    expect(await stored(g)).toEqual({ list: Array(60).fill("0").join(","), counter: "0" });

    // The menu's play button grows in from nothing.
    await g.runFor(2000);
    await tap("game.state.states.menu.bnt_play");
    await g.waitForScene("levels");
    await g.runFor(1000);
    await restartBy(g, () => tap('game.state.states.levels.All_buttons[0].find((b) => b.txt.text === "1")'));

    for (let level = 1; level <= LEVELS; level++) {
      let tries = 0;
      let chains = 0;
      let boosters = 0;
      let gameMs = 0;
      let clockLeft = "";
      for (;;) {
        tries++;
        expect(tries, `level ${level} lost ${TRIES} times`).toBeLessThanOrEqual(TRIES);
        expect(await g.evaluate(() => play.numLevel)).toBe(level);
        if (level === 1) {
          const taught = await playTutorial(g, { step1: text.txttuto1, step2: text.txttuto2 });
          expect(taught, "chains the tutorial asked for").toBe(2);
          chains += taught;
        }
        const run: LevelRun = await playLevel(g);
        chains += run.chains;
        boosters += run.boostersFired;
        gameMs += run.gameMs;
        if (run.result === "won") {
          clockLeft = await g.evaluate(() => window.clockAtWin!);
          break;
        }
        const risk = run.lastSafe ? "" : ", its last chain a risk no chain could avoid";
        console.log(`level ${level} try ${tries}: ${run.result} after ${run.chains} chains, ${(run.gameMs / 1000).toFixed(1)} s${risk}`);
        await overlayIn(false);
        await restartBy(g, () => tap("play.bnt_replay"));
      }
      await overlayIn(true);
      const score = await g.evaluate(() => play.current_score);
      const memory = await g.evaluate((n) => glimmora.shared.sauvegarde[n - 1], level);
      const now = await stored(g);
      expect(now.counter).toBe(String(Math.min(level, LEVELS - 1)));
      const pair = now.list!.split(",").slice(2 * (level - 1), 2 * level).map(Number);
      expect(pair).toEqual([3, memory.bestscore]);
      expect(memory.bestscore).toBeGreaterThan(0);
      // The level's first win on progress that started empty: the score it ended on is its best.
      expect(memory.bestscore).toBe(score);
      lines.push({ level, tries, score: memory.bestscore, clockLeft, chains, boosters, gameSeconds: gameMs / 1000 });
      console.log(row(lines[lines.length - 1]));
      if (level < LEVELS) await restartBy(g, () => tap("play.next_level"));
      else await tap("play.next_level");
    }

    await waitFor(g, () => game.state.current === "play" && play.isEndAllLevels, "the closing screen");
    await look();
    expect((await stored(g)).counter).toBe("29");
    expect(g.pageErrors()).toEqual([]);

    const report = `${[HEAD, ...lines.map(row)].join("\n")}\nplaythrough: ${((Date.now() - started) / 1000).toFixed(0)} s\n`;
    mkdirSync(".test-results", { recursive: true });
    writeFileSync(".test-results/playthrough.txt", report);
    console.log(report);
  }, 1_200_000);
});
