// What the first level's tutorial lets the player do, step by step.

/** 0 when no tutorial runs, else the step its text shows. */
export type TutorialStep = 0 | 1 | 2 | 3;

/** The one kind a step lets the player chain: kind 0 in step 1, kind 1 in step 2, none in step 3. */
export function stepKind(step: TutorialStep): number | null {
  if (step === 1) return 0;
  if (step === 2) return 1;
  return null;
}

/**
 * While the tutorial's backdrop is up on level 1 only the step's kind passes (line boosters
 * count as their kind, the area booster never passes).
 */
export function gateLets(level: number, step: TutorialStep, backdropAlive: boolean, code: number): boolean {
  if (level !== 1 || !backdropAlive) return true;
  return code === stepKind(step);
}

/** What the first tick of a clearing does to the tutorial. */
export type StepMove = "schedule step 2" | "step 3" | null;

/**
 * Step 1 schedules its switch once, however many clearings come before it; step 2 gives way to
 * step 3 at its first clearing.
 */
export function stepMove(level: number, step: TutorialStep, step2Scheduled: boolean): StepMove {
  if (level !== 1) return null;
  if (step === 1) return step2Scheduled ? null : "schedule step 2";
  if (step === 2) return "step 3";
  return null;
}
