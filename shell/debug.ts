// A read handle for tests and for poking at a running game from the console.
import { Music, shared } from "./settings";
import * as progress from "./progress";
import { exposePlayDebug } from "../play/debug";

export function exposeDebugHandle(): void {
  const w = window as unknown as { glimmora?: Record<string, unknown> };
  w.glimmora = Object.assign(w.glimmora ?? {}, { Music, shared, progress });
  exposePlayDebug();
}
