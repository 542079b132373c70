// Timers that belong to an owner (a page): `later(ms, run)` runs `run` once
// after `ms`; `clear()`, as the owner goes, drops every one still pending,
// and a step asked for after that never runs.
export function ownedTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let cleared = false;
  return {
    // A property, not a method: owners take it off the object and call it alone.
    later: (ms: number, run: () => void) => {
      if (cleared) return;
      const t = setTimeout(() => {
        pending.delete(t);
        run();
      }, ms);
      pending.add(t);
    },
    clear() {
      cleared = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
  };
}
