/*
 * Bundles the game in memory, once without and once with the test handle, and searches the script
 * text for the names that must or must not be in it.
 */
import { describe, expect, test } from "vitest";
import * as esbuild from "esbuild";
// @ts-expect-error plain ES module without types
import { bundleOptions } from "../../tools/bundle.mjs";

async function gameScript(testHandle: boolean): Promise<string> {
  // The source map has to stay off: a linked map would add a comment with the outfile's name, and
  // the "glimmora" in it would fail the test of the player's build.
  const result = await esbuild.build({ ...bundleOptions({ testHandle, outfile: "glimmora.js" }), write: false, sourcemap: false });
  return result.outputFiles![0].text;
}

describe("the game script", () => {
  test("the player's build carries no test handle, and still names game, play and Game page-wide", async () => {
    const js = await gameScript(false);
    expect(js).not.toMatch(/glimmora|checkBoard|patchTypes|queueDraws/);
    expect(js).toMatch(/\.Game = /);
    expect(js).toMatch(/\.play = /);
    expect(js).toMatch(/\.game = /);
  });

  test("the tests' build puts the handle on window.glimmora", async () => {
    const js = await gameScript(true);
    expect(js).toMatch(/\.glimmora = /);
    expect(js).toMatch(/checkBoard/);
  });
});
