/*
 * Runs the host hook script in a separate context and checks that it stores a bounded list of
 * labels as text while still sending an event for every call.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { expect, test } from "vitest";

interface Hook {
  labels: string[];
  event(label: unknown): void;
}

function loadHook(): { hook: Hook; announced: string[] } {
  const window = new EventTarget() as EventTarget & { hostHook?: Hook };
  const announced: string[] = [];
  // The listener must be in place before any label is sent, since events are not replayed.
  window.addEventListener("hostevent", (e) => announced.push((e as CustomEvent<string>).detail));
  // The script sees only the two globals handed over here besides the language's own, so it has to
  // attach its hook to this window.
  runInNewContext(readFileSync(new URL("../../host/hook.js", import.meta.url), "utf8"), { window, CustomEvent });
  return { hook: window.hostHook!, announced };
}

test("the host hook stand-in keeps the latest 100 labels in order and announces every one", () => {
  const { hook, announced } = loadHook();
  hook.event("Play_Button");
  expect(hook.labels).toEqual(["Play_Button"]);
  // The numbers 0 to 4999 push out the first label too, leaving 4900 to 4999 as strings.
  for (let n = 0; n < 5000; n++) hook.event(n);
  expect(hook.labels).toHaveLength(100);
  expect(hook.labels[0]).toBe("4900");
  expect(hook.labels.at(-1)).toBe("4999");
  expect(announced).toHaveLength(5001);
});
