// The test handle on window.glimmora: the shared state and the play scene's test operations,
// for tests and for poking at a running game from the console. Only the test build has it.
import { Music, shared } from "./settings";
import * as progress from "./progress";
import { playHandle } from "../play/debug";

const handle = { Music, shared, progress, play: playHandle };
export type TestHandle = typeof handle;

export function exposeDebugHandle(): void {
  (window as unknown as { glimmora: TestHandle }).glimmora = handle;
}
