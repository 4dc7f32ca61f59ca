import { playEffect } from "./settings";

const REARM_MS = 3000;
const SQUASH_MS = 300;
const SPRING_MS = 1000;

/**
 * The game's one button type: an image button anchored at its centre that squashes and springs
 * when pressed, plays "button", and re-arms `can_click` 3000 ms after every press it accepts
 * (or after the act, for a press held past that).
 * The callback runs on release, wherever the pointer is lifted; refusing is the callback's job.
 */
export class Bouton extends Phaser.Button {
  txt: Phaser.Text | null = null;
  private armed = true;
  private rearmsPending = 0; // re-arms scheduled by presses and not yet fired

  constructor(
    game: Phaser.Game,
    x: number,
    y: number,
    key: string,
    callback?: Function | null,
    callbackContext?: unknown,
    overFrame?: string | number | null,
    outFrame?: string | number | null,
    downFrame?: string | number | null,
  ) {
    // Phaser only skips the callback when it is exactly null.
    super(game, x, y, key, callback ?? (null as unknown as Function), callbackContext, overFrame ?? undefined, outFrame ?? undefined, downFrame ?? undefined);
    this.anchor.setTo(0.5, 0.5);
    this.onInputDown.add(() => this.pressed());
  }

  /** Cleared by a guarded callback once it has acted; only the widget sets it again. */
  get can_click(): boolean {
    return this.armed;
  }

  set can_click(on: boolean) {
    // A press held past its re-arm is acted on after the re-arm has fired: cleared then, the
    // flag would never come back, so it comes back 3000 ms after the act instead.
    if (!on && this.armed && this.rearmsPending === 0) this.scheduleRearm();
    this.armed = on;
  }

  private pressed(): void {
    if (!this.armed) return;
    this.scheduleRearm();
    squashAndSpring(this.game, this.scale, 1.1, squashHeight(this));
    playEffect("button");
    if (this.txt) squashAndSpring(this.game, this.txt.scale, 1.2, 0.8);
  }

  private scheduleRearm(): void {
    this.rearmsPending++;
    this.game.time.events.add(REARM_MS, () => {
      this.rearmsPending--;
      this.armed = true;
    });
  }
}

// The play button squashes less. Owners set the frame after construction, so it is read at the press.
function squashHeight(button: Bouton): number {
  return button.frameName === "play_bnt.png" ? 0.95 : 0.85;
}

function squashAndSpring(game: Phaser.Game, scale: Phaser.Point, x: number, y: number): void {
  game.add
    .tween(scale)
    .to({ x, y }, SQUASH_MS, Phaser.Easing.Back.Out)
    .to({ x: 1, y: 1 }, SPRING_MS, Phaser.Easing.Elastic.Out)
    .start();
}

/** A button showing one frame of the texture atlas, added to `group` or else to the world. */
export function sheetButton(
  game: Phaser.Game,
  x: number,
  y: number,
  frame: string,
  callback: () => void,
  group?: Phaser.Group,
): Bouton {
  const b = new Bouton(game, x, y, "sheet", callback);
  b.frameName = frame;
  (group ?? game.world).add(b);
  return b;
}
