// Fixed choices of the atlas: its width and the frames that share another frame's picture.
export const ATLAS_WIDTH = 2048;
/** "timeup.png" is the same picture as "bpause.png": one rectangle, two names. */
export const ATLAS_ALIASES: Record<string, string> = { "timeup.png": "bpause.png" };
