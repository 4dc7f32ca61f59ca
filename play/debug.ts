// Test handles of the play scene on window.glimmora.play: reading the board as text,
// checking the settled-board invariant, and calling the scene's operations from a test page.
import type { Play } from "./Play";

export const playDebug: Record<string, unknown> = {};

export function exposePlayDebug(): void {
  const w = window as unknown as { glimmora?: Record<string, unknown> };
  w.glimmora = w.glimmora ?? {};
  w.glimmora.play = playDebug;
}

/** Register an operation or reader under a name, for tests. */
export function debugExport(name: string, value: unknown): void {
  playDebug[name] = value;
}

export type { Play };
