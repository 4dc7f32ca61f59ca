import type { Play } from "./Play";

/** The clock text, at "3:00". */
export function createClock(_play: Play): void {}

/** The twelve clock bars, hidden. */
export function createBars(_play: Play): void {}

export function clockStep(_play: Play): void {}

export function barStep(_play: Play): void {}
