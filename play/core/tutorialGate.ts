// Which pieces the first level's tutorial lets the player chain.

/** 0 when no tutorial runs, else the step its text shows. */
export type TutorialStep = 0 | 1 | 2 | 3;

/**
 * While the tutorial's backdrop is up on level 1, step 1 takes only kind 0 and step 2 only
 * kind 1 (line boosters count as their kind, the area booster never passes); step 3 takes none.
 */
export function gateLets(level: number, step: TutorialStep, backdropAlive: boolean, code: number): boolean {
  if (level !== 1 || !backdropAlive) return true;
  return (step === 1 && code === 0) || (step === 2 && code === 1);
}
