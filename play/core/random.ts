// The one source of every random draw of the game: piece kinds and boosters, the release's
// booster draw, the hint seed, the fly-off delays. Tests swap it to fix the draws.

export type RandomSource = () => number;

// Looked up at each draw, so that a page that replaces Math.random still drives the game.
const platform: RandomSource = () => Math.random();
let source: RandomSource = platform;

/** A uniform draw on [0, 1). */
export function random(): number {
  return source();
}

/** Draws from `next` from now on; null goes back to the platform's generator. */
export function useRandomSource(next: RandomSource | null): void {
  source = next ?? platform;
}

/** Hands out `values` first, then draws from `then`. */
export function queuedSource(values: readonly number[], then: RandomSource): RandomSource {
  const queue = [...values];
  return () => (queue.length > 0 ? queue.shift()! : then());
}

/** Queues `values` ahead of whatever the source is now. */
export function queueDraws(values: readonly number[]): void {
  source = queuedSource(values, source);
}
