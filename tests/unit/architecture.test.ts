import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

const root = join(__dirname, "../..");
const coreDir = join(root, "play/core");
const coreFiles = readdirSync(coreDir).filter((f) => f.endsWith(".ts"));

function importsOf(source: string): { from: string; typeOnly: boolean }[] {
  const out: { from: string; typeOnly: boolean }[] = [];
  const re = /^\s*import\s+(type\s+)?[^;]*?from\s+["']([^"']+)["']/gm;
  for (let m = re.exec(source); m; m = re.exec(source)) out.push({ from: m[2], typeOnly: !!m[1] });
  return out;
}

describe("the pure core of the play scene", () => {
  test.each(coreFiles)("%s uses neither Phaser nor the scene", (file) => {
    const source = readFileSync(join(coreDir, file), "utf8");
    const code = source.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, "");
    expect(code).not.toMatch(/\bPhaser\b|\bwindow\b|\bdocument\b/);
    for (const imp of importsOf(source)) {
      if (imp.typeOnly) continue;
      // only other core modules (or plain data such as the level table)
      expect(imp.from.startsWith("./") || imp.from.includes("levelTable"), `${file} imports ${imp.from}`).toBe(true);
    }
  });
});
