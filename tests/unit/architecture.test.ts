/*
 * Reads the project's sources as text and holds them to two rules. Modules in play/core may not
 * name Phaser or the browser globals, and at run time may import only one another or the level
 * table. The modules of play, play/core and shell may not import one another in a circle.
 * Type-only imports are exempt from both, since they vanish when compiled.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

const root = join(__dirname, "../..");
const coreDir = join(root, "play/core");
const coreFiles = readdirSync(coreDir).filter((f) => f.endsWith(".ts"));

function importsOf(source: string): { from: string; typeOnly: boolean }[] {
  const out: { from: string; typeOnly: boolean }[] = [];
  // `[^;]` also matches line breaks, so an import spread over several lines is found. The first
  // group is set only for `import type`.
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

describe("the game's modules", () => {
  test("import one another without a cycle (type-only imports aside)", () => {
    const files = ["play", "play/core", "shell"].flatMap((d) =>
      readdirSync(join(root, d))
        .filter((f) => f.endsWith(".ts"))
        .map((f) => join(d, f)),
    );
    const deps = new Map<string, string[]>();
    for (const f of files) {
      const here = f.slice(0, f.lastIndexOf("/"));
      deps.set(
        f,
        importsOf(readFileSync(join(root, f), "utf8"))
          .filter((imp) => !imp.typeOnly && imp.from.startsWith("."))
          .map((imp) => join(here, imp.from) + ".ts"),
      );
    }
    const state = new Map<string, "open" | "done">();
    const cycles: string[] = [];
    const visit = (f: string, path: string[]) => {
      state.set(f, "open");
      for (const d of deps.get(f) ?? []) {
        // An "open" module is still on the current path, so meeting it again closes a circle: with
        // path a, b, c, an import of b by c is reported as "b -> c -> b". "done" modules are not
        // entered twice.
        if (state.get(d) === "open") cycles.push([...path.slice(path.indexOf(d)), d].join(" -> "));
        else if (!state.has(d)) visit(d, [...path, d]);
      }
      state.set(f, "done");
    };
    for (const f of files) if (!state.has(f)) visit(f, [f]);
    expect(cycles).toEqual([]);
  });
});
