import { readFileSync, readdirSync } from "node:fs";
import { describe, expect, test } from "vitest";

// The pure core runs in Node: it may not reach Phaser or the scene, except for types.
const files = readdirSync("play/core").filter((f) => f.endsWith(".ts"));

describe("play/core stays pure", () => {
  test.each(files)("%s", (file) => {
    const source = readFileSync(`play/core/${file}`, "utf8");
    const imports = [...source.matchAll(/^import\s+(type\s+)?[^;]*?from\s+"([^"]+)"/gm)];
    for (const [line, typeOnly, from] of imports) {
      if (typeOnly) continue;
      expect(from, line).toMatch(/^\.\/[A-Za-z]+$/);
    }
    expect(source).not.toMatch(/\bPhaser\./);
  });
});
