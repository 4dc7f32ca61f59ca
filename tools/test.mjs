// npm test: the type check, the Node tests, then a fresh build and the browser tests; ends
// with one line "N passed, N failed" over all of them (the type check counts as one), also
// written to .test-results/summary.txt.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, ".test-results");
mkdirSync(out, { recursive: true });

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: process.env }).status ?? 1;
}

function vitest(config, name) {
  const report = join(out, `${name}.json`);
  const status = run("npx", ["vitest", "run", "--config", config, "--reporter=default", "--reporter=json", `--outputFile=${report}`]);
  if (!existsSync(report)) return { passed: 0, failed: 1, status };
  const r = JSON.parse(readFileSync(report, "utf8"));
  // A file that fails to load counts as a failure even though it ran no test.
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === "failed" && (f.assertionResults ?? []).length === 0).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenFiles, status };
}

const results = [];
// A type error fails the run like a failing test.
const typed = run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
results.push({ passed: typed === 0 ? 1 : 0, failed: typed === 0 ? 0 : 1, status: typed });
results.push(vitest("vitest.config.ts", "unit"));
const built = run("node", ["tools/build.mjs"]);
if (built === 0) results.push(vitest("vitest.browser.config.ts", "browser"));
else results.push({ passed: 0, failed: 1, status: built });

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, "summary.txt"), line + "\n");
console.log(line);
process.exit(failed > 0 || results.some((r) => r.status !== 0) ? 1 : 0);
