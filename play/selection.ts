import type { Play } from "./Play";
import type { BoardSprite } from "./types";

/** One poll of one board member against the pointer. */
export function tap_down(_play: Play, _member: BoardSprite): void {}
