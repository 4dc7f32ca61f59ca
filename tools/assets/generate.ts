// `npm run assets`: draws every picture, packs the atlas, writes the level file and synthesizes and
// encodes every sound. Deterministic: running it twice writes identical files.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { atlasPictures, ATLAS_ALIASES, loosePictures } from "./pictures";
import { buildAtlas, atlasXml } from "./atlas";
import { levelFileText } from "./levelFile";
import { music, clockTicks, soundSheet } from "./audio/sounds";
import { encodeMp3, encodeOgg } from "./audio/encode";
import { encodePng, type PngOptions } from "./png";

// npm scripts run at the repository root.
const ROOT = process.cwd();

function write(rel: string, data: Buffer | string): void {
  const p = join(ROOT, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
  const size = typeof data === "string" ? Buffer.byteLength(data) : data.length;
  console.log(`${rel.padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
}

import { ATLAS_WIDTH } from "./atlasLayout";
// Palettes: the pieces stay in true colour (0); plain glows and veils need few colours and
// no dithering, whose noise would only cost bytes on a flat veil.
const PNG_OPTIONS: Record<string, PngOptions> = {
  "assets/obj2.png": { colors: 0 },
  // eight pixels wide and stretched across the page: a palette would show as bands
  "assets/bg.png": { colors: 0 },
  "assets/logo_light.png": { colors: 64, dither: 0.3 },
  "assets/bg_tuto12.png": { colors: 48, dither: 0 },
  "assets/bg_tuto22.png": { colors: 48, dither: 0 },
  "assets/bg_tuto32.png": { colors: 48, dither: 0 },
  "assets/bgnoire2.png": { colors: 2, dither: 0 },
  // large skies: a little dithering keeps them free of bands at fewer bytes than the default
  "assets/bgMenu2.png": { dither: 0.3 },
  "assets/bgPreload2.png": { dither: 0.3 },
  "assets/home2.png": { dither: 0.3 },
};

export async function makeAtlas(): Promise<{ png: Buffer; xml: string }> {
  const atlas = buildAtlas(atlasPictures(), ATLAS_ALIASES, ATLAS_WIDTH);
  return { png: await encodePng(atlas.canvas), xml: atlasXml("sheet.png", atlas.frames) };
}

async function main(): Promise<void> {
  const only = process.argv[2];
  if (!only || only === "images") {
    // the pieces are looked at most: keep their gradients in true colour; the rest uses a palette
    for (const [rel, draw] of Object.entries(loosePictures())) write(rel, await encodePng(draw(), PNG_OPTIONS[rel]));
    const { png, xml } = await makeAtlas();
    write("assets/sheet.png", png);
    write("assets/sheet.xml", xml);
  }
  if (!only || only === "levels") write("assets/levelsGame2.json", levelFileText());
  if (!only || only === "audio") {
    const song = music();
    write("assets/music/song17.mp3", await encodeMp3(song, 32));
    write("assets/music/song17.ogg", await encodeOgg(song, 0.5));
    const tick = clockTicks();
    write("assets/music/clock.mp3", await encodeMp3(tick, 24));
    write("assets/music/clock.ogg", await encodeOgg(tick, -0.5));
    write("assets/music/sounds.ogg", await encodeOgg(soundSheet(false), 0));
    write("assets/music/sounds.mp3", await encodeMp3(soundSheet(true), 40));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
