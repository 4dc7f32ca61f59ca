// The asset manifest: one place for every key, file name, frame size and sound marker.
// Pure data: the loading scenes, the asset generator (tools/assets) and the Node tests all read it.

export type AssetKind = "image" | "spritesheet" | "atlasXML" | "tilemap" | "audio";
export type AssetLoader = "Boot" | "Preload";
/** "webAudioOrIE": loaded only when the framework reports an IE engine or plays sound through Web Audio. */
export type AssetCondition = "always" | "webAudioOrIE";

export interface AssetEntry {
  key: string;
  kind: AssetKind;
  /** Image, sheet, atlas picture or tile map file; for sounds the first file of `urls`. */
  url: string;
  /** Sounds: files in order of preference. */
  urls?: string[];
  /** Atlas: the XML frame list. */
  xmlUrl?: string;
  /** Sprite sheets: frame size. */
  frameWidth?: number;
  frameHeight?: number;
  loadedBy: AssetLoader;
  condition: AssetCondition;
}

/** Every asset in the order in which it is queued. */
export const ASSET_MANIFEST: readonly AssetEntry[] = [
  { key: "preloadSprite01", kind: "image", url: "assets/preloadBar2.png", loadedBy: "Boot", condition: "always" },
  { key: "bgPreload", kind: "image", url: "assets/bgPreload2.png", loadedBy: "Boot", condition: "always" },
  { key: "sheet", kind: "atlasXML", url: "assets/sheet.png", xmlUrl: "assets/sheet.xml", loadedBy: "Boot", condition: "always" },
  { key: "rotate", kind: "image", url: "assets/rotate2.png", loadedBy: "Preload", condition: "always" },
  { key: "logo_light", kind: "image", url: "assets/logo_light.png", loadedBy: "Preload", condition: "always" },
  { key: "sad_face", kind: "image", url: "assets/sad_face.png", loadedBy: "Preload", condition: "always" },
  { key: "levelbnt", kind: "spritesheet", url: "assets/levelbnt2.png", frameWidth: 202, frameHeight: 234, loadedBy: "Preload", condition: "always" },
  { key: "obj", kind: "spritesheet", url: "assets/obj2.png", frameWidth: 80, frameHeight: 80, loadedBy: "Preload", condition: "always" },
  { key: "tiles_bg", kind: "spritesheet", url: "assets/tiles_bg2.png", frameWidth: 85, frameHeight: 74, loadedBy: "Preload", condition: "always" },
  { key: "bgPlay", kind: "image", url: "assets/bgPlay2.png", loadedBy: "Preload", condition: "always" },
  { key: "home", kind: "image", url: "assets/home2.png", loadedBy: "Preload", condition: "always" },
  { key: "bgMenu", kind: "image", url: "assets/bgMenu2.png", loadedBy: "Preload", condition: "always" },
  { key: "map", kind: "tilemap", url: "assets/levelsGame2.json", loadedBy: "Preload", condition: "always" },
  { key: "bgnoire", kind: "image", url: "assets/bgnoire2.png", loadedBy: "Preload", condition: "always" },
  { key: "bg_tuto1", kind: "image", url: "assets/bg_tuto12.png", loadedBy: "Preload", condition: "always" },
  { key: "bg_tuto2", kind: "image", url: "assets/bg_tuto22.png", loadedBy: "Preload", condition: "always" },
  { key: "bg_tuto3", kind: "image", url: "assets/bg_tuto32.png", loadedBy: "Preload", condition: "always" },
  {
    key: "song17", kind: "audio", url: "assets/music/song17.mp3",
    urls: ["assets/music/song17.mp3", "assets/music/song17.ogg"], loadedBy: "Preload", condition: "always",
  },
  {
    key: "sounds", kind: "audio", url: "assets/music/sounds.ogg",
    urls: ["assets/music/sounds.ogg", "assets/music/sounds.mp3"], loadedBy: "Preload", condition: "webAudioOrIE",
  },
  {
    key: "clock", kind: "audio", url: "assets/music/clock.mp3",
    urls: ["assets/music/clock.mp3", "assets/music/clock.ogg"], loadedBy: "Preload", condition: "webAudioOrIE",
  },
];

/** The page body's background picture; not loaded by the game, used by the host page. */
export const PAGE_BACKGROUND = "assets/bg.png";

export interface FrameSize {
  width: number;
  height: number;
}

const BAR_SIZES: [number, number][] = [
  [13, 10], [20, 22], [11, 23], [14, 23], [21, 20], [23, 12],
  [23, 12], [21, 20], [14, 23], [11, 23], [19, 22], [12, 10],
];

function barFrames(): Record<string, FrameSize> {
  const out: Record<string, FrameSize> = {};
  BAR_SIZES.forEach(([width, height], i) => {
    out[`Bar${i}.png`] = { width, height };
  });
  return out;
}

/** Every frame of the texture atlas "sheet" with its size in pixels. */
export const ATLAS_FRAMES: Readonly<Record<string, FrameSize>> = {
  ...barFrames(),
  "backbnt2.png": { width: 115, height: 105 },
  "bgWin2.png": { width: 552, height: 744 },
  "bg_objectif.png": { width: 139, height: 42 },
  "big_candy2.png": { width: 102, height: 100 },
  "bpause.png": { width: 384, height: 382 },
  "cat.png": { width: 396, height: 395 },
  "footer.png": { width: 640, height: 199 },
  "hand2.png": { width: 85, height: 75 },
  "homebnt2.png": { width: 170, height: 158 },
  "hud.png": { width: 640, height: 196 },
  "levelsbnt2.png": { width: 99, height: 101 },
  "light_pw2.png": { width: 161, height: 622 },
  "logo.png": { width: 390, height: 266 },
  "nextbnt2.png": { width: 116, height: 105 },
  "pause.png": { width: 77, height: 77 },
  "play_bnt.png": { width: 183, height: 170 },
  "point12.png": { width: 38, height: 38 },
  "point22.png": { width: 38, height: 38 },
  "preload_cnt.png": { width: 507, height: 67 },
  "pw_hor2.png": { width: 124, height: 99 },
  "pw_vert2.png": { width: 99, height: 124 },
  "replaybnt2.png": { width: 99, height: 101 },
  "resumebnt2.png": { width: 164, height: 151 },
  "sound_on_bnt.png": { width: 102, height: 99 },
  "sound_off_bnt.png": { width: 101, height: 99 },
  "star2.png": { width: 131, height: 126 },
  "timeup.png": { width: 384, height: 382 },
  "tut_cnt.png": { width: 605, height: 413 },
  "win_light.png": { width: 334, height: 334 },
};

export interface SoundMarker {
  name: string;
  /** Start in seconds. */
  start: number;
  /** Length in seconds. */
  length: number;
}

/** The seven markers of the sound sheet "sounds", in table order. */
export const SOUND_MARKERS: readonly SoundMarker[] = [
  { name: "button", start: 0, length: 0.23616780045351474 },
  { name: "goodjob", start: 2, length: 0.4451473922902496 },
  { name: "powerup", start: 4, length: 1.044897959183674 },
  { name: "select", start: 7, length: 0.236167800453515 },
  { name: "whoosh", start: 9, length: 0.86310657596372 },
  { name: "win", start: 11, length: 3.684331065759636 },
  { name: "match", start: 16, length: 0.366780045351472 },
];

/** Sprite sheet "obj": 40 frames of 80 x 80, 8 a row, in a 640 x 400 picture. */
export const OBJ_SHEET = { frameWidth: 80, frameHeight: 80, columns: 8, rows: 5, width: 640, height: 400 } as const;
/** Sprite sheet "tiles_bg": frames of 85 x 74 (frames 0 to 3 in one row). */
export const TILES_BG_SHEET = { frameWidth: 85, frameHeight: 74, frames: 4, width: 340, height: 74 } as const;
/** Sprite sheet "levelbnt": frames of 202 x 234 (0 to 3 stars, then the lock) in one row. */
export const LEVELBNT_SHEET = { frameWidth: 202, frameHeight: 234, frames: 5, width: 1010, height: 234 } as const;
/** Full-canvas pictures are 640 x 960. */
export const CANVAS_SIZE = { width: 640, height: 960 } as const;
