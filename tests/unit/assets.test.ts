/*
 * Compares the committed pictures, atlas and sounds with the tables of the asset manifest:
 * presence, sizes, frame positions, marker ends and total weight. Sizes and durations come from
 * the project's own readers, and sharp decodes a picture only where pixel values count. The PNG
 * writer and the atlas layout are also run again, to show that equal input gives equal output.
 * Paths are relative, so the tests need the folder that holds assets as their working directory.
 */
import { existsSync, readFileSync, statSync, readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  ASSET_MANIFEST, ATLAS_FRAMES, SOUND_MARKERS, OBJ_SHEET, TILES_BG_SHEET, LEVELBNT_SHEET, PAGE_BACKGROUND,
} from "../../shell/assetManifest";
import { pngSize, oggDuration, mp3Info } from "../../tools/assets/info";
import sharp from "sharp";
import { createCanvas } from "@napi-rs/canvas";
import { encodePng } from "../../tools/assets/png";

/**
 * Every path an entry can load: its main one, the alternative formats and the atlas XML. A path
 * may occur twice, which is why the existence test passes the list through a Set.
 */
const files = ASSET_MANIFEST.flatMap((e) => [e.url, ...(e.urls ?? []), ...(e.xmlUrl ? [e.xmlUrl] : [])]);
const png = (p: string): { width: number; height: number } => pngSize(readFileSync(p));

describe("asset manifest", () => {
  it("lists the 20 assets in queue order", () => {
    expect(ASSET_MANIFEST.map((e) => e.key)).toEqual([
      "preloadSprite01", "bgPreload", "sheet", "rotate", "logo_light", "sad_face", "levelbnt", "obj", "tiles_bg",
      "bgPlay", "home", "bgMenu", "map", "bgnoire", "bg_tuto1", "bg_tuto2", "bg_tuto3", "song17", "sounds", "clock",
    ]);
    expect(ASSET_MANIFEST.filter((e) => e.loadedBy === "Boot").map((e) => e.key)).toEqual(["preloadSprite01", "bgPreload", "sheet"]);
    expect(ASSET_MANIFEST.filter((e) => e.condition !== "always").map((e) => e.key)).toEqual(["sounds", "clock"]);
    const byKey = Object.fromEntries(ASSET_MANIFEST.map((e) => [e.key, e]));
    // The order within each list matters, as Phaser loads the first format that the browser can
    // play.
    expect(byKey.song17.urls).toEqual(["assets/music/song17.mp3", "assets/music/song17.ogg"]);
    expect(byKey.sounds.urls).toEqual(["assets/music/sounds.ogg", "assets/music/sounds.mp3"]);
    expect(byKey.clock.urls).toEqual(["assets/music/clock.mp3", "assets/music/clock.ogg"]);
  });

  it.each([...new Set([...files, PAGE_BACKGROUND])])("%s exists", (f) => {
    expect(existsSync(f)).toBe(true);
  });

  it("has the twelve clock bars at their sizes and 41 frames in all", () => {
    expect(Object.keys(ATLAS_FRAMES)).toHaveLength(41);
    expect(ATLAS_FRAMES["Bar0.png"]).toEqual({ width: 13, height: 10 });
    expect(ATLAS_FRAMES["Bar11.png"]).toEqual({ width: 12, height: 10 });
    expect(ATLAS_FRAMES["timeup.png"]).toEqual(ATLAS_FRAMES["bpause.png"]);
  });
});

describe("texture atlas", () => {
  const xml = readFileSync("assets/sheet.xml", "utf8");
  const size = png("assets/sheet.png");
  // Splits each tag into name="value" pairs, so the order of the attributes doesn't matter; the
  // unary plus turns the four measures into numbers.
  const subs = [...xml.matchAll(/<SubTexture\s+([^>]*?)\/>/g)].map((m) => {
    const attrs = Object.fromEntries([...m[1].matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
    return { name: attrs.name, x: +attrs.x, y: +attrs.y, width: +attrs.width, height: +attrs.height };
  });

  it("has a TextureAtlas root with imagePath sheet.png", () => {
    expect(xml).toMatch(/<TextureAtlas\s+imagePath="sheet.png"\s*>/);
    expect(xml.trim().endsWith("</TextureAtlas>")).toBe(true);
  });

  it("holds every frame exactly once at its size, inside the picture", () => {
    // Comparing sorted lists finds duplicates as well as missing or extra names, because the keys
    // of `ATLAS_FRAMES` are unique.
    expect(subs.map((s) => s.name).sort()).toEqual(Object.keys(ATLAS_FRAMES).sort());
    for (const s of subs) {
      expect({ width: s.width, height: s.height }, s.name).toEqual(ATLAS_FRAMES[s.name]);
      expect(s.x >= 0 && s.y >= 0 && s.x + s.width <= size.width && s.y + s.height <= size.height, s.name).toBe(true);
    }
  });

  it("gives timeup.png the picture of bpause.png; no other frames overlap", () => {
    const t = subs.find((s) => s.name === "timeup.png")!;
    const b = subs.find((s) => s.name === "bpause.png")!;
    expect([t.x, t.y]).toEqual([b.x, b.y]);
    // timeup.png shares its rectangle with bpause.png on purpose and would be reported as an
    // overlap, so it is left out here.
    const rest = subs.filter((s) => s.name !== "timeup.png");
    for (const a of rest)
      for (const c of rest) {
        if (a === c) continue;
        // The comparisons are strict, so frames may touch: one at x 0 with width 13 and a
        // neighbour starting at x 13 do not overlap.
        const overlap = a.x < c.x + c.width && c.x < a.x + a.width && a.y < c.y + c.height && c.y < a.y + a.height;
        expect(overlap, `${a.name} / ${c.name}`).toBe(false);
      }
  });

  it("keeps the atlas within a 2048 texture", () => {
    expect(size.width).toBeLessThanOrEqual(2048);
    expect(size.height).toBeLessThanOrEqual(2048);
  });
});

describe("sheets and full-canvas pictures", () => {
  it("obj2.png is 640 x 400 (8 x 5 frames of 80)", () => {
    expect(png("assets/obj2.png")).toEqual({ width: OBJ_SHEET.width, height: OBJ_SHEET.height });
  });
  it("tiles_bg2.png holds at least 4 frames of 85 x 74", () => {
    const s = png("assets/tiles_bg2.png");
    expect(s.width % 85).toBe(0);
    expect(s.height % 74).toBe(0);
    // Whole columns times whole rows. The two remainder checks come first because a fraction of a
    // frame would make this product meaningless.
    expect((s.width / 85) * (s.height / 74)).toBeGreaterThanOrEqual(4);
    expect(s).toEqual({ width: TILES_BG_SHEET.width, height: TILES_BG_SHEET.height });
  });
  it("levelbnt2.png holds at least 5 frames of 202 x 234", () => {
    const s = png("assets/levelbnt2.png");
    expect(s.width % 202).toBe(0);
    expect(s.height % 234).toBe(0);
    expect((s.width / 202) * (s.height / 234)).toBeGreaterThanOrEqual(5);
    expect(s).toEqual({ width: LEVELBNT_SHEET.width, height: LEVELBNT_SHEET.height });
  });
  it.each(["bgPreload2", "home2", "bgMenu2", "bgPlay2", "bgnoire2", "bg_tuto12", "bg_tuto22", "bg_tuto32"])("%s.png is 640 x 960", (n) => {
    expect(png(`assets/${n}.png`)).toEqual({ width: 640, height: 960 });
  });
  it("the loading bar fits its frame", () => {
    const bar = png("assets/preloadBar2.png");
    // frame at (60.9, 684) 507 x 67, bar at (77.4, 700)
    expect(77.4 + bar.width).toBeLessThanOrEqual(60.9 + 507);
    // The frame ends at x 567.9 and y 751, which leaves the bar at most 490 px of width and 51 px
    // of height.
    expect(700 + bar.height).toBeLessThanOrEqual(684 + 67);
  });
});

async function pixels(f: string | Buffer): Promise<{ data: Buffer; width: number }> {
  // Adding an alpha channel gives every picture four bytes per pixel, so callers can use (y *
  // width + x) * 4 + channel whether or not the file has transparency.
  const { data, info } = await sharp(f).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width };
}

describe("pictures on screen", () => {
  it.each(["bgPreload2", "home2", "bgMenu2", "bgPlay2"])("%s meets the page background at both side edges (no seam on a desktop)", async (n) => {
    const page = await pixels(PAGE_BACKGROUND);
    const pic = await pixels(`assets/${n}.png`);
    let worst = 0;
    // Both edges of the picture are compared with the first column of the page background, row by
    // row. `worst` keeps the largest difference in a colour channel. A background with fewer than
    // 960 rows makes it NaN, which fails the check.
    for (const x of [0, 639])
      for (let y = 0; y < 960; y++)
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(pic.data[(y * 640 + x) * 4 + k] - page.data[y * page.width * 4 + k]));
    expect(worst).toBeLessThanOrEqual(16);
  });

  it("level buttons end above the page dots under the bottom row (canvas y 680, frame row 189)", async () => {
    const { data, width } = await pixels("assets/levelbnt2.png");
    const opaqueRows = new Set<number>();
    // Goes across the whole sheet, so a row counts as soon as one frame has a pixel in it that is
    // not fully transparent. The last such row may be 188.
    for (let y = 0; y < 234; y++) for (let x = 0; x < width; x++) if (data[(y * width + x) * 4 + 3] > 0) opaqueRows.add(y);
    expect(Math.max(...opaqueRows)).toBeLessThan(189);
  });
});

describe("PNG writer", () => {
  // four flat colours and one pixel at alpha 5
  const picture = () => {
    const c = createCanvas(5, 1);
    const g = c.getContext("2d");
    ["#E8344E", "#FFA62B", "#58C23A", "#2F8FEA"].forEach((col, x) => {
      g.fillStyle = col;
      g.fillRect(x, 0, 1, 1);
    });
    g.fillStyle = "rgba(255,255,255,0.02)";
    g.fillRect(4, 0, 1, 1);
    return c;
  };

  it("writes the same palette PNG every time, flat colours exact, a nearly transparent pixel transparent", async () => {
    const a = await encodePng(picture());
    expect(a.equals(await encodePng(picture()))).toBe(true);
    // Byte 25 follows the 8-byte signature, the chunk's length and type (8), width and height (8)
    // and the bit depth (1).
    expect(a[25]).toBe(3); // IHDR colour type: palette
    const { data } = await pixels(a);
    // Four pixels of four bytes each: #E8344E becomes 232, 52, 78 with alpha 255. Byte 19 below is
    // the alpha of the fifth pixel, which went in as about 5 and has to come out as 0.
    expect([...data.subarray(0, 16)]).toEqual([232, 52, 78, 255, 255, 166, 43, 255, 88, 194, 58, 255, 47, 143, 234, 255]);
    expect(data[19]).toBe(0);
  });

  it("writes true colour when asked", async () => {
    // Colour type 6 is true colour with alpha.
    expect((await encodePng(picture(), { colors: 0 }))[25]).toBe(6);
  });
});

describe("sounds", () => {
  const dur = (f: string): number => (f.endsWith(".ogg") ? oggDuration(readFileSync(f)) : mp3Info(readFileSync(f)).duration);

  it("the markers are those of the table", () => {
    expect(SOUND_MARKERS.map((m) => [m.name, m.start])).toEqual([
      ["button", 0], ["goodjob", 2], ["powerup", 4], ["select", 7], ["whoosh", 9], ["win", 11], ["match", 16],
    ]);
    // Index 5 is "win": it starts at 11 s and ends near 14.7 s, before "match" begins at 16 s.
    expect(SOUND_MARKERS[5].length).toBe(3.684331065759636);
  });

  it.each(["assets/music/sounds.ogg", "assets/music/sounds.mp3"])("%s covers every marker", (f) => {
    const d = dur(f);
    // A marker that ran past the end of the file would be cut off, so both formats have to outlast
    // the latest marker end.
    for (const m of SOUND_MARKERS) expect(m.start + m.length, m.name).toBeLessThanOrEqual(d);
  });

  it.each(["assets/music/song17.mp3", "assets/music/song17.ogg"])("%s is a loop of 30 s or more", (f) => {
    expect(dur(f)).toBeGreaterThanOrEqual(30);
    expect(dur(f)).toBeLessThan(60);
  });

  it.each(["assets/music/clock.mp3", "assets/music/clock.ogg"])("%s lasts about 10 s", (f) => {
    expect(dur(f)).toBeGreaterThanOrEqual(9.9);
    expect(dur(f)).toBeLessThanOrEqual(10.5);
  });
});

describe("budget", () => {
  const all = readdirSync("assets", { recursive: true }).map(String);
  // The listing is recursive and its paths are relative to assets, so the files in the music
  // folder count too and need the prefix for their size.
  const bytes = (ext: RegExp): number => all.filter((f) => ext.test(f)).reduce((t, f) => t + statSync(`assets/${f}`).size, 0);
  it("images stay under about 600 KB", () => {
    expect(bytes(/\.png$/)).toBeLessThanOrEqual(600 * 1024);
  });
  it("audio stays under about 600 KB", () => {
    expect(bytes(/\.(mp3|ogg)$/)).toBeLessThanOrEqual(600 * 1024);
  });
});

describe("determinism", () => {
  it("the atlas layout computed from the frame sizes is the committed sheet.xml", async () => {
    const { layoutAtlas, atlasXml } = await import("../../tools/assets/atlas");
    const { ATLAS_ALIASES, ATLAS_WIDTH } = await import("../../tools/assets/atlasLayout");
    // Aliases are passed on their own, since they take over another frame's place instead of
    // getting room in the layout.
    const sizes = Object.fromEntries(Object.entries(ATLAS_FRAMES).filter(([n]) => !(n in ATLAS_ALIASES)));
    const { frames, height } = layoutAtlas(sizes, ATLAS_ALIASES, ATLAS_WIDTH);
    // Compared as text, character for character: after a change to a frame size or to the layout
    // code, sheet.xml has to be generated again.
    expect(atlasXml("sheet.png", frames)).toBe(readFileSync("assets/sheet.xml", "utf8"));
    expect(png("assets/sheet.png")).toEqual({ width: ATLAS_WIDTH, height });
  });
});
