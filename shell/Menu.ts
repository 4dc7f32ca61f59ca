/*
 * Grows the title screen's pictures and play button in from nothing, then keeps the play button
 * pulsing. The end of the logo's growth is what starts the pulse. Releasing the play button fades
 * to the level select, while the sound button flips the sound setting and updates its own picture.
 */
import { Bouton } from "./Bouton";
import { playScene } from "./fade";
import { hookEvent } from "./hook";
import { Music, setSound, soundFrame } from "./settings";

const INTRO_DELAY = 7 * 120;
const LIGHT_LAG = 300;
const GROW_MS = 1000;
const PULSE_MS = 1000;

/** The title screen: logo, light and picture grow in, the play button pulses, a sound toggle. */
export class Menu extends Phaser.State {
  light: Phaser.Sprite | null = null;
  logo: Phaser.Sprite | null = null;
  cat: Phaser.Sprite | null = null;
  bnt_play: Bouton | null = null;
  tween_play: Phaser.Tween | null = null;
  musicbnt: Bouton | null = null;

  constructor(_game: Phaser.Game) {
    super();
  }

  create(): void {
    this.tween_play = null;
    this.add.image(0, 0, "home");
    // Added before the logo at the same centre, so it is drawn behind it.
    this.light = this.centredSprite(320, 240, "logo_light");
    this.logo = this.centredSprite(320, 240, "sheet", "logo.png");
    this.cat = this.centredSprite(310, 580, "sheet", "cat.png");

    this.bnt_play = new Bouton(this.game, 320, 740, "sheet", this.actionPlay, this);
    this.bnt_play.frameName = "play_bnt.png";
    this.bnt_play.scale.setTo(0, 0);
    this.world.add(this.bnt_play);

    this.musicbnt = new Bouton(this.game, 90, 890, "sheet", this.actionMusic, this);
    this.musicbnt.frameName = soundFrame();
    this.world.add(this.musicbnt);

    // Logo and play button share delay and length, so the button has grown to 0.95 when the pulse
    // takes over its scale.
    this.grow(this.logo.scale, 1).onComplete.addOnce(this.startPulse, this);
    this.grow(this.cat.scale, 1);
    this.grow(this.bnt_play.scale, 0.95);
    // The light starts growing after 300 + 840 = 1140 ms and makes one full turn meanwhile.
    this.time.events.add(LIGHT_LAG, () => {
      const light = this.light!;
      this.grow(light.scale, 1);
      this.add.tween(light).to({ rotation: 2 * Math.PI }, GROW_MS, Phaser.Easing.Quadratic.Out, true, INTRO_DELAY);
    });
  }

  actionPlay(): void {
    hookEvent("Play_Button");
    const bnt = this.bnt_play!;
    // The flag is cleared once the fade is asked for, so a repeated release does not restart the
    // darkening.
    if (!bnt.can_click) return;
    playScene(this.game).InitialiseFade("levels");
    bnt.can_click = false;
  }

  actionMusic(): void {
    hookEvent("Music Button");
    setSound(!Music.enableMisic);
    this.musicbnt!.frameName = soundFrame();
  }

  private centredSprite(x: number, y: number, key: string, frame?: string): Phaser.Sprite {
    const sprite = this.add.sprite(x, y, key, frame);
    sprite.anchor.setTo(0.5, 0.5);
    sprite.scale.setTo(0, 0);
    return sprite;
  }

  private grow(scale: Phaser.Point, to: number): Phaser.Tween {
    return this.add.tween(scale).to({ x: to, y: to }, GROW_MS, Phaser.Easing.Back.Out, true, INTRO_DELAY);
  }

  /**
   * One loop lasts 2000 ms and ends at 0.95, where it began, so it repeats without a jump.
   */
  private startPulse(): void {
    this.tween_play = this.add
      .tween(this.bnt_play!.scale)
      .to({ x: 0.85, y: 0.85 }, PULSE_MS, Phaser.Easing.Quadratic.Out)
      .to({ x: 0.95, y: 0.95 }, PULSE_MS, Phaser.Easing.Quadratic.Out)
      .loop(true)
      .start();
  }
}
