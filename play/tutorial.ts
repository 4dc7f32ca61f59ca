import type { Play } from "./Play";

export function init_Tuto(_play: Play): void {}
