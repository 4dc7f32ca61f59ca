import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { recordSound, soundLog, type TestWindow } from "./menuScenes";
import type { Levels } from "../../shell/Levels";

const KEY_SAUVEGARDE = "brindlo_sauvegarde";
const KEY_LEVEL = "brindlo_level";
/** Stored records: 3 stars and 1200 on level 29, nothing elsewhere. */
const LIST = [...Array(56).fill("0"), "3", "1200", "0", "0"].join(",");

const stored = (g: GamePage) =>
  g.evaluate(([a, b]) => ({ list: localStorage.getItem(a), counter: localStorage.getItem(b) }), [KEY_SAUVEGARDE, KEY_LEVEL] as const);

/** Starts the play scene on level n from wherever the game is. */
async function startPlay(g: GamePage, n: number): Promise<void> {
  await g.evaluate((n) => {
    play.numLevel = n;
    game.state.start("play");
  }, n);
  await g.waitForScene("play");
}

describe("the all-levels-complete screen", () => {
  let g: GamePage;
  let errorsBefore = 0;
  beforeAll(async () => {
    g = await openGame({ storage: { [KEY_SAUVEGARDE]: LIST, [KEY_LEVEL]: "20" } });
    await g.waitForScene("menu");
    errorsBefore = g.errors.length;
    await recordSound(g);
    await startPlay(g, 31);
  });
  afterAll(() => g.close());

  test("shows the darkening, the panel, the button and the closing text over the bands, and nothing of a level", async () => {
    const view = await g.evaluate(() => {
      const w = (window as unknown as TestWindow).glimmora;
      const items = game.world.children.map((c) => {
        const s = c as Phaser.Sprite;
        return {
          key: s.key,
          frame: typeof s.frameName === "string" && s.key === "sheet" ? s.frameName : undefined,
          x: Math.round(s.x * 100) / 100,
          y: s.y,
          alpha: s.alpha,
          scale: [s.scale.x, s.scale.y],
          text: (c as Phaser.Text).text,
          width: c instanceof Phaser.Text ? c.width : 0,
        };
      });
      return {
        items,
        flags: { isEndAllLevels: play.isEndAllLevels, gameOver: play.gameOver, numLevel: play.numLevel },
        level: w.shared.level,
        board: play.group_sprites,
      };
    });
    expect(view.flags).toEqual({ isEndAllLevels: true, gameOver: true, numLevel: 30 });
    expect(view.board).toBeNull();
    const [bg, hud, footer, dark, panel, button, closing] = view.items;
    expect(view.items).toHaveLength(7);
    expect([bg.key, hud.frame, footer.frame]).toEqual(["bgPlay", "hud.png", "footer.png"]);
    expect(dark).toMatchObject({ key: "bgnoire", x: 0, y: 0, alpha: 0.7 });
    expect(panel).toMatchObject({ frame: "tut_cnt.png", x: 0, y: 180, scale: [1.0218, 1.3] });
    expect(button).toMatchObject({ frame: "resumebnt2.png", x: 320, y: 660 });
    expect(closing.text).toBe("You finished\nall levels\n\nPlay again and\ntry to collect\nall stars");
    expect(closing.y).toBe(222);
    expect(closing.x).toBeCloseTo(320 - closing.width / 2, 1);
    expect((await soundLog(g)).effects).toEqual(["whoosh"]);
  });

  test("stores the counter 29 and leaves every record as it was", async () => {
    expect(await stored(g)).toEqual({ list: LIST, counter: "29" });
    expect(await g.evaluate(() => (window as unknown as TestWindow).glimmora.shared.level)).toBe(29);
  });

  test("its button hands over no label and leads to the menu, whose level select opens on level 30 with every level open", async () => {
    const labels = (await g.labels()).length;
    await g.runFor(2000); // the tick runs on the screen without touching anything
    await g.tap(320, 660);
    expect(await g.evaluate(() => play.bgnoire !== null)).toBe(true);
    await g.waitForScene("menu");
    expect((await g.labels()).slice(labels)).toEqual([]);

    await g.runFor(1500); // the menu's play button has grown
    await g.tap(320, 740);
    await g.waitForScene("levels");
    const page = await g.evaluate(() => {
      const s = game.state.states.levels as Levels;
      return {
        page: s.Groupe_courant,
        open: s.All_buttons[0].filter((b) => b.alive).map((b) => [b.txt!.visible ? b.txt!.text : null, b.frame]),
      };
    });
    expect(page).toEqual({ page: 3, open: [["28", 0], ["29", 3], ["30", 0]] });
    expect(g.errors.slice(errorsBefore)).toEqual([]);
  });
});
