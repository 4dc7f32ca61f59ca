// The first level's tutorial. Its step is read from the text it shows, in one place, so the
// selection, the release and the clearing all agree on it.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { font, text } from "../shell/settings";
import { gateLets, stepMove, type TutorialStep } from "./core/tutorialGate";
import { centreOn } from "./hud";

const CENTRE_X = 320;
const REVEAL_MS = 400;
const STEP2_DELAY_MS = 1000;
const STEP3_MS = 8000;
const HAND_LEG_MS = 450;
// The hand traces the row-3 chain of kind 0 that step 1 asks for; it stands on the first point
// for its first leg.
const HAND_PATH: readonly [number, number][] = [
  [190, 465],
  [250, 504],
  [320, 462],
  [250, 504],
];

type TextKey = "txttuto1" | "txttuto2" | "txttuto3";
const STEPS: Record<1 | 2 | 3, { backdrop: string; panelY: number; textY: number; text: TextKey }> = {
  1: { backdrop: "bg_tuto1", panelY: 20, textY: 200, text: "txttuto1" },
  2: { backdrop: "bg_tuto2", panelY: 130, textY: 330, text: "txttuto2" },
  3: { backdrop: "bg_tuto3", panelY: 360, textY: 510, text: "txttuto3" },
};

/** Last step of the scene's set-up: on level 1, the tutorial in step 1, shown 400 ms later. */
export function init_Tuto(play: Play): void {
  if (play.numLevel !== 1) return;
  const step = STEPS[1];
  const backdrop = play.add.image(0, 0, step.backdrop);
  const panel = play.add.image(CENTRE_X, step.panelY, "sheet", "tut_cnt.png");
  panel.anchor.set(0.5, 0);
  panel.scale.set(0.9);
  const tuto = play.add.text(0, step.textY, text[step.text], {
    font: font(40),
    align: "center",
    fill: "#ffffff",
    stroke: "#963313",
    strokeThickness: 6,
  });
  centreOn(tuto, CENTRE_X);
  const [hx, hy] = HAND_PATH[0];
  const hand = play.add.image(hx, hy, "sheet", "hand2.png");
  for (const o of [backdrop, panel, tuto, hand]) o.visible = false;
  play.bg_tuto_noir = backdrop;
  play.bg_tuto = panel;
  play.tuto = tuto;
  play.hand = hand;
  play.time.events.add(REVEAL_MS, () => reveal(play));
}

function reveal(play: Play): void {
  for (const o of [play.bg_tuto_noir, play.bg_tuto, play.tuto, play.hand]) if (o) o.visible = true;
  const hand = play.hand;
  if (!hand) return;
  // One tween a pass, since every leg of a chain would start a frame late; after the first
  // stay the pass runs from the second point round to the first, so a loop never jumps.
  const [first, ...rest] = HAND_PATH;
  const round = [...rest, first];
  const stay = play.add.tween(hand).to({ x: first[0], y: first[1] }, HAND_LEG_MS, Phaser.Easing.Linear.None);
  const pass = play.add
    .tween(hand)
    .to({ x: round.map((p) => p[0]), y: round.map((p) => p[1]) }, HAND_LEG_MS * round.length, Phaser.Easing.Linear.None)
    .loop(true);
  stay.chain(pass);
  stay.start();
}

export function tutorialStep(play: Play): TutorialStep {
  const shown = play.tuto ? play.tuto.text : null;
  if (shown === text.txttuto1) return 1;
  if (shown === text.txttuto2) return 2;
  if (shown === text.txttuto3) return 3;
  return 0;
}

/** Level 1 in its last step: the board takes no input and the next release ends the tutorial. */
export function tutorialHoldsBoard(play: Play): boolean {
  return play.numLevel === 1 && tutorialStep(play) === 3;
}

export function tutorialGateLets(play: Play, piece: BoardSprite): boolean {
  const backdrop = play.bg_tuto_noir;
  return gateLets(play.numLevel, tutorialStep(play), !!backdrop && backdrop.alive, piece.ind);
}

/** Run by the clearing in the tick that handles a chain of three or more; moves the tutorial on. */
export function tutorialStepCheck(play: Play): void {
  const move = stepMove(play.numLevel, tutorialStep(play), play.tutoStep2Scheduled);
  if (move === "schedule step 2") {
    play.tutoStep2Scheduled = true;
    play.time.events.add(STEP2_DELAY_MS, () => switchToStep2(play));
  } else if (move === "step 3") {
    showStep(play, 3);
    play.time.events.add(STEP3_MS, () => removeTutorial(play));
  }
}

function switchToStep2(play: Play): void {
  if (play.hand) {
    play.tweens.removeFrom(play.hand);
    play.hand.destroy();
    play.hand = null;
  }
  showStep(play, 2);
}

/** New backdrop and text; the backdrop, then the panel, then the text are raised over everything. */
function showStep(play: Play, n: 2 | 3): void {
  const step = STEPS[n];
  const backdrop = play.bg_tuto_noir!;
  const panel = play.bg_tuto!;
  const tuto = play.tuto!;
  backdrop.loadTexture(step.backdrop);
  tuto.text = text[step.text];
  backdrop.bringToTop();
  panel.y = step.panelY;
  tuto.y = step.textY;
  centreOn(tuto, CENTRE_X);
  panel.bringToTop();
  tuto.bringToTop();
}

/** At the first release of step 3 or 8000 ms into it, whichever comes first; the later finds nothing. */
export function removeTutorial(play: Play): void {
  if (!play.tuto) return;
  play.bg_tuto_noir?.destroy();
  play.bg_tuto?.destroy();
  play.tuto.visible = false;
  play.tuto = null;
}
