// The refill, new pieces and obstacles in the running game, driven by real drags on a seeded game.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { openGame, type GamePage } from "./harness";
import { neighbours } from "../../play/core/hex";
import { boardText, chainOf, checkBoard, makeKind, queueDraws, settle, startLevel, untilLoaded, type Cell } from "./playPage";

const ended = (g: GamePage) => g.evaluate(() => play.objectives_finished || play.gameOver || play.istimerEndLevelAndLose);

/**
 * A chain of three to five pieces of one kind in the board picture, the one that touches the
 * most obstacles, so that the releases keep cracking them.
 */
function pickChain(rows: string[]): Cell[] | null {
  const kind = (i: number, j: number) => (/[1-5]/.test(rows[i][j]) ? rows[i][j] : null);
  const touches = (path: Cell[]) =>
    new Set(path.flatMap(([i, j]) => neighbours(i, j).filter(([r, c]) => rows[r][c] === "X").map((c) => c.join(",")))).size;
  let best: Cell[] | null = null;
  let bestScore = -1;
  const grow = (path: Cell[]) => {
    if (path.length >= 3) {
      const score = touches(path) * 10 + path.length;
      if (score > bestScore) [best, bestScore] = [path.slice(), score];
    }
    if (path.length === 5) return;
    const [i, j] = path[path.length - 1];
    for (const [r, c] of neighbours(i, j)) {
      if (kind(r, c) === kind(i, j) && !path.some(([a, b]) => a === r && b === c)) grow([...path, [r, c]]);
    }
  };
  for (let i = 0; i < 7; i++) for (let j = 0; j < 7; j++) if (kind(i, j)) grow([[i, j]]);
  return best;
}

/**
 * As if the release had armed a booster and drawn 0.3: the next new piece then draws kind 2,
 * no pull, and the diagonal line marker; later draws come from the seeded source again.
 */
async function armDiagonalBooster(g: GamePage): Promise<void> {
  await g.evaluate(() => {
    play.isPowerup = 1;
    play.rnd_powerup = 0.3;
  });
  await queueDraws(g, [0.5, 0.1, 0.2]);
}

describe("settled boards after many releases", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ seed: 11 });
    await untilLoaded(g);
  });
  afterAll(() => g.close());

  test.each([7, 12, 16, 25])("keep the board invariant on level %i", async (level) => {
    await startLevel(g, level);
    let releases = 0;
    let broken = 0;
    const obstacles = async () => (await boardText(g)).join("").split("X").length - 1;
    const before = await obstacles();
    while (releases < 15 && !(await ended(g))) {
      const rows = await boardText(g);
      const chain = pickChain(rows);
      if (!chain) break;
      await chainOf(g, chain);
      releases += 1;
      // The checker is this test's witness: the cycle it just started must not pass as settled.
      expect(await checkBoard(g)).toEqual(expect.arrayContaining(["test_up is true, not false", `sprites_alive is ${chain.length}, not -10`]));
      await settle(g);
      if (await ended(g)) break;
      const state = await g.evaluate(() => ({
        faults: glimmora.play.checkBoard(),
        board: glimmora.play.boardText(),
        members: play.group_sprites!.length,
      }));
      expect(state.faults, `after release ${releases}:\n${state.board.join("\n")}`).toEqual([]);
      // Dead members are reused before a sprite is made, so the group never outgrows the board.
      expect(state.members).toBeLessThanOrEqual(49);
      broken = before - (await obstacles());
    }
    expect(releases).toBeGreaterThanOrEqual(5);
    expect(broken).toBeGreaterThan(0);
    expect(g.pageErrors()).toEqual([]);
  });
});

describe("obstacles", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ seed: 3 });
    await untilLoaded(g);
  });
  afterAll(() => g.close());

  // Four pieces around the obstacle at (2, 3) of level 7; (2, 2) also touches (3, 2) and (3, 3),
  // and nothing of the chain touches (3, 4).
  const AROUND: Cell[] = [
    [2, 2],
    [1, 2],
    [1, 3],
    [1, 4],
  ];

  test("an obstacle beside four pieces of one chain takes one hit a release and breaks at the third", async () => {
    await startLevel(g, 7);
    // The frame of each obstacle of the level, or -1 once its cell is emptied.
    const looks = () =>
      g.evaluate(() =>
        [
          [2, 3],
          [3, 2],
          [3, 3],
          [3, 4],
        ].map(([i, j]) => (play.mat_types[i][j] === 35 ? Number(play.mat_fruits[i][j]!.frame) : play.mat_types[i][j])),
      );
    const fragments = () =>
      g.evaluate(() => {
        let n = 0;
        const walk = (o: PIXI.DisplayObjectContainer) => {
          for (const c of o.children) {
            if ((c as Phaser.Sprite).frameName === "big_candy2.png") n++;
            if ((c as PIXI.DisplayObjectContainer).children) walk(c as PIXI.DisplayObjectContainer);
          }
        };
        walk(game.world);
        return n;
      });

    const seen: number[][] = [];
    for (let n = 0; n < 3; n++) {
      await makeKind(g, AROUND, "4");
      await chainOf(g, AROUND);
      seen.push(await looks());
      await settle(g);
    }
    expect(seen).toEqual([
      [36, 36, 36, 35],
      [37, 37, 37, 35],
      [-1, -1, -1, 35],
    ]);
    expect(await g.evaluate(() => play.vect_objectives[5].current_value)).toBe(3);
    // The freed cells are ordinary cells now, filled by the refill.
    expect((await boardText(g)).slice(2, 4)).toEqual([
      expect.stringMatching(/^...[1-5]...$/),
      expect.stringMatching(/^..[1-5][1-5]X..$/),
    ]);
    expect(await checkBoard(g)).toEqual([]);
    // Every fragment has flown out of sight and been released.
    await g.runFor(1200);
    expect(await fragments()).toBe(0);
  });

  test("level 7's cell under three obstacles stays empty until one of them breaks", async () => {
    await startLevel(g, 7);
    const row4 = async () => (await boardText(g))[4];
    // Under the walls at (3, 2), (3, 3) and (3, 4); the chain hits each of them once.
    const UNDER: Cell[] = [
      [4, 2],
      [4, 3],
      [4, 4],
    ];
    await makeKind(g, UNDER, "5");
    await chainOf(g, UNDER);
    await settle(g);
    expect(await row4()).toMatch(/^...s...$/);
    expect(await checkBoard(g)).toEqual([]);

    // Two more hits on (3, 2) and (3, 3) from above break both; the cell below is filled then.
    const ABOVE: Cell[] = [
      [2, 1],
      [2, 2],
      [1, 2],
    ];
    for (let n = 0; n < 2; n++) {
      await makeKind(g, ABOVE, "5");
      await chainOf(g, ABOVE);
      await settle(g);
    }
    expect((await boardText(g))[3]).toMatch(/^..[1-5][1-5]X..$/);
    expect(await row4()).toMatch(/^[1-5]{7}$/);
    expect(await checkBoard(g)).toEqual([]);
  });

  test("level 4's obstacle counter keeps counting past its target of 2", async () => {
    await startLevel(g, 4);
    // One chain beside (1, 1), (1, 2) and (1, 4): three releases break all three.
    const CHAIN: Cell[] = [
      [1, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [1, 3],
    ];
    for (let n = 0; n < 3; n++) {
      await makeKind(g, CHAIN, "1");
      await chainOf(g, CHAIN);
      await settle(g);
    }
    const slot = await g.evaluate(() => ({ count: play.vect_objectives[5].current_value, text: play.vect_objectives[5].txt_obj!.text }));
    expect(slot).toEqual({ count: 3, text: "3/2" });
    expect((await boardText(g))[1]).toMatch(/^.[^X][^X].[^X]X.$/);
  });
});

describe("new pieces", () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await openGame({ seed: 5 });
    await untilLoaded(g);
  });
  afterAll(() => g.close());

  test("three for the top of column 2 revive the shrunk sprites, fall together, and the first becomes the armed booster", async () => {
    await startLevel(g, 2);
    const TOP: Cell[] = [
      [0, 2],
      [1, 2],
      [2, 2],
    ];
    // Kind 0 has no objective on level 2, so the chain shrinks away and leaves dead members.
    await makeKind(g, TOP, "1");
    const members = await g.evaluate(() => play.group_sprites!.length);
    await chainOf(g, TOP);
    await armDiagonalBooster(g);
    await g.until(() => play.sprites_moving > 0, "the new pieces");
    const piece = (i: number) =>
      g.evaluate((r) => {
        const s = play.mat_fruits[r][2]!;
        return { y: s.y, alpha: s.alpha, scale: s.scale.x, visible: s.visible, alive: s.alive, ind: s.ind, score: s.score, isPw: s.isPw, cleared: s.to_objectif, selected: s.isSelected };
      }, i);
    const start = await Promise.all([2, 1, 0].map(piece));
    expect(start.map((p) => p.y)).toEqual([-216, -142, -68]);
    expect(start[0]).toMatchObject({ ind: 2, score: 20, isPw: true, alpha: 1, scale: 1, visible: false, alive: true, cleared: false, selected: false });
    expect(start.slice(1).every((p) => !p.isPw && p.alpha === 1 && p.scale === 1)).toBe(true);
    expect(await g.evaluate(() => [play.isPowerup, play.rnd_powerup, play.group_sprites!.length])).toEqual([0, 1, members]);
    const marker = () =>
      g.evaluate(() => {
        const m = play.mat_fruits[2][2]!.bg_pw!;
        return { frame: m.frameName, x: m.x, y: m.y, angle: Math.round(m.angle), alpha: m.alpha, scale: Number(m.scale.x.toFixed(2)) };
      });
    expect(await marker()).toMatchObject({ frame: "pw_hor2.png", x: 264, y: -263, angle: 35, alpha: 0.7 });

    // Halfway through, each has covered the same share of its own fall: every fall takes 150 ms.
    await g.runFor(75);
    const mid = await Promise.all([2, 1, 0].map(piece));
    const share = mid.map((p, n) => (p.y - start[n].y) / ([470, 396, 322][n] - start[n].y));
    expect(share[0]).toBeGreaterThan(0.4);
    expect(share[0]).toBeLessThan(0.6);
    for (const s of share) expect(s).toBeCloseTo(share[0], 2);
    await g.runFor(100);
    expect((await Promise.all([2, 1, 0].map(piece))).map((p) => p.y)).toEqual([470, 396, 322]);
    expect(await g.evaluate(() => play.sprites_moving)).toBe(0);
    // The marker came down with its piece, 37 px above it, and pulses down from its full size.
    expect(await marker()).toMatchObject({ y: 433 });
    await g.runFor(450);
    expect((await marker()).scale).toBeCloseTo(0.7, 1);
  });

  test("a line booster's marker slides and drops with its piece, 37 px above it", async () => {
    await startLevel(g, 2);
    // The booster comes in at (2, 4), beside the blocked cell (2, 5).
    const TOP: Cell[] = [
      [0, 4],
      [1, 4],
      [2, 4],
    ];
    await makeKind(g, TOP, "1");
    await chainOf(g, TOP);
    await armDiagonalBooster(g);
    await settle(g);
    await g.evaluate(() => {
      (window as { booster?: unknown }).booster = play.mat_fruits[2][4];
    });
    // Clearing the three cells under the blocked cell slides the booster into (3, 5), and the
    // next wave drops it on to (5, 5).
    const UNDER: Cell[] = [
      [3, 5],
      [4, 5],
      [5, 5],
    ];
    await makeKind(g, UNDER, "1");
    await chainOf(g, UNDER);
    const where = () =>
      g.evaluate(() => {
        const s = (window as { booster?: typeof play.mat_fruits[0][0] }).booster!;
        return { cell: [s.ind_i, s.ind_j], x: s.x, y: s.y, mx: s.bg_pw!.x, my: s.bg_pw!.y };
      });
    const cells = new Set<string>();
    for (let f = 0; f < 60; f++) {
      const w = await where();
      cells.add(w.cell.join(","));
      expect(w.mx).toBeCloseTo(w.x, 6);
      expect(w.my).toBeCloseTo(w.y - 37, 6);
      await g.frames(1);
    }
    expect([...cells]).toEqual(["2,4", "3,5", "5,5"]);
    expect(await where()).toMatchObject({ x: 450, y: 656, mx: 450, my: 619 });
  });
});
