// The rules of the browser history entries that open dialogs hold: each open dialog adds one entry,
// at the same address, above the page it opens over, so that the back action closes it rather than
// leaving the page. Pure, so that a table of cases can pin them.

/** The member of a history entry's state that marks a dialog's entry: its depth, from 1. */
export const dialogDepthKey = 'ascentDialog';

/** The depth of the dialog entry that `state` belongs to; 0 for a page's own entry. */
export function dialogDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[dialogDepthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** How many of the entries, from the top, belong to dialogs that have closed. */
export function closedOnTop(closed: readonly boolean[]): number {
  let count = 0;
  while (count < closed.length && closed[closed.length - 1 - count]) count++;
  return count;
}

/** What a move through the history that the app did not make (the back button) means. */
export interface Traversal {
  /** The entries, from the top, that the move left: their dialogs close if still open. */
  left: number;
  /** Entries to drop from the top beyond those: closed dialogs' entries the move landed on. */
  alsoDrop: number;
  /** The move only closes dialogs: the navigator must not take it for a change of page. */
  swallow: boolean;
  /** A further move to make (negative: back) past entries of dialogs no longer open. */
  go: number;
}

/**
 * `closed`: the app's dialog entries, bottom first, and whether each one's dialog has closed
 * since; `depth`: the depth of the entry the browser landed on; `onBase`: whether that entry is
 * the page beneath the dialogs (rather than one further back).
 */
export function traversal(closed: readonly boolean[], depth: number, onBase: boolean): Traversal {
  const open = closed.length;
  if (depth > open) {
    // A dialog's entry with no dialog (after a reload, or forward past a closed one): a copy of
    // the page beneath, which the navigator may take as such, left for that page.
    return { left: 0, alsoDrop: 0, swallow: false, go: open - depth };
  }
  if (depth === open) return { left: 0, alsoDrop: 0, swallow: false, go: 0 };
  const below = closedOnTop(closed.slice(0, depth));
  return {
    left: open - depth,
    alsoDrop: below,
    swallow: depth > 0 || onBase,
    go: below > 0 ? -below : 0,
  };
}
