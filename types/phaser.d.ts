/// <reference path="../node_modules/phaser-ce/typescript/phaser.d.ts" />

/** Set by the bundler: the tests' build carries the test handle, the player's build does not. */
declare const TEST_HANDLE: boolean;

// Members the bundled type definitions leave out.
declare namespace Phaser {
  interface Game {
    _codePaused: boolean;
  }
  interface ScaleManager {
    updateLayout(): void; // lays the canvas out now, where refresh only queues it
  }
  interface TweenData {
    vEnd: Record<string, number>; // the values at the end of the step
  }
}
