import type { Play } from "./Play";
import type { BoardSprite } from "./types";

/** The hint timer of the tick. */
export function hintTimerStep(_play: Play): void {}

/** Last step of every poll of a board member. */
export function hintStep(_play: Play, _member: BoardSprite): void {}
