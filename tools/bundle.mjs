// How the game script is bundled. The player's build leaves the test handle (window.glimmora)
// out; the tests' build carries it.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** esbuild options for the game script; `testHandle` keeps window.glimmora in. */
export function bundleOptions({ testHandle, outfile }) {
  return {
    entryPoints: [join(root, "shell/main.ts")],
    bundle: true,
    format: "iife",
    target: "es2019",
    outfile,
    sourcemap: true,
    logLevel: "warning",
    define: { TEST_HANDLE: testHandle ? "true" : "false" },
    // Folds `if (TEST_HANDLE)` away, and with it everything only the handle uses.
    minifySyntax: true,
  };
}
