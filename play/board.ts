import type { Play } from "./Play";

/** Reads the level's layer of the level file into the board matrices. */
export function readLayout(_play: Play): void {}

export function init_Fruits(_play: Play): void {}
