// npm run soak -- --minutes N: seeded random play in the browser, on a desktop and on a phone
// at once, for N minutes of game time each (clock jumps not counted). New seeds every run unless
// --seed S is given; --device desktop|phone plays one; --replay FILE plays a failure's recorded
// actions again; --verbose prints every action. Each run prints what it checked (settled boards,
// won and lost level ends) and fails when it checked none of one of them.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const value = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const env = { ...process.env };
const minutes = Number(value("minutes") ?? 10);
if (!(minutes > 0)) {
  console.error("--minutes takes a positive number of minutes of game time");
  process.exit(2);
}
env.GLIMMORA_SOAK_MINUTES = String(minutes);
if (value("seed") !== undefined) env.GLIMMORA_SEED = value("seed");
if (value("device") !== undefined) env.GLIMMORA_DEVICE = value("device");
if (value("replay") !== undefined) env.GLIMMORA_REPLAY = resolve(value("replay"));
if (args.includes("--verbose")) env.GLIMMORA_VERBOSE = "1";

const run = (cmd, cmdArgs) => spawnSync(cmd, cmdArgs, { cwd: root, stdio: "inherit", env }).status ?? 1;
if (run("node", ["tools/build.mjs"]) !== 0) process.exit(1);
process.exit(run("npx", ["vitest", "run", "--config", "vitest.browser.config.ts", "tests/browser/randomPlay.test.ts"]));
