// Every picture of the manifest, by output file (and the atlas frames by name).
import type { Canvas } from "@napi-rs/canvas";
import { ATLAS_FRAMES } from "../../shell/assetManifest";
import { objSheet, tilesSheet, pwHor, pwVert, lightBeam, shard } from "./pieces";
import {
  ICONS, candyButton, pageDot, panel, footer, hud, clockBar, starPicture, winLight, logoLight, levelSheet,
  preloadFrame, preloadBar, objectivePlate, hand, pauseTitle, winPanel, logo, cat,
} from "./ui";
import {
  bgPlay, home, bgMenu, bgPreload, bgNoire, tuto1, tuto2, tuto3, pageBackground, rotatePicture, sadFace,
} from "./backgrounds";

/** Atlas frames by name (without the alias "timeup.png", which shares the picture of "bpause.png"). */
export function atlasPictures(): Record<string, Canvas> {
  const f: Record<string, Canvas> = {};
  // Twelve frames, Bar0.png to Bar11.png. Each takes its size from the manifest and passes its
  // index on to clockBar, so a size changed in the manifest reaches the drawing by itself.
  for (let i = 0; i < 12; i++) {
    const { width, height } = ATLAS_FRAMES[`Bar${i}.png`];
    f[`Bar${i}.png`] = clockBar(width, height, i);
  }
  // Looks up the size before drawing, so a name absent from ATLAS_FRAMES already throws at the
  // destructuring, ahead of the size check below.
  const btn = (name: string, icon: keyof typeof ICONS, scale = 1): void => {
    const { width, height } = ATLAS_FRAMES[name];
    f[name] = candyButton(width, height, ICONS[icon], scale);
  };
  btn("backbnt2.png", "back");
  btn("nextbnt2.png", "next");
  btn("homebnt2.png", "home");
  btn("levelsbnt2.png", "levels");
  btn("pause.png", "pause");
  btn("play_bnt.png", "play", 1.1);
  btn("replaybnt2.png", "replay");
  // Shares the "play" icon with play_bnt.png, but at the default scale of 1 instead of 1.1.
  btn("resumebnt2.png", "play");
  btn("sound_on_bnt.png", "soundOn");
  btn("sound_off_bnt.png", "soundOff");
  f["bgWin2.png"] = winPanel();
  f["bg_objectif.png"] = objectivePlate();
  f["big_candy2.png"] = shard();
  f["bpause.png"] = pauseTitle();
  f["cat.png"] = cat();
  f["footer.png"] = footer();
  f["hand2.png"] = hand();
  f["hud.png"] = hud();
  f["light_pw2.png"] = lightBeam();
  f["logo.png"] = logo();
  f["point12.png"] = pageDot(false);
  f["point22.png"] = pageDot(true);
  f["preload_cnt.png"] = preloadFrame();
  f["pw_hor2.png"] = pwHor();
  // Same marker as pw_hor2.png turned a quarter, so the sides swap: 99 x 124 against 124 x 99.
  f["pw_vert2.png"] = pwVert();
  f["star2.png"] = starPicture(131, 126);
  f["tut_cnt.png"] = panel(605, 413, 48);
  f["win_light.png"] = winLight();
  // Several pictures above fix their own size, so drawing and manifest can drift apart. For
  // example, shard() returns 102 x 100, and any other size listed for big_candy2.png stops the
  // build here.
  for (const [name, c] of Object.entries(f)) {
    const want = ATLAS_FRAMES[name];
    if (!want || want.width !== c.width || want.height !== c.height) throw new Error(`frame ${name} has the wrong size`);
  }
  return f;
}

export { ATLAS_ALIASES } from "./atlasLayout";

/** Loose pictures by output path. */
export function loosePictures(): Record<string, () => Canvas> {
  // The functions are handed over uncalled, so the caller draws each picture just before encoding
  // it. The paths also select the entry in PNG_OPTIONS: rename one here alone and its palette
  // settings no longer apply.
  return {
    "assets/preloadBar2.png": preloadBar,
    "assets/bgPreload2.png": bgPreload,
    "assets/rotate2.png": rotatePicture,
    "assets/logo_light.png": logoLight,
    "assets/sad_face.png": sadFace,
    "assets/levelbnt2.png": levelSheet,
    "assets/obj2.png": objSheet,
    "assets/tiles_bg2.png": tilesSheet,
    "assets/bgPlay2.png": bgPlay,
    "assets/home2.png": home,
    "assets/bgMenu2.png": bgMenu,
    "assets/bgnoire2.png": bgNoire,
    "assets/bg_tuto12.png": tuto1,
    "assets/bg_tuto22.png": tuto2,
    "assets/bg_tuto32.png": tuto3,
    "assets/bg.png": pageBackground,
  };
}
