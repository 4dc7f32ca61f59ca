// What a released chain earns, and how the score displays catch up: pure, so the rules can be
// checked without a board.

export type NotificationKey = "text_ultra1" | "text_ultra2" | "text_ultra3";

export interface ChainRating {
  /** The notification shown over the chain's last piece, if any. */
  notification: NotificationKey | null;
  /** Whether the chain arms a booster (when none is armed or on the board). */
  arms: boolean;
  /** Whether the chain continues or restarts the combo. */
  combo: boolean;
}

/** Rates a chain of n pieces; the first class that fits wins. */
export function rateChain(n: number, nbrToMatch = 3): ChainRating {
  if (n >= 10) return { notification: "text_ultra1", arms: true, combo: false };
  if (n >= 7) return { notification: "text_ultra2", arms: true, combo: false };
  if (n >= 5) return { notification: "text_ultra3", arms: false, combo: false };
  return { notification: null, arms: false, combo: n >= nbrToMatch };
}

/** The combo after a short chain whose first piece has code firstCode. */
export function nextCombo(firstCode: number, lastTypeMatched: number, combo: number): number {
  return firstCode === lastTypeMatched ? combo + 1 : 1;
}

const CANVAS_WIDTH = 640;
/** The largest scale a notification reaches, at the top of its pop; it settles at 1.2. */
export const NOTIFICATION_PEAK_SCALE = 1.4;

/**
 * Left edge of a notification over a piece at x, given its width w at its present scale:
 * centred on the piece, unless the piece is less than a width from a canvas edge; then the text
 * begins at x near the left edge and ends at x near the right one. A wide text can still run
 * off the canvas at the top of its pop, so it then moves in just far enough to stay on it.
 */
export function notificationX(pieceX: number, w: number, scale: number): number {
  let x = pieceX - w / 2;
  if (x - w / 2 < 0) x += w / 2;
  else if (x + w + w / 2 > CANVAS_WIDTH) x -= w / 2;
  const widest = (w * NOTIFICATION_PEAK_SCALE) / scale;
  return Math.max(0, Math.min(x, CANVAS_WIDTH - widest));
}

export function popupText(score: number, combo: number): string {
  return "+" + score * combo;
}

/** One tick of the HUD score: 5 more while it shows less than the score. */
export function scoreCountStep(shown: number, score: number): number {
  return shown < score ? shown + 5 : shown;
}

/** Scores up to this count up on the level-complete overlay; above it the text jumps. */
const WIN_COUNT_CAP = 1500;

/** One tick of the level-complete score text. */
export function winScoreCountStep(shown: number, score: number): number {
  const counting = (shown < score && score < WIN_COUNT_CAP) || (shown < WIN_COUNT_CAP && score >= WIN_COUNT_CAP);
  return counting ? shown + 10 : score;
}
