// A page that goes away with dialogs open (a reload, another address) leaves their entries in the
// browser's history, at the page's address but with no dialog when the app starts on one again.
// The app remembers them by the key of the history entry it left from, and a start on that entry
// steps back past them, so that no back press is spent on them. Pure, so a table of cases pins it.

/** The number of dialog entries at the top of each history entry the app was left on, by its key. */
export type EntriesLeftOpen = Readonly<Record<string, number>>;

/** What is remembered once the page goes away from `current` with `open` dialogs' entries. */
export function leaving(left: EntriesLeftOpen, current: string, open: number): EntriesLeftOpen {
  const { [current]: _old, ...rest } = left;
  return open > 0 ? { ...rest, [current]: open } : rest;
}

/**
 * A start on `current`: how far back the dialogs' entries end, and what stays remembered, of the
 * entries still in the tab's history (`keys`).
 */
export function starting(
  left: EntriesLeftOpen,
  current: string,
  keys: readonly string[],
): { back: number; left: EntriesLeftOpen } {
  const kept: Record<string, number> = {};
  for (const key of keys) {
    const count = left[key];
    if (key !== current && count !== undefined) kept[key] = count;
  }
  return { back: left[current] ?? 0, left: kept };
}
