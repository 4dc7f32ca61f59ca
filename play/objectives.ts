import type { Play } from "./Play";

export function CreateObjectives(_play: Play): void {}
