import type { Play } from "./Play";
import type { BoardSprite, TileSprite } from "./types";

export function Highlight_Tile(_play: Play, _piece: BoardSprite, _type: number): void {}

export function Test_Powerups(_play: Play, _piece: BoardSprite): void {}

/** Every background tile back to its own look: the booster's area is no longer shown. */
export function resetTiles(play: Play): void {
  play.group_tiles_bg!.forEach((t: TileSprite) => {
    t.frame = t.original_frame;
  }, null);
}
