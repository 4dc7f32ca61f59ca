import type { Play } from "./Play";

/** Background, bottom band and top band. */
export function createBackdrop(_play: Play): void {}

/** Score, level and combo texts of the bottom band. */
export function createHudTexts(_play: Play): void {}

/** The notification text, hidden until a long chain shows it. */
export function createNotification(_play: Play): void {}

/** The dark backdrop behind the overlays, hidden. */
export function createDarkBackdrop(_play: Play): void {}
