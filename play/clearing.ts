import type { Play } from "./Play";

/** Step 9 of the tick: clears a released chain of three or more. */
export function clearingStep(_play: Play): void {}

/** The HUD score counts up toward the score, 5 a tick. */
export function scoreCountUp(_play: Play): void {}

/** The level-complete overlay's score text counts up, while it exists. */
export function winScoreCountUp(_play: Play): void {}
