// Queues the manifest's assets for one loading scene, so every file name comes from one table.
import { ASSET_MANIFEST, type AssetEntry, type AssetLoader } from "./assetManifest";

/** Whether an asset's condition lets it load on this platform. */
export function assetWanted(game: Phaser.Game, entry: AssetEntry): boolean {
  if (entry.condition === "always") return true;
  return game.device.ie || game.sound.usingWebAudio;
}

function queue(load: Phaser.Loader, entry: AssetEntry): void {
  switch (entry.kind) {
    case "image":
      load.image(entry.key, entry.url);
      break;
    case "spritesheet":
      load.spritesheet(entry.key, entry.url, entry.frameWidth!, entry.frameHeight!);
      break;
    case "atlasXML":
      load.atlasXML(entry.key, entry.url, entry.xmlUrl!);
      break;
    case "tilemap":
      load.tilemap(entry.key, entry.url, null, Phaser.Tilemap.TILED_JSON);
      break;
    case "audio":
      load.audio(entry.key, entry.urls ?? [entry.url]);
      break;
  }
}

/** Queues, in manifest order, every asset that `scene` loads and this platform wants. */
export function queueAssets(game: Phaser.Game, scene: AssetLoader): void {
  for (const entry of ASSET_MANIFEST) {
    if (entry.loadedBy === scene && assetWanted(game, entry)) queue(game.load, entry);
  }
}
