// The play scene. Its fields keep the game's own names; `create` and `update` show the
// order of things, and every step is a call into the module of its concern.
import { Music, nombre_levels, objectives } from "../shell/settings";
import type { Bouton } from "../shell/Bouton";
import type { BoardSprite, Matrix, ObjectiveSlot, TileSprite } from "./types";
import { InitialiseFade } from "../shell/fade";
import { createBackdrop, createHudTexts, createNotification, createDarkBackdrop } from "./hud";
import { readLayout, init_Fruits } from "./board";
import { tap_down } from "./selection";
import { bindRelease } from "./release";
import { watchPress } from "./press";
import { clearingStep, scoreCountUp, winScoreCountUp } from "./clearing";
import { Test_Move_Candy } from "./refill";
import { Algo_Shuffle } from "./moveSearch";
import { CreateObjectives } from "./objectives";
import { clockStep, barStep, createClock, createBars, stopTick } from "./clock";
import { hintTimerStep } from "./hints";
import { createButtonsPlay, createPause } from "./pause";
import { createCongratulations } from "./congratulations";
import { init_Tuto } from "./tutorial";
import { takesInput, tickRuns, refillMayRun } from "./core/status";
import { winTimerStep, lossTimerStep, removeArrivedPiece, cycleEnd, objectiveCompletion } from "./tick";
import { frameTime } from "./core/clock";

export class Play extends Phaser.State {
  // Declared empty (gameOver false); each start sets them where the game says (initAtributs, create).
  // Level and end of level
  numLevel!: number;
  gameOver = false;
  you_win!: boolean;
  isEndAllLevels!: boolean;
  pausePlay!: boolean;
  objectives_finished!: boolean;
  istimerEndLevel!: boolean;
  timerEndLevel: number | null = null;
  istimerEndLevelAndLose!: boolean;
  timerEndLevelAndLose: number | null = null;
  isFinLevel!: boolean;
  is_no_p_moves!: boolean;
  not_time_up!: boolean;
  number_etoiles!: number;
  stateMusic!: boolean;

  // Board
  taille!: number;
  taille_bg!: { x: number; y: number };
  rows!: number;
  cols!: number;
  beginX!: number;
  beginY!: number;
  map: Phaser.Tilemap | null = null;
  mat_fruits!: Matrix<BoardSprite | null>;
  mat_etat!: Matrix<number>;
  mat_types!: Matrix<number>;
  mat_tiles_bg!: Matrix<TileSprite | null>;
  group_tiles_bg: Phaser.Group | null = null;
  group_pw: Phaser.Group | null = null;
  group_sprites: Phaser.Group | null = null;
  group_sprites_moving: Phaser.Group | null = null;
  number_fips!: number;

  // Chain, clearing and score
  vect_selected!: BoardSprite[];
  test_up!: boolean;
  sprites_alive!: number; // cleared pieces still on their way out; -10 when no cycle runs
  nbr_tween_started!: number; // selection squashes not yet past their first step
  nbr_to_match!: number;
  current_score!: number;
  combo!: number;
  last_type_matched!: number;

  // Refill and timing
  nbr_zeros!: number; // holes awaiting the refill pass
  unfedHoles!: number; // of those, the ones the last pass could not feed (an edge hole under walls)
  sprites_moving!: number;
  nbr_to_move!: number;
  time_tween!: number;
  tw_stop_time!: number;

  // Boosters, hints and move search
  isPowerup!: number; // -1 none, 1 armed, 0 one on the board
  rnd_powerup!: number;
  current_pw!: number; // 0 diagonal, 1 column, 2 area
  pw_selected!: boolean;
  temps_hint!: number;
  timer_hint!: number;
  initAlgoHint!: boolean;
  nbr_hints!: number;
  tested_hints!: number;
  possible_moves!: number; // 0: no chain can be made, the pause and the clock wait
  isAlgoShuffle!: boolean;

  // Objectives and clock
  _objectives!: readonly number[];
  vect_objectives!: ObjectiveSlot[];
  minutes!: number;
  secondss!: number;
  bonus_time!: number;
  bonus_timer!: number;
  b_index!: number;
  last_index: string | null = null;

  // Display objects of a visit
  footer: Phaser.Image | null = null;
  txt_score: Phaser.Text | null = null;
  txt_level: Phaser.Text | null = null;
  txt_combo: Phaser.Text | null = null;
  txt_time: (Phaser.Text & { tw_fin?: Phaser.Tween | null }) | null = null;
  group_bars: Phaser.Group | null = null;
  ultra_chain: (Phaser.Text & { initY?: number }) | null = null;
  bnt_pause: Bouton | null = null;
  bg_noire: Phaser.Image | null = null;
  groupPause: Phaser.Group | null = null;
  bgPause: Phaser.Image | null = null;
  resumebtn: Bouton | null = null;
  musicbnt: Bouton | null = null;
  menubntt: Bouton | null = null;
  bnt_replay: Bouton | null = null;
  textPause: Phaser.Image | null = null;
  tuto: Phaser.Text | null = null;
  bg_tuto: Phaser.Image | null = null;
  bg_tuto_noir: Phaser.Image | null = null;
  hand: Phaser.Image | null = null;
  tutoStep2Scheduled!: boolean; // the switch to the tutorial's step 2 is on its way

  // Made by the overlays; a start only empties txt_score_win
  txt_score_win: Phaser.Text | null = null;
  groupNexLevel: Phaser.Group | null = null;
  next_level: Bouton | null = null;
  score_word: Phaser.Text | null = null;

  /** The scene fade's darkening image while a fade runs. */
  bgnoire: Phaser.Image | null = null;

  /** Frame time of the running tick, in ms (a stall counts as 1/60 ms). */
  dt = 0;
  /** The release binding, switched off while the pause panel is open. */
  tapUpBinding: Phaser.SignalBinding | null = null;
  /** A press this scene saw is held: only such a press makes a chain. */
  pressSeen = false;

  constructor(_game: Phaser.Game) {
    super();
  }

  InitialiseFade(key: string): void {
    InitialiseFade(this, key);
  }

  initAtributs(): void {
    this.stateMusic = Music.enableMisic;
    this.timerEndLevel = null;
    this.timerEndLevelAndLose = null;
    this.istimerEndLevel = false;
    this.istimerEndLevelAndLose = false;
    this.gameOver = false;
    this.you_win = false;
    this.pausePlay = false;
    this.isEndAllLevels = false;
    this.number_fips = 5;
    this.nbr_to_match = 3;
    this.temps_hint = 4000;
    this.time_tween = 150;
    this.tw_stop_time = this.game.device.desktop ? 200 : 150;
    this.b_index = 0;
    this.last_index = null;
    this.txt_score_win = null;
    this.isFinLevel = false;
    this.is_no_p_moves = false;
    this.not_time_up = false;
  }

  /** Per-level state, set at every start of a level. */
  initLevelState(): void {
    this.possible_moves = 0;
    this.isAlgoShuffle = false;
    this.rnd_powerup = 1;
    this.current_pw = -1;
    this.pw_selected = false;
    this.tuto = null;
    this.bg_tuto = null;
    this.bg_tuto_noir = null;
    this.hand = null;
    this.tutoStep2Scheduled = false;
    this.number_etoiles = 0;
    this.tested_hints = 0;
    this.nbr_tween_started = 0;
    this.nbr_hints = 0;
    this.initAlgoHint = false;
    this.test_up = false;
    this.sprites_alive = -10;
    this.objectives_finished = false;
    this.isPowerup = -1;
    this.timer_hint = this.temps_hint;
    this.nbr_zeros = 0;
    this.unfedHoles = 0;
    this.sprites_moving = 0;
  }

  create(): void {
    this.initAtributs();
    createBackdrop(this);
    if (this.numLevel > nombre_levels) {
      createCongratulations(this);
      this.gameOver = true;
      return;
    }
    this.initLevelState();
    this._objectives = objectives[this.numLevel - 1];
    this.taille = 80;
    this.taille_bg = { x: 85, y: 74 };
    this.rows = 7;
    this.cols = 7;
    this.beginX = 140;
    this.beginY = 154;
    this.map = this.add.tilemap("map");
    this.map.setLayer(this.numLevel - 1);
    readLayout(this);
    this.vect_selected = [];
    this.vect_objectives = [];
    this.group_tiles_bg = this.add.group();
    this.group_pw = this.add.group();
    this.group_sprites = this.add.group();
    init_Fruits(this);
    bindRelease(this);
    watchPress(this);
    this.current_score = 0;
    this.last_type_matched = -1;
    this.combo = 1;
    createHudTexts(this);
    this.minutes = 3;
    this.secondss = 0;
    this.bonus_time = this.minutes * 60;
    this.bonus_timer = 1000;
    createClock(this);
    createBars(this);
    this.b_index = 0;
    CreateObjectives(this);
    this.group_sprites_moving = this.add.group();
    createNotification(this);
    createButtonsPlay(this);
    createDarkBackdrop(this);
    createPause(this);
    init_Tuto(this);
  }

  update(): void {
    this.dt = frameTime(this.game.time.elapsedMS);
    scoreCountUp(this);
    winScoreCountUp(this);
    if (takesInput(this)) {
      this.group_sprites!.forEachAlive((m: BoardSprite) => tap_down(this, m), this);
    }
    if (!tickRuns(this)) return;
    winTimerStep(this);
    lossTimerStep(this);
    hintTimerStep(this);
    removeArrivedPiece(this);
    if (this.test_up) clearingStep(this);
    cycleEnd(this);
    objectiveCompletion(this);
    if (refillMayRun(this)) {
      Test_Move_Candy(this);
    } else {
      Algo_Shuffle(this);
    }
    clockStep(this);
    barStep(this);
  }

  /** Every way out of a visit passes here, whichever button or overlay it took. */
  shutdown(): void {
    stopTick();
  }
}
