import type { Play } from "./Play";

export function createCongratulations(_play: Play): void {}
