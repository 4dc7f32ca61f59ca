// Drives the built game in Debian's Chromium with Playwright's fake clock, so every timing
// in a test is exact: time only moves when a test calls runFor.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { chromiumPath } from "../../tools/chromium.mjs";
import { inject } from "vitest";
import { seededRandom } from "../../tools/seededRandom";

export const FRAME = 1000 / 60;
/**
 * The fake clock calls animation frames at every multiple of 16 ms of the page's performance
 * clock, not every FRAME: a step of FRAME ms now and then takes in two frames.
 */
const CLOCK_FRAME = 16;

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";


export interface OpenOptions {
  /** Replaces Math.random with a seeded generator before any script runs. */
  seed?: number;
  /** An Android phone: its user agent, touch, and a portrait window of 360x640. */
  phone?: boolean;
  viewport?: { width: number; height: number };
  /** Local storage entries present before the page loads. */
  storage?: Record<string, string>;
  /** Leaves the host hook script out of the page. */
  noHook?: boolean;
  /** Chromium switches, e.g. "--autoplay-policy=user-gesture-required". */
  args?: string[];
  /** Runs in the page before its scripts (after the clock and the seed). */
  initScript?: string;
  /**
   * Leaves the page on its own clock: the fake clock's calls run as user gestures, which a
   * test of what happens before the first gesture cannot have.
   */
  realTime?: boolean;
}

export class GamePage {
  readonly errors: string[] = [];
  /** Every console message of the page, from before it loads. */
  readonly messages: string[] = [];

  constructor(
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
    page.on("console", (m) => {
      this.messages.push(m.text());
      if (m.type() === "error") this.errors.push(m.text());
    });
  }

  /** Advances the page's clock; frames, tweens and timers all run on it. */
  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(Math.round(ms));
  }

  /** Runs exactly n frames, ending on the last one, wherever between two frames the clock stands. */
  async frames(n: number): Promise<void> {
    const now = await this.page.evaluate(() => performance.now());
    await this.page.clock.runFor(n > 0 ? n * CLOCK_FRAME - (now % CLOCK_FRAME) : 0);
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as never, arg as never) as Promise<R>;
  }

  /** The key of the running scene. */
  currentScene(): Promise<string | null> {
    return this.page.evaluate(() => {
      const g = (window as unknown as { game?: Phaser.Game }).game;
      return g && g.state ? g.state.current : null;
    });
  }

  /**
   * Lets game time pass one frame at a time (or `stepMs` at a time, where the exact frame does
   * not matter) until `check` holds in the page, with a short real pause between steps for work
   * the fake clock does not drive (file loads, decoding).
   */
  async until(check: () => boolean, what: string, maxGameMs = 20_000, stepMs = CLOCK_FRAME): Promise<number> {
    let spent = 0;
    while (!(await this.page.evaluate(check))) {
      if (spent > maxGameMs) throw new Error(`timed out waiting for ${what}; errors: ${this.errors.join(" | ")}`);
      await this.page.clock.runFor(stepMs);
      spent += stepMs;
      await new Promise((r) => setTimeout(r, 2));
    }
    return spent;
  }

  /** Lets real time pass, the game's clock standing still, until the page reports `check`. */
  async realWait(check: () => boolean, what: string, ms = 5000): Promise<void> {
    for (let waited = 0; !(await this.page.evaluate(check)); waited += 10) {
      if (waited > ms) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /** Page errors, leaving out requests for files that are not there. */
  pageErrors(): string[] {
    return this.errors.filter((e) => !e.startsWith("Failed to load resource"));
  }

  async waitForScene(key: string, maxGameMs = 20_000): Promise<number> {
    return this.until(
      new Function(`return !!(window.game && window.game.state && window.game.state.current === ${JSON.stringify(key)} && window.game.state.getCurrentState() && window.game.state.getCurrentState().game && !window.game.state._pendingState);`) as () => boolean,
      `scene ${key}`,
      maxGameMs,
    );
  }

  /** Page coordinates of a point on the 640x960 canvas, whatever the scaling. */
  async toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(
      ([cx, cy]) => {
        const canvas = document.querySelector("canvas")!;
        const r = canvas.getBoundingClientRect();
        return { x: r.left + (cx * r.width) / canvas.width, y: r.top + (cy * r.height) / canvas.height };
      },
      [x, y] as const,
    );
  }

  async press(x: number, y: number): Promise<void> {
    const p = await this.toPage(x, y);
    await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.down();
  }

  async move(x: number, y: number): Promise<void> {
    const p = await this.toPage(x, y);
    await this.page.mouse.move(p.x, p.y);
  }

  async release(): Promise<void> {
    await this.page.mouse.up();
  }

  private cdp: CDPSession | null = null;
  /** Where the finger is on the page, while it is down. */
  private finger: { x: number; y: number } | null = null;

  /**
   * One finger on a touch page (the page must have touch): down, moves, then up. Chromium hands
   * touch moves to the page on its own frame schedule, so this waits (in real time) for the event.
   */
  async touch(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const seen = () => this.page.evaluate(() => (window as unknown as { __touches: number }).__touches);
    const before = await seen();
    const p = await this.toPage(x, y);
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y }] });
    // A finger that stays where it is sends no move.
    const still = type === "touchMove" && this.finger?.x === p.x && this.finger?.y === p.y;
    this.finger = type === "touchEnd" ? null : p;
    if (still) return;
    await this.untilChanged(seen, before, 200, 5, `${type} at canvas (${x}, ${y})`);
  }

  /** Press, release, and let the frames between run. */
  async tap(x: number, y: number): Promise<void> {
    await this.press(x, y);
    await this.frames(1);
    await this.release();
  }

  /**
   * Resizes the window and waits (in real time) until the page has handled the resize:
   * the browser sends it on its own rendering schedule, not on the fake clock.
   */
  async resize(width: number, height: number): Promise<void> {
    const size = this.page.viewportSize();
    if (size && size.width === width && size.height === height) throw new Error(`the window is already ${width}x${height}: no resize would come`);
    const seen = () => this.page.evaluate(() => (window as unknown as { __resizes: number }).__resizes);
    const before = await seen();
    await this.page.setViewportSize({ width, height });
    await this.untilChanged(seen, before, 200, 10, `the resize to ${width}x${height}`);
  }

  /** Polls `read` in real time, `tries` times with `pauseMs` between, and fails at once if it never moves off `before`. */
  private async untilChanged(read: () => Promise<number>, before: number, tries: number, pauseMs: number, what: string): Promise<void> {
    for (let i = 0; i < tries; i++) {
      if ((await read()) !== before) return;
      await new Promise((r) => setTimeout(r, pauseMs));
    }
    if ((await read()) === before) throw new Error(`the page never saw ${what}; errors: ${this.errors.join(" | ")}`);
  }

  /** The labels the host hook has received, in order. */
  labels(): Promise<string[]> {
    return this.page.evaluate(() => {
      const hook = (window as unknown as { hostHook?: { labels: string[] } }).hostHook;
      return hook ? hook.labels.slice() : [];
    });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

const SEEDED_RANDOM = (seed: number) => `Math.random = (${seededRandom.toString()})(${seed >>> 0});`;
export { seededRandom };

/** Opens the game with the fake clock installed before the page loads. */
export async function openGame(options: OpenOptions = {}): Promise<GamePage> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(options.args ?? []),
    ],
  });
  const viewport = options.viewport ?? (options.phone ? { width: 360, height: 640 } : { width: 640, height: 960 });
  const context = await browser.newContext({
    viewport,
    ...(options.phone ? { userAgent: ANDROID_UA, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}),
  });
  const page = await context.newPage();
  const gp = new GamePage(browser, context, page);
  // Installed and paused: time moves only through runFor, never on its own.
  const start = new Date("2026-01-01T00:00:00Z");
  if (!options.realTime) {
    await page.clock.install({ time: start });
    // A moment on: the installed clock runs until it is paused, so `start` may already be past.
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
  }
  await page.addInitScript(() => {
    const w = window as unknown as { __resizes: number };
    w.__resizes = 0;
    window.addEventListener("resize", () => w.__resizes++);
    const t = window as unknown as { __touches: number };
    t.__touches = 0;
    for (const type of ["touchstart", "touchmove", "touchend"]) window.addEventListener(type, () => t.__touches++, { capture: true, passive: true });
  });
  if (options.seed !== undefined) await page.addInitScript(SEEDED_RANDOM(options.seed));
  if (options.initScript) await page.addInitScript(options.initScript);
  const base = inject("baseUrl");
  if (options.noHook) {
    await page.route("**/hook.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" }));
  }
  if (options.storage) {
    // Write the entries from a page of the same origin before the game ever loads.
    await page.goto(base + "no-such-page");
    await page.evaluate((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  await page.goto(base);
  if (!options.realTime) {
    // The page's clock starts as far from a frame as the real time between install and pause
    // above: brought to a frame, every step after it takes in the same frames on every run.
    const now = await page.evaluate(() => performance.now());
    await page.clock.runFor((CLOCK_FRAME - (now % CLOCK_FRAME)) % CLOCK_FRAME);
  }
  return gp;
}
