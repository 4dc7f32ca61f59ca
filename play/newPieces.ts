import type { Play } from "./Play";

export function NewFruit(_play: Play, _i: number, _j: number): void {}
