/*
 * Opens the game in a browser page for each test and checks its loading scene, the hand-over to
 * the menu and the portrait lock. Init scripts go into the page ahead of the game to record loader
 * progress, hold back audio decoding or switch Web Audio off. Tests then move the page's clock
 * forward and read the game's globals through evaluate, so what they compare is a copied plain
 * value, not a live object. The open page is shared through one variable, which the helpers read,
 * so a helper works only after its test has opened a page.
 */
import { afterEach, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";

let g: GamePage | undefined;
// The optional call covers a test whose openGame threw; clearing the variable keeps the next
// teardown from closing the same page twice.
afterEach(async () => {
  await g?.close();
  g = undefined;
});

/**
 * One completed file as RECORD_PROGRESS saw it: the loader's percentage, and the text with its
 * left edge and width at that moment.
 */
interface ProgressStep {
  key: string;
  progress: number;
  text: string;
  x: number;
  width: number;
}

// Reads the percentage text right after the scene has handled each completed file.
const RECORD_PROGRESS = `
  window.__progress = [];
  document.addEventListener("DOMContentLoaded", () => {
    const start = Phaser.Loader.prototype.start;
    Phaser.Loader.prototype.start = function () {
      if (this.game.state.current === "preload") {
        window.__queued = this._fileList.map((f) => f.key);
        const scene = this.game.state.states.preload;
        this.onFileComplete.add((progress, key) => {
          const t = scene.txt_progress;
          window.__progress.push({ key, progress, text: t.text, x: t.x, width: t.width });
        });
      }
      return start.apply(this, arguments);
    };
  });`;

// Holds every audio decode until the test lets it go.
const HOLD_DECODING = `
  window.__held = [];
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, ok, fail) {
    window.__held.push(() => decode.call(this, data, ok, fail));
  };
  window.__releaseDecoding = () => window.__held.splice(0).forEach((f) => f());`;

/**
 * Phaser reads this global while it boots, so it has to be set by an init script, before the game
 * starts.
 */
const NO_WEB_AUDIO = `window.PhaserGlobal = { disableWebAudio: true };`;

/**
 * Needs a page opened with RECORD_PROGRESS; without it there is no array to slice and the call
 * throws.
 */
const progressSteps = () =>
  g!.evaluate(() => {
    const w = window as unknown as { __progress: ProgressStep[]; __queued: string[] };
    return { queued: w.__queued, steps: w.__progress.slice() };
  });

/**
 * The text is null until the scene has made it, and a track that does not exist yet counts as not
 * playing.
 */
const sceneState = () =>
  g!.evaluate(() => {
    const m = glimmora.Music;
    const preload = game.state.states.preload as { ready: boolean; txt_progress: Phaser.Text };
    return {
      scene: game.state.current,
      ready: preload.ready,
      text: preload.txt_progress ? preload.txt_progress.text : null,
      musicPlaying: !!(m.music && m.music.isPlaying),
    };
  });

/** Runs exactly one frame of the game, whatever the fake clock's phase. */
async function oneFrame(): Promise<void> {
  // Phaser updates game.time.time once a frame, so a changed value means a frame ran. Steps of 1
  // ms stop right after it, and 20 of them outlast a 60 Hz frame of about 16.7 ms.
  const before = await g!.evaluate(() => game.time.time);
  for (let i = 0; i < 20; i++) {
    await g!.runFor(1);
    if ((await g!.evaluate(() => game.time.time)) !== before) return;
  }
  throw new Error("no frame ran");
}

describe("loading screen", () => {
  // The order matters, because the queue is compared with it as it stands. The two effect files
  // come last, and only with Web Audio.
  const always = ["rotate", "logo_light", "sad_face", "levelbnt", "obj", "tiles_bg", "bgPlay", "home", "bgMenu", "map", "bgnoire", "bg_tuto1", "bg_tuto2", "bg_tuto3", "song17"];
  test.each([
    { platform: "Web Audio", initScript: "", keys: [...always, "sounds", "clock"] },
    { platform: "no Web Audio", initScript: NO_WEB_AUDIO, keys: always },
  ])("with $platform the text changes once per file, queued in manifest order, to the loader's progress, centred, ending at 100%", async ({ initScript, keys }) => {
    g = await openGame({ initScript: RECORD_PROGRESS + initScript });
    await g.waitForScene("menu");
    const { queued, steps } = await progressSteps();
    const files = keys.length;
    expect(queued).toEqual(keys);
    // Files finish in any order; each one moves the text once.
    expect(steps.map((s) => s.key).sort()).toEqual([...keys].sort());
    expect(steps.at(-1)).toMatchObject({ progress: 100, text: "100%" });
    for (const [i, s] of steps.entries()) {
      // With 17 files the first step is round(1 / 17 * 100) = 6 and the last 100; with 15 files
      // the first is 7.
      expect(s.progress).toBe(Math.round(((i + 1) / files) * 100));
      expect(s.text).toBe(s.progress + "%");
      // The text gets wider as digits are added, so its left edge must be worked out again each
      // time: 100 wide on the 640 canvas puts it at 270.
      expect(s.x).toBeCloseTo((640 - s.width) / 2, 5);
    }
    expect(g.pageErrors()).toEqual([]);
  });

  test("the screen: background, bar frame, the bar as the loader's crop and the text under it", async () => {
    // With decoding held, the scene cannot move on to the menu, so its finished screen stays there
    // to be read.
    g = await openGame({ initScript: HOLD_DECODING });
    await g.waitForScene("preload");
    await g.until(() => game.load.hasLoaded, "every file loaded");
    const screen = await g.evaluate(() => {
      const items = game.world.children as unknown as (Phaser.Image & Phaser.Text)[];
      return items.map((c) => ({ key: c.key, frame: c.key === "sheet" ? c.frameName : null, x: c.x, y: c.y, cropped: !!c.cropRect }));
    });
    // Children are listed in drawing order, so this also checks the layering. The text is matched
    // by y alone, since its x depends on its measured width.
    expect(screen.map(({ key, frame, x, y }) => ({ key, frame, x, y }))).toEqual([
      { key: "bgPreload", frame: null, x: 0, y: 0 },
      { key: "sheet", frame: "preload_cnt.png", x: 60.9, y: 684 },
      { key: "preloadSprite01", frame: null, x: 77.4, y: 700 },
      expect.objectContaining({ y: 760 }),
    ]);
    // At 100% the crop is the whole bar.
    const bar = await g.evaluate(() => {
      // Index 2 is the bar, as the list above has just established.
      const b = game.world.children[2] as Phaser.Image;
      return { crop: b.cropRect && b.cropRect.width, full: b.texture.baseTexture.width };
    });
    expect(bar.crop).toBe(bar.full);
    const text = await g.evaluate(() => {
      const t = (game.state.states.preload as { txt_progress: { style: Phaser.PhaserTextStyle } }).txt_progress;
      return { font: t.style.font, fill: t.style.fill, stroke: t.style.strokeThickness, align: t.style.align };
    });
    expect(text).toEqual({ font: '50px "Arial"', fill: "#ffffff", stroke: 0, align: "center" });
  });
});

describe("hand-over to the menu", () => {
  test("nothing happens until the track is decoded; then the music starts at once and the menu a frame later", async () => {
    g = await openGame({ initScript: HOLD_DECODING });
    await g.waitForScene("preload");
    await g.until(() => game.load.hasLoaded, "every file loaded");
    await g.runFor(3000);
    expect(await sceneState()).toEqual({ scene: "preload", ready: false, text: "100%", musicPlaying: false });

    await g.evaluate(() => (window as unknown as { __releaseDecoding: () => void }).__releaseDecoding());
    // Decoding is the browser's own work and does not follow the fake clock, so this waits in real
    // time. The state checked next shows that no game frame has acted on the decoded track yet.
    await g.realWait(() => game.cache.isSoundDecoded("song17"), "the track decoded");
    expect(await sceneState()).toMatchObject({ scene: "preload", ready: false, musicPlaying: false });

    // The first frame notices the decoded track, sets ready and starts the music; only the second
    // changes the scene.
    await oneFrame();
    expect(await sceneState()).toMatchObject({ scene: "preload", ready: true, musicPlaying: true });
    await oneFrame();
    expect(await sceneState()).toMatchObject({ scene: "menu", musicPlaying: true });
  });

  test("the music holder gets the track at full volume without looping, the tick and the sheet with its seven markers, each a sound of its own", async () => {
    g = await openGame();
    await g.waitForScene("menu");
    const holder = await g.evaluate(() => {
      const m = glimmora.Music;
      const effects = m.sounds!.effects;
      return {
        music: [m.music!.key, m.music!.volume, m.music!.loop],
        clock: m.clock!.key,
        markers: Object.entries(effects).map(([name, s]) => {
          // Each sound must hold just the marker of its own name. Start and duration are in
          // seconds: "win" runs from 11 to about 14.7, clear of "match" at 16.
          const own = s.markers as Record<string, { start: number; duration: number }>;
          return [name, s.key, Object.keys(own), own[name].start, own[name].duration];
        }),
        sounds: new Set(Object.values(effects)).size,
      };
    });
    expect(holder).toEqual({
      music: ["song17", 1, false],
      clock: "clock",
      markers: [
        ["button", "sounds", ["button"], 0, 0.23616780045351474],
        ["goodjob", "sounds", ["goodjob"], 2, 0.4451473922902496],
        ["powerup", "sounds", ["powerup"], 4, 1.044897959183674],
        ["select", "sounds", ["select"], 7, 0.236167800453515],
        ["whoosh", "sounds", ["whoosh"], 9, 0.86310657596372],
        ["win", "sounds", ["win"], 11, 3.684331065759636],
        ["match", "sounds", ["match"], 16, 0.366780045351472],
      ],
      sounds: 7,
    });
  });

  // Builds the 60 stored numbers, two per level: the given pair for level 1, then 58 zeros.
  const fullList = (stars: number, score: number) => [stars, score, ...Array(58).fill(0)].join(",");
  // The level opened is the counter plus one, so 12 gives 13; nothing stored gives the same level
  // as a counter of 0.
  test.each([
    { stored: "12", numLevel: 13 },
    { stored: "0", numLevel: 1 },
    { stored: undefined, numLevel: 1 },
  ])("a stored counter $stored opens the level select at level $numLevel", async ({ stored, numLevel }) => {
    g = await openGame({
      storage: stored === undefined ? {} : { brindlo_level: stored, brindlo_sauvegarde: fullList(3, 900) },
    });
    await g.waitForScene("menu");
    expect(await g.evaluate(() => play.numLevel)).toBe(numLevel);
  });

  test("without Web Audio the tick and the sheet are not loaded, and playing them is quietly nothing", async () => {
    g = await openGame({ initScript: NO_WEB_AUDIO });
    await g.waitForScene("menu");
    // Messages logged during loading are left out by counting from here.
    const before = g.messages.length;
    const loaded = await g.evaluate(() => {
      const m = glimmora.Music;
      m.sounds!.play("win");
      m.clock!.play();
      m.clock!.pause();
      // Phaser's paused setter signals pause and resume at once, so whatever listens to them runs
      // without the effects loaded too.
      game.paused = true;
      game.paused = false;
      return { sounds: game.cache.checkSoundKey("sounds"), clock: game.cache.checkSoundKey("clock") };
    });
    await g.frames(5);
    expect(loaded).toEqual({ sounds: false, clock: false });
    expect(g.messages.slice(before)).toEqual([]);
    expect(g.pageErrors()).toEqual([]);
  });
});

describe("portrait lock", () => {
  test("an Android phone in landscape shows the rotate picture from the loading scene's create on, and the world again in portrait", async () => {
    g = await openGame({ phone: true, viewport: { width: 640, height: 360 } });
    await g.waitForScene("preload");
    // The scene is already current while it loads its own files, so the test waits for a value
    // that shows create has run.
    await g.until(() => window.glimmora?.shared.level !== undefined, "the loading scene's create");
    const lock = () =>
      g!.evaluate(() => {
        // The picture is looked up on the stage, beside the world: as a child of the world it
        // would vanish with it.
        const rotate = (game.stage.children as unknown as Phaser.Image[]).find((c) => c.key === "rotate");
        return { world: game.world.visible, rotate: rotate ? { visible: rotate.visible, x: rotate.x, y: rotate.y, anchor: [rotate.anchor.x, rotate.anchor.y] } : null };
      });
    // The middle of the 640 by 960 canvas, with the picture anchored at its centre.
    expect(await lock()).toEqual({ world: false, rotate: { visible: true, x: 320, y: 480, anchor: [0.5, 0.5] } });

    await g.resize(360, 640);
    expect(await lock()).toMatchObject({ world: true, rotate: { visible: false } });
    await g.waitForScene("menu");
    // Checked again because the change of scene must not bring the lock back.
    expect(await lock()).toMatchObject({ world: true, rotate: { visible: false } });
  });
});
