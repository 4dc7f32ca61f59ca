import type { Play } from "./Play";

export function hintTimerStep(_play: Play): void {}
