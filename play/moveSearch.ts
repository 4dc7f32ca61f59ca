import type { Play } from "./Play";

export function Algo_Shuffle(_play: Play): void {}
