// Hands a button's label to the host hook. A page without a hook (or a hook that throws)
// must not disturb the button, so every failure is swallowed.
interface HostHook {
  event(label: string): void;
}

export function hookEvent(label: string): void {
  const hook = (window as unknown as { hostHook?: HostHook }).hostHook;
  if (!hook || typeof hook.event !== "function") return;
  try {
    hook.event(label);
  } catch {
    // nothing comes back from the host, and nothing must break here
  }
}
