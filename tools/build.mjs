// Builds the game into dist/: the bundled game script, the host page, the platform
// stand-ins, the framework's prebuilt script and the assets. `--player` builds what ships,
// without the test handle; the tests build with it.
import * as esbuild from "esbuild";
import { bundleOptions } from "./bundle.mjs";
import { cp, mkdir, rm, copyFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// GLIMMORA_DIST lets several checkouts or test runs build side by side.
const dist = process.env.GLIMMORA_DIST ? resolve(process.env.GLIMMORA_DIST) : join(root, "dist");
const args = process.argv.slice(2);
const watch = args.includes("--watch");
const serve = args.includes("--serve");
const player = args.includes("--player");

// Smallest prebuilt Phaser CE build that still has Phaser.Tilemap.
export const PHASER_BUILD = "phaser-arcade-physics.min.js";

async function copyStatic() {
  await mkdir(join(dist, "lib"), { recursive: true });
  await copyFile(join(root, "index.html"), join(dist, "index.html"));
  await copyFile(join(root, "host/hook.js"), join(dist, "hook.js"));
  await copyFile(join(root, "host/bridge.js"), join(dist, "bridge.js"));
  await copyFile(join(root, "node_modules/phaser-ce/build/custom", PHASER_BUILD), join(dist, "lib", PHASER_BUILD));
  await cp(join(root, "assets"), join(dist, "assets"), { recursive: true });
}

const options = bundleOptions({ testHandle: !player, outfile: join(dist, "glimmora.js") });

await rm(dist, { recursive: true, force: true });
await copyStatic();
if (watch) {
  const ctx = await esbuild.context({
    ...options,
    plugins: [{ name: "static", setup: (b) => b.onEnd(() => copyStatic()) }],
  });
  await ctx.watch();
  console.log("watching for changes");
  if (serve) await import("./serve.mjs");
} else {
  await esbuild.build(options);
}
