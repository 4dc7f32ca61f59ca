// Start-up: the game object, the five scenes and the page-wide names the host page sees.
import { Boot } from "./Boot";
import { Preload } from "./Preload";
import { Menu } from "./Menu";
import { Levels } from "./Levels";
import { Play } from "../play/Play";
import { resolution } from "./settings";
import { exposeDebugHandle } from "./debug";

export const Game = { Boot, Preload, Menu, Levels, Play };

interface PageGlobals {
  Game: typeof Game;
  game: Phaser.Game;
  play: Play;
  onload: () => void;
}
const page = window as unknown as PageGlobals;

export function onload(): void {
  window.setTimeout(() => window.scrollTo(0, 1), 10);
  const game = new Phaser.Game(320 * resolution, 480 * resolution, Phaser.CANVAS, "");
  // InitialiseFade falls back on this global when the play scene is not running and has no game.
  page.game = game;
  // The same instance that playScene returns.
  page.play = game.state.add("play", Game.Play) as unknown as Play;
  game.state.add("levels", Game.Levels);
  game.state.add("menu", Game.Menu);
  game.state.add("preload", Game.Preload);
  // Registered last because it starts the chain: Boot starts "preload", which starts "menu".
  game.state.add("boot", Game.Boot, true);
}

page.Game = Game;
// Set as the window's load handler, so the game is created once the page has loaded.
page.onload = onload;
if (TEST_HANDLE) exposeDebugHandle();
