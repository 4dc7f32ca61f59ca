// Seeded random play over many levels, on a desktop with the mouse and on a phone by touch.
// GLIMMORA_SEED picks other seeds; `npm run soak` plays longer and replays a failure.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { COVERAGE_GRACE_MS, failureReport, randomPlay, uncovered, type Action, type Device } from "./randomPlay";

const soakMinutes = Number(process.env.GLIMMORA_SOAK_MINUTES ?? 0);
const replayFile = process.env.GLIMMORA_REPLAY;
const seedFrom = process.env.GLIMMORA_SEED;
const onlyDevice = process.env.GLIMMORA_DEVICE as Device | undefined;
// npm test plays 75 s a device (and jumps the clock over some minutes more), within 85 s of real time.
const GAME_MS = soakMinutes > 0 ? soakMinutes * 60_000 : 75_000;
const REAL_MS = soakMinutes > 0 || replayFile ? Infinity : 85_000;

interface Recorded {
  seed: number;
  device: Device;
  actions: Action[];
}
const replay: Recorded | null = replayFile ? JSON.parse(readFileSync(replayFile, "utf8")) : null;

const runs: { device: Device; seed: number }[] = replay
  ? [{ device: replay.device, seed: replay.seed }]
  : (["desktop", "phone"] as const)
      .filter((d) => !onlyDevice || d === onlyDevice)
      .map((device, k) => ({ device, seed: seedFrom !== undefined ? Number(seedFrom) + k : soakMinutes > 0 ? Math.floor(Math.random() * 2 ** 31) : 11 + k }));

// Real time is a fraction of game time; a soak takes what it needs.
const timeout = soakMinutes > 0 || replay ? 0 : REAL_MS + COVERAGE_GRACE_MS + 15_000;

describe.concurrent("random play", () => {
  test.each(runs)("$device, seed $seed: no page error, a sound board, no chain left selected, the game running when it should, won and lost ends as a player sees them", async ({ device, seed }) => {
    console.log(`random play: ${device}, seed ${seed}, ${replay ? `replaying ${replay.actions.length} actions` : `${GAME_MS / 1000} s of game time`}`);
    const r = await randomPlay({ seed, device, gameMs: GAME_MS, realMs: REAL_MS, replay: replay?.actions, log: process.env.GLIMMORA_VERBOSE ? (line) => console.log(`${device}: ${line}`) : undefined });
    console.log(`random play: ${device}, seed ${seed}: ${r.actions.length} actions over ${Math.round(r.gameMs / 1000)} s of game time and ${Math.round(r.jumpedMs / 1000)} s of clock jumps; ${JSON.stringify(r.stats)}`);
    const { boardsChecked, won, lost } = r.stats;
    console.log(`random play: ${device}, seed ${seed} checked ${boardsChecked} settled boards, ${won} won and ${lost} lost level ends`);
    if (r.failure) {
      mkdirSync(".test-results", { recursive: true });
      const file = `.test-results/random-play-${device}-${seed}.json`;
      writeFileSync(file, JSON.stringify({ seed, device, actions: r.actions.slice(0, r.failure.index + 1) }, null, 1));
      console.log(failureReport(r, file));
    }
    expect(r.failure?.problems ?? []).toEqual([]);
    // A replay stops where its failure was.
    if (!replay) expect(uncovered(r), `in ${Math.round(r.gameMs / 1000)} s of game time`).toEqual([]);
  }, timeout);
});
