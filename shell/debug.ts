// A read handle for tests and for poking at a running game from the console.
import { Music, shared } from "./settings";
import * as progress from "./progress";

export function exposeDebugHandle(): void {
  (window as unknown as { glimmora: unknown }).glimmora = { Music, shared, progress };
}
