import type { Play } from "./Play";

export function createButtonsPlay(_play: Play): void {}

export function createPause(_play: Play): void {}
