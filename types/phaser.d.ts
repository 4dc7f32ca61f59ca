/// <reference path="../node_modules/phaser-ce/typescript/phaser.d.ts" />

// Members the bundled type definitions leave out.
declare namespace Phaser {
  interface Game {
    _codePaused: boolean;
  }
}
