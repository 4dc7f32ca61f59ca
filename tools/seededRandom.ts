// One seeded generator (mulberry32) for everything that must draw the same numbers on every
// machine: the asset generator, and the browser tests on both sides of the page. It is
// self-contained, so its source can be handed to a page as it is.
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
