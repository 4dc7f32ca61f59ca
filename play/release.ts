import type { Play } from "./Play";

export function tap_up(_play: Play): void {}

export function Add_notification(_play: Play, _text: string): void {}
