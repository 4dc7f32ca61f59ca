import type { Play } from "./Play";

export function TestObstacles(_play: Play, _i: number, _j: number): void {}
