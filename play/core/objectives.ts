// Where the objective slots stand in the top band, and when the objectives are met.

const BG_WIDTH = 139 * 0.92;
const BG_HEIGHT = 42 * 0.87;

export interface Point {
  x: number;
  y: number;
}

export interface ObjectivePlace {
  p: number; // shown-slot number, 0 to 3
  bg: Point; // top left
  icon: Point; // top left
  counterTop: number;
  target: Point; // where collected pieces fly: the background's centre
}

/** One entry per column of the level's row: its place, or null without a target. */
export function objectivePlaces(row: readonly number[]): (ObjectivePlace | null)[] {
  let p = 0;
  return row.map((v) => {
    if (v === 0) return null;
    const left = 370 * (p % 2);
    const bg = { x: 77 + left, y: p < 2 ? 30 : 80 };
    const place = {
      p,
      bg,
      icon: { x: 50 + left, y: p < 2 ? 15 : 70 },
      counterTop: bg.y + 5,
      target: { x: bg.x + BG_WIDTH / 2, y: bg.y + BG_HEIGHT / 2 },
    };
    p++;
    return place;
  });
}

/** The counter's left edge: centred 10 px right of its background's centre. */
export function counterLeft(bgX: number, textWidth: number): number {
  return bgX + BG_WIDTH / 2 - textWidth / 2 + 10;
}

export function counterText(current: number, value: number): string {
  return `${current}/${value}`;
}

/** Slots with a target not yet reached; the objectives are met at 0. */
export function openObjectives(slots: readonly { value: number; current_value: number }[]): number {
  return slots.filter((s) => s.value > 0 && s.current_value < s.value).length;
}
