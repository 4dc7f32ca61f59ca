// Handlers the framework calls (pause, resume, sound end) run inside its own state changes: a
// throw there stops the change half-way, e.g. a resume that never clears its pause flag.

/** Wraps a framework-called handler so that a fault is told on the console and goes no further. */
export function guarded<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      handler(...args);
    } catch (e) {
      console.error(e);
    }
  };
}
