import type { Play } from "./Play";

export function Test_Move_Candy(_play: Play): void {}
