// Builds "assets/levelsGame2.json" from the level table.
import { LEVEL_LAYOUTS } from "./levelTable";

export const FILLER = 35;
const CELL_VALUE: Record<string, number> = { "1": 1, "2": 2, "3": 3, "4": 4, "5": 5, X: 36, "#": 39 };

export function cellValue(ch: string): number {
  const v = CELL_VALUE[ch];
  if (v === undefined) throw new Error(`unknown cell "${ch}"`);
  return v;
}

/** The 96 values of one layer: rows 0-4 and column 7 the filler, board cell (i, j) at 8(i + 5) + j. */
export function layerData(rows: string[]): number[] {
  const data = new Array<number>(96).fill(FILLER);
  rows.forEach((row, i) => {
    [...row].forEach((ch, j) => {
      data[8 * (i + 5) + j] = cellValue(ch);
    });
  });
  return data;
}

export function buildLevelFile(): object {
  return {
    orientation: "orthogonal",
    width: 8,
    height: 12,
    tilewidth: 80,
    tileheight: 80,
    version: 1,
    properties: {},
    tilesets: [
      {
        name: "obj2",
        firstgid: 1,
        image: "obj2.png",
        imagewidth: 640,
        imageheight: 400,
        tilewidth: 78,
        tileheight: 78,
        margin: 0,
        spacing: 0,
        properties: {},
      },
    ],
    layers: LEVEL_LAYOUTS.map((layout, n) => ({
      name: `level ${n + 1}`,
      type: "tilelayer",
      width: 8,
      height: 12,
      x: 0,
      y: 0,
      opacity: 1,
      visible: true,
      data: layerData(layout.rows),
    })),
  };
}

/** The file's text: one layer a line, each data row on one line, so diffs stay readable. */
export function levelFileText(): string {
  const file = buildLevelFile() as { layers: { data: number[] }[] };
  const { layers, ...top } = file;
  const head = JSON.stringify(top, null, 1).replace(/\n}$/, "");
  const layerTexts = layers.map((layer) => {
    const { data, ...rest } = layer as Record<string, unknown> & { data: number[] };
    const rows: string[] = [];
    for (let r = 0; r < 12; r++) rows.push("   " + data.slice(8 * r, 8 * r + 8).join(","));
    const fields = JSON.stringify(rest).slice(1, -1);
    return `  {${fields},"data":[\n${rows.join(",\n")}]}`;
  });
  return `${head},\n "layers":[\n${layerTexts.join(",\n")}\n ]\n}\n`;
}
