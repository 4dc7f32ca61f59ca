/*
 * Draws the level select with two reusable sets of nine buttons, so a page change moves and
 * relabels them instead of making new ones. create builds both sets and lays out the page that
 * holds the play scene's current level. The arrows change the page number and start a slide, which
 * update then advances frame by frame, with the incoming page on the first set and the outgoing
 * page on the second. Releasing an open level stores its number in the play scene and fades to it.
 */
import { Bouton } from "./Bouton";
import { playScene } from "./fade";
import { hookEvent } from "./hook";
import { pageCount, pageOfLevel, slotCentres, slotLook, type SlotCentre } from "./levelPages";
import { font, nombre_levels, resolution, shared } from "./settings";
import { frameTime } from "../play/core/clock";

const DOT_OFF = "point12.png";
const DOT_ON = "point22.png";
const SLIDE_SPEED = 800; // px per second, times the resolution factor
const LABEL_DROP = 16; // the number sits a little below the button's centre, clear of the stars
// The level number each button stands for, set with its label whenever a page is laid out.
const levelOf = new WeakMap<Bouton, number>();

/** The level select: pages of nine level buttons that slide, page dots, and a way home. */
export class Levels extends Phaser.State {
  groupBnt: Phaser.Group | null = null;
  groupPoint: Phaser.Group | null = null;
  All_buttons: Bouton[][] = []; // [0] the current page, [1] the page leaving during a slide
  Gr_buttons: Bouton[] = [];
  translatTween = { y: 0 }; // slide offset in px, 640 at the start of a slide down to 0
  velocityY = 0;
  mouve = false;
  isDown = false; // the last slide went toward the next page
  Groupe_courant = 0;
  MaxNbrBnt = nombre_levels;
  BntColone = 3;
  BntLine = 3;
  BntTotale = 9;
  vectPose: SlotCentre[] = [];
  bnt_home: Bouton | null = null;
  bntPrecedent: Bouton | null = null;
  bntSuivant: Bouton | null = null;

  constructor(_game: Phaser.Game) {
    super();
  }

  /**
   * Phaser keeps one instance of a scene for every visit, so the fields still hold the last
   * visit's objects, and perhaps a slide cut short, until this clears them.
   */
  initProprties(): void {
    this.groupBnt = null;
    this.groupPoint = null;
    this.All_buttons = [];
    this.Gr_buttons = [];
    this.translatTween = { y: 0 };
    this.velocityY = 0;
    this.mouve = false;
    this.isDown = false;
  }

  create(): void {
    this.initProprties();
    this.BntColone = 3;
    this.BntLine = 3;
    this.BntTotale = this.BntColone * this.BntLine;
    this.vectPose = slotCentres(this.BntColone, this.BntLine);
    this.add.image(0, 0, "bgMenu");

    this.groupBnt = this.add.group();
    this.MaxNbrBnt = nombre_levels;
    // Level 9 gives page 0 and level 10 gives page 1, since (10 - 1) / 9 is 1.
    this.Groupe_courant = pageOfLevel(playScene(this.game).numLevel, this.BntTotale);
    // The second set stays killed until the first slide lays it out.
    for (let i = 0; i < 2 * this.BntTotale; i++) {
      this.Gr_buttons.push(this.makeLevelButton(this.groupBnt));
      if (this.Gr_buttons.length === this.BntTotale) {
        this.All_buttons.push(this.Gr_buttons);
        this.Gr_buttons = [];
      }
    }
    this.positionnreBnts(this.All_buttons[0], 0, this.Groupe_courant);

    this.bnt_home = this.addButton(320, 820, `homebnt${resolution}.png`, this.funcHome);
    this.bntPrecedent = this.addButton(170, 840, `backbnt${resolution}.png`, this.funcGrPrecedent);
    this.bntSuivant = this.addButton(460, 840, `nextbnt${resolution}.png`, this.funcGrSuivant);

    this.groupPoint = this.add.group();
    // Dots are added in page order, so a dot's child index is its page number, which lightDot
    // relies on.
    for (let i = 0; i < this.pages(); i++) {
      this.groupPoint.create(252 + 36 * i, 680, "sheet", i === this.Groupe_courant ? DOT_ON : DOT_OFF);
    }
  }

  update(): void {
    if (this.mouve) this.animation();
  }

  positionnreBnts(pageSet: Bouton[], offset: number, page: number): void {
    let lastLaidOut = false;
    pageSet.forEach((bnt, k) => {
      // Slots after the final level are emptied: with 20 levels, page 2 keeps levels 19 and 20 and
      // kills the other seven.
      if (lastLaidOut) {
        this.killBnt(bnt);
        return;
      }
      if (!bnt.alive) bnt.revive();
      bnt.x = this.vectPose[k].x + offset;
      bnt.y = this.vectPose[k].y;
      // Slot 2 of page 1 is 9 * 1 + 2 = 11, shown as level 12.
      const n = this.BntTotale * page + k;
      const look = slotLook(n, shared.level, shared.sauvegarde);
      const txt = bnt.txt!;
      bnt.frame = look.frame;
      txt.visible = look.open;
      txt.text = look.label;
      levelOf.set(bnt, n + 1);
      // The label is no child of the button, so it is placed by hand, and only after its text is
      // set, because its width depends on that.
      txt.x = bnt.x - txt.width / 2;
      txt.y = bnt.y - txt.height / 2 + LABEL_DROP;
      if (n + 1 === this.MaxNbrBnt) lastLaidOut = true;
    });
  }

  funcGrSuivant(): void {
    hookEvent("Next Page Button");
    // A press during a slide is dropped: animation takes the outgoing page to be one away from
    // Groupe_courant, so a second change would show the wrong page leaving.
    if (this.mouve || this.Groupe_courant >= this.pages() - 1) return;
    this.Groupe_courant++;
    this.lightDot(this.Groupe_courant - 1, DOT_OFF);
    this.lightDot(this.Groupe_courant, DOT_ON);
    this.setAnimation();
    this.isDown = true;
  }

  funcGrPrecedent(): void {
    if (this.mouve || this.Groupe_courant <= 0) return;
    this.Groupe_courant--;
    this.lightDot(this.Groupe_courant, DOT_ON);
    this.lightDot(this.Groupe_courant + 1, DOT_OFF);
    this.setAnimation();
    this.isDown = false;
  }

  funcHome(): void {
    hookEvent("Home Button");
    const bnt = this.bnt_home!;
    if (!bnt.can_click) return;
    playScene(this.game).InitialiseFade("menu");
    bnt.can_click = false;
  }

  /**
   * The callers set isDown after this, which is in time because nothing moves before update runs.
   */
  setAnimation(): void {
    this.mouve = true;
    this.translatTween.y = this.world.width;
    this.velocityY = -SLIDE_SPEED * resolution;
  }

  animation(): void {
    const width = this.world.width;
    // With a resolution factor of 2 the speed is 1600 px per second, so 640 px take about 0.4 s.
    this.translatTween.y += (this.velocityY * frameTime(this.time.elapsedMS)) / 1000;
    const offset = this.translatTween.y;
    const [current, leaving] = this.All_buttons;
    // Going forward, the new page moves from x + 640 to x and the old one from x to x - 640; going
    // back mirrors this.
    if (this.isDown) {
      this.positionnreBnts(current, offset, this.Groupe_courant);
      this.positionnreBnts(leaving, offset - width, this.Groupe_courant - 1);
    } else {
      this.positionnreBnts(current, -offset, this.Groupe_courant);
      this.positionnreBnts(leaving, width - offset, this.Groupe_courant + 1);
    }
    if (offset <= 0) {
      // The last step can overshoot below 0, so the page is laid out once more exactly on its
      // slots.
      this.positionnreBnts(current, 0, this.Groupe_courant);
      this.translatTween.y = 0;
      leaving.forEach((bnt) => this.killBnt(bnt));
      this.mouve = false;
    }
  }

  /**
   * Button and label are siblings in the group, so killing the button alone would leave its number
   * on screen.
   */
  killBnt(bnt: Bouton): void {
    bnt.kill();
    if (bnt.txt) bnt.txt.visible = false;
  }

  private pages(): number {
    return pageCount(this.MaxNbrBnt, this.BntTotale);
  }

  private makeLevelButton(group: Phaser.Group): Bouton {
    const bnt = new Bouton(this.game, 0, 0, "levelbnt", null, this, null, null, null);
    bnt.onInputUp.add(() => this.levelReleased(bnt));
    bnt.txt = new Phaser.Text(this.game, 0, 0, "", {
      font: font(60),
      fill: "#ffffff",
      stroke: "#9D0006",
      strokeThickness: 6,
      align: "center",
    });
    this.killBnt(bnt);
    group.add(bnt);
    group.add(bnt.txt);
    return bnt;
  }

  private levelReleased(bnt: Bouton): void {
    // A hidden label marks a locked level or an emptied slot.
    if (!bnt.txt || !bnt.txt.visible) return;
    if (!bnt.can_click) return;
    const play = playScene(this.game);
    // Looked up at the release, because one button stands for different levels as pages change.
    play.numLevel = levelOf.get(bnt)!;
    play.InitialiseFade("play");
    bnt.can_click = false;
  }

  private addButton(x: number, y: number, frame: string, callback: () => void): Bouton {
    const bnt = new Bouton(this.game, x, y, "sheet", callback, this);
    bnt.frameName = frame;
    this.world.add(bnt);
    return bnt;
  }

  private lightDot(page: number, frame: string): void {
    (this.groupPoint!.getChildAt(page) as Phaser.Sprite).frameName = frame;
  }
}
