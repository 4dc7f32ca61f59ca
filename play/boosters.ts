import type { Play } from "./Play";
import type { BoardSprite } from "./types";

export function Highlight_Tile(_play: Play, _piece: BoardSprite, _type: number): void {}

export function Test_Powerups(_play: Play, _piece: BoardSprite): void {}
