/*
 * Opens the game in a browser page and checks start-up, canvas scaling, and how the pause answers
 * to window shape and focus. Each test opens its own page with openGame, waits for a scene,
 * resizes the window or fires an event, then reads the result back through evaluate. Time is moved
 * on with runFor, so delays are compared with stamps taken from the page's own clock. Hooks that
 * must be in place before the game starts go in as an initScript string and leave their records on
 * window.
 */
import { afterEach, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";

/**
 * The helpers below read g when they are called, so they act on whichever page the current test
 * opened.
 */
let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  // If the next openGame fails, this hook finds undefined and does not close the old page a second
  // time.
  g = undefined;
});

/** Counts scaling refreshes, stamped with the page's (fake) clock. */
const COUNT_REFRESHES = `
  window.__refreshes = [];
  (function wait() {
    if (!window.game || !window.game.scale || !window.game.scale.refresh) return setTimeout(wait, 0);
    const refresh = window.game.scale.refresh.bind(window.game.scale);
    window.game.scale.refresh = function () { window.__refreshes.push(Date.now()); return refresh(); };
  })();`;

const paused = () => g!.evaluate(() => game.paused);
/**
 * Needs a page opened with COUNT_REFRESHES; without it there is no array to copy and the call
 * throws.
 */
const refreshTimes = () => g!.evaluate(() => (window as unknown as { __refreshes: number[] }).__refreshes.slice());

async function fire(type: "blur" | "focus") {
  // A dispatched event runs the window's listeners without the browser really losing or gaining
  // focus, so the test decides when a page pause begins and ends.
  await g!.evaluate((t) => {
    window.dispatchEvent(new Event(t));
  }, type);
}

describe("start-up", () => {
  test("boot hands over to preload on a 640x960 canvas drawn by the canvas renderer", async () => {
    g = await openGame();
    await g.waitForScene("preload");
    const info = await g.evaluate(() => ({
      size: [game.width, game.height],
      canvas: game.renderType === Phaser.CANVAS,
      keys: Object.keys(game.state.states),
      playIsTheInstance: game.state.states.play === play,
      namespace: Object.keys((window as unknown as { Game: object }).Game).sort(),
      pointers: game.input.maxPointers,
      showAll: game.scale.scaleMode === Phaser.ScaleManager.SHOW_ALL,
      inBody: document.querySelector("canvas")!.parentElement === document.body,
    }));
    // Object.keys keeps insertion order for the states, so their order is checked too; the
    // namespace was sorted first, so only its members count.
    expect(info).toEqual({
      size: [640, 960],
      canvas: true,
      keys: ["play", "levels", "menu", "preload", "boot"],
      playIsTheInstance: true,
      namespace: ["Boot", "Levels", "Menu", "Play", "Preload"],
      pointers: 1,
      showAll: true,
      inBody: true,
    });
  });

  test("the page scrolls to (0, 1) 10 ms after load", async () => {
    g = await openGame({
      initScript: `window.__scrolls = []; const s = window.scrollTo.bind(window);
        window.scrollTo = (x, y) => { window.__scrolls.push([x, y, Date.now()]); return s(x, y); };
        window.addEventListener("load", () => { window.__loadedAt = Date.now(); });`,
    });
    // Twice the expected delay, so the scroll has happened by the time the record is read.
    await g.runFor(20);
    const r = await g.evaluate(() => {
      const w = window as unknown as { __scrolls: number[][]; __loadedAt: number };
      // Other scrolls may be recorded too, so only those to (0, 1) are kept, each turned into
      // milliseconds since the load event.
      return w.__scrolls.filter(([x, y]) => x === 0 && y === 1).map((s) => s[2] - w.__loadedAt);
    });
    // With no such scroll r[0] is undefined, which fails here as well.
    expect(r[0]).toBe(10);
  });
});

describe("orientation and pauses (desktop)", () => {
  test("landscape pauses, portrait resumes, each with refreshes 400 and 800 ms later", async () => {
    g = await openGame({ initScript: COUNT_REFRESHES });
    await g.waitForScene("preload");
    const t0 = await g.evaluate(() => Date.now());
    await g.resize(960, 640);
    expect(await paused()).toBe(true);
    // a landscape pause keeps the game visible on a desktop
    expect(await g.evaluate(() => game.world.visible)).toBe(true);
    await g.runFor(1000);
    // A resize may also refresh at once; dropping everything before 300 ms leaves the delayed
    // refreshes.
    const later = (await refreshTimes()).map((t) => t - t0).filter((t) => t >= 300);
    // Rounding to the nearest 100 ms allows for frame steps: 416 becomes 400 and 830 becomes 800,
    // while 460 would become 500 and fail.
    expect(later.slice(0, 2).map((t) => Math.round(t / 100) * 100)).toEqual([400, 800]);

    // The record is not emptied between the halves. Measured from t1, the earlier refreshes come
    // out negative and fall to the same filter.
    const t1 = await g.evaluate(() => Date.now());
    await g.resize(640, 960);
    expect(await paused()).toBe(false);
    await g.runFor(1000);
    const afterPortrait = (await refreshTimes()).map((t) => t - t1).filter((t) => t >= 300);
    expect(afterPortrait.slice(0, 2).map((t) => Math.round(t / 100) * 100)).toEqual([400, 800]);
  });

  test("focus lifts a page pause but not a landscape pause; a landscape notice during a page pause leaves it a page pause", async () => {
    g = await openGame();
    await g.waitForScene("preload");

    await fire("blur");
    expect(await paused()).toBe(true);
    await fire("focus");
    expect(await paused()).toBe(false);

    // The landscape pause comes first here, so the blur and focus that follow must not lift it;
    // only the return to portrait does.
    await g.resize(960, 640);
    await fire("blur");
    await fire("focus");
    expect(await paused()).toBe(true);
    await g.resize(640, 960);
    expect(await paused()).toBe(false);

    // Now the blur comes first, so the pause belongs to the page. Focus ends it although the
    // window is still 960 wide and 640 high.
    await fire("blur");
    await g.resize(960, 640);
    await fire("focus");
    expect(await paused()).toBe(false);
  });

  test("a pause holds the game's timed events; the scaling refreshes still come on host timers", async () => {
    g = await openGame({ initScript: COUNT_REFRESHES });
    await g.waitForScene("menu");
    await g.evaluate(() => {
      const w = window as unknown as { __fired: boolean };
      w.__fired = false;
      game.time.events.add(100, () => (w.__fired = true));
    });
    await g.resize(960, 640);
    // Counted after the resize, so refreshes made during it are left out and the two delayed ones
    // must add to this number.
    const before = (await refreshTimes()).length;
    await g.runFor(1000);
    expect(await g.evaluate(() => (window as unknown as { __fired: boolean }).__fired)).toBe(false);
    expect((await refreshTimes()).length).toBeGreaterThanOrEqual(before + 2);
    await g.resize(640, 960);
    // The event was due after 100 ms of game time and the pause used up none of it, so 200 ms is
    // enough once the game runs.
    await g.runFor(200);
    expect(await g.evaluate(() => (window as unknown as { __fired: boolean }).__fired)).toBe(true);
  });

  test("several resizes each schedule their own pair of refreshes", async () => {
    g = await openGame({ initScript: COUNT_REFRESHES });
    await g.waitForScene("preload");
    const t0 = await g.evaluate(() => Date.now());
    await g.resize(700, 960);
    await g.runFor(100);
    await g.resize(640, 960);
    await g.runFor(1000);
    const delays = (await refreshTimes()).map((t) => t - t0).filter((t) => t >= 300);
    // The resizes are 100 ms apart, so their pairs fall near 400 and 800, then 500 and 900. If the
    // second resize cancelled the first pair, only two would be sure to remain; further refreshes
    // by the framework do no harm.
    expect(delays.length).toBeGreaterThanOrEqual(4);
  });
});

describe("every window shape", () => {
  test.each([
    { device: "desktop", width: 412, height: 915, how: "opened so" },
    { device: "desktop", width: 768, height: 1024, how: "opened so" },
    { device: "desktop", width: 1200, height: 700, how: "opened so" },
    { device: "desktop", width: 640, height: 960, how: "opened so" },
    { device: "phone", width: 412, height: 915, how: "opened so" },
    { device: "phone", width: 360, height: 640, how: "opened so" },
    { device: "desktop", width: 412, height: 915, how: "after a resize", from: { width: 640, height: 960 } },
  ])("$device $width x $height, $how: the whole canvas shows inside the window and takes input to its corners", async ({ device, width, height, from }) => {
    // A row with a "from" size opens at that size and reaches its own by the resize below; the
    // others open at their final size.
    g = await openGame({ phone: device === "phone", viewport: from ?? { width, height } });
    await g.waitForScene("menu");
    if (from) await g.resize(width, height);
    // The framework looks at the window size again on its own throttled schedule.
    await g.runFor(2000);
    const box = await g.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    if (device === "desktop") {
      // The tighter side sets the scale. For 768 x 1024 the ratios are 1.2 and 1.067, so the
      // canvas is about 683 x 1024, centred across the width.
      const factor = Math.min(width / 640, height / 960);
      // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.58 pixels, which leaves
      // room for edges rounded to whole pixels.
      expect(box.right - box.left).toBeCloseTo(640 * factor, -0.5);
      expect(box.bottom - box.top).toBeCloseTo(960 * factor, -0.5);
      expect((box.left + box.right) / 2).toBeCloseTo(width / 2, -0.5);
      expect((box.top + box.bottom) / 2).toBeCloseTo(height / 2, -0.5);
    } else {
      // A phone stretches both axes separately, so the box must equal the window exactly, with no
      // margins.
      expect(box).toEqual({ left: 0, top: 0, right: width, bottom: height });
    }
    // corners, the lowest board row and the score band
    for (const [x, y] of [[4, 4], [636, 4], [4, 956], [636, 956], [512, 766], [390, 930]]) {
      const p = await g.toPage(x, y);
      // elementFromPoint gives null for a point outside the window, so this fails for a canvas
      // corner that is cut off as well as for one that is covered.
      expect(await g.evaluate(([px, py]) => document.elementFromPoint(px, py)?.tagName, [p.x, p.y] as const)).toBe("CANVAS");
      await g.page.mouse.move(p.x, p.y);
      const seen = await g.evaluate(() => [game.input.activePointer.x, game.input.activePointer.y]);
      // The tolerance is in game units, which are finer than page pixels on a small window: at 360
      // pixels wide, one pixel spans 640 / 360, about 1.8 units.
      expect(Math.abs(seen[0] - x)).toBeLessThan(3);
      expect(Math.abs(seen[1] - y)).toBeLessThan(3);
    }
  });
});

describe("scaling at start", () => {
  // Where the canvas stands when the loading scene starts, before it draws its first frame.
  const BOX_AT_LOADING = `
    document.addEventListener("DOMContentLoaded", () => {
      const scene = Game.Preload.prototype;
      const preload = scene.preload;
      scene.preload = function () {
        const r = document.querySelector("canvas").getBoundingClientRect();
        window.__boxAtLoading = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        return preload.apply(this, arguments);
      };
    });`;
  // For the desktop row, 640 x 1024 / 960 is 682.67, drawn as 683. The 85 pixels left over split
  // into 43 on the left and 42 on the right, which puts the right edge at 726.
  test.each([
    { device: "desktop", width: 768, height: 1024, box: { left: 43, top: 0, right: 726, bottom: 1024 } },
    { device: "phone", width: 412, height: 915, box: { left: 0, top: 0, right: 412, bottom: 915 } },
  ])("$device $width x $height: the canvas has its size and place before the loading scene draws", async ({ device, width, height, box }) => {
    g = await openGame({ phone: device === "phone", viewport: { width, height }, initScript: BOX_AT_LOADING });
    await g.waitForScene("preload");
    // The box is stored by the wrapped preload method, so undefined here would mean that the
    // wrapper never ran.
    expect(await g.evaluate(() => (window as unknown as { __boxAtLoading: object }).__boxAtLoading)).toEqual(box);
  });
});

describe("a resume that goes wrong", () => {
  // Phaser clears its code-pause flag only after its resume notice; a handler that threw there
  // left the next page pause stuck until another portrait notice.
  const FAULT = "resume went wrong";
  // Each setUp uses g only when called, after the test has opened its page and reached the menu.
  test.each([
    {
      cause: "a track the game clock has run past",
      fault: false,
      setUp: async () => {
        await g!.page.clock.fastForward(45_000);
        // The jump moves the clock only; these frames let the game loop run with the new time
        // before the first pause.
        await g!.frames(2);
      },
    },
    {
      cause: "a resume handler that throws",
      fault: true,
      setUp: () =>
        g!.evaluate((message) => {
          // Both methods are replaced, so the handler throws whichever of them it uses to bring
          // the music back.
          const music = (window as unknown as { glimmora: { Music: { music: Phaser.Sound } } }).glimmora.Music.music;
          music.resume = music.play = () => {
            throw new Error(message);
          };
        }, FAULT),
    },
  ])("landscape, portrait, blur and focus after $cause: the game runs again", async ({ fault, setUp }) => {
    g = await openGame();
    await g.waitForScene("menu");
    await setUp();
    // The first pair of resizes runs the resume under test. The blur and focus then show whether a
    // later page pause can still be lifted.
    await g.resize(960, 640);
    await g.resize(640, 960);
    await fire("blur");
    await fire("focus");
    expect(await paused()).toBe(false);
    await g.evaluate(() => {
      const w = window as unknown as { __fired: boolean };
      w.__fired = false;
      game.time.events.add(100, () => (w.__fired = true));
    });
    // The paused flag alone does not prove that the game advances; the timed event fires only if
    // its clock does.
    await g.runFor(200);
    expect(await g.evaluate(() => (window as unknown as { __fired: boolean }).__fired)).toBe(true);
    // A fault is still told on the console, never thrown into the framework.
    expect(g.errors.filter((e) => !e.includes(FAULT))).toEqual([]);
    // Checked both ways: the message must appear when the handler throws and must be absent when
    // it does not.
    expect(g.errors.some((e) => e.includes(FAULT))).toBe(fault);
  });
});

describe("phones", () => {
  test("an Android phone stretches to the window and hides the world while the window is wider than high", async () => {
    g = await openGame({ phone: true });
    await g.waitForScene("preload");
    // The scene can be current before its create step has run, so the test waits for a value that
    // shows it has.
    await g.until(() => window.glimmora?.shared.level !== undefined, "preload create");
    const portrait = await g.evaluate(() => ({
      desktop: game.device.desktop,
      exactFit: game.scale.scaleMode === Phaser.ScaleManager.EXACT_FIT,
      visible: game.world.visible,
    }));
    expect(portrait).toEqual({ desktop: false, exactFit: true, visible: true });

    await g.resize(640, 360);
    // Unlike the desktop, where the world stays visible during a landscape pause, the phone hides
    // it as well.
    expect(await g.evaluate(() => ({ visible: game.world.visible, paused: game.paused }))).toEqual({ visible: false, paused: true });

    await g.resize(360, 640);
    expect(await g.evaluate(() => ({ visible: game.world.visible, paused: game.paused }))).toEqual({ visible: true, paused: false });
  });

  test("a phone held in landscape at start is not paused", async () => {
    g = await openGame({ phone: true, viewport: { width: 640, height: 360 } });
    await g.waitForScene("preload");
    // Opening in landscape hides the world but does not pause; in the test above the pause came
    // with a resize.
    expect(await paused()).toBe(false);
    expect(await g.evaluate(() => game.world.visible)).toBe(false);
  });
});
