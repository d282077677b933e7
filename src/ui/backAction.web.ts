// In the browser the back button moves through the history, and the navigator (its linking)
// follows every move. An open dialog adds an entry at the same address above the page, so that
// back closes the dialog and the page stays as it is; the navigator never sees that move. The
// navigator writes the history too: its calls pass through here, so that a page opened as a
// dialog closes takes the dialog's entry, and no call lands in the middle of a move of ours.
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import { closedOnTop, dialogDepth, dialogDepthKey, traversal } from './dialogEntries';

interface Entry {
  closed: boolean;
  /** The player went back past the entry: its dialog is asked to close. */
  onBack: () => void;
  /** The entry is gone: a dialog still open takes a new one. */
  onGone: () => void;
}

type Own = Pick<History, 'pushState' | 'replaceState' | 'go'>;

/** The dialogs' entries, bottom first, each above the one before and the page beneath. */
let entries: Entry[] = [];
/** The navigator's id of the page beneath the dialogs. */
let baseId: unknown;
/** A move of ours is under way: the next popstate is its own. */
let moving = false;
let moveTimer: ReturnType<typeof setTimeout> | undefined;
/** History calls of others made during a move, made once it has landed. */
const held: (() => void)[] = [];
let settleTimer: ReturnType<typeof setTimeout> | undefined;
/** What the navigator last wrote for the page while a dialog's entry was the current one. */
let pageWrite: { state: Record<string, unknown>; url: string | URL | null | undefined } | null =
  null;
let own: Own;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const idOf = (state: unknown) => (isObject(state) ? state.id : undefined);
const closedFlags = () => entries.map((entry) => entry.closed);

function move(delta: number) {
  moving = true;
  own.go(delta);
  // A move with nowhere to go fires no popstate: the history is not held for ever.
  moveTimer = setTimeout(landed, 1000);
}

function landed() {
  clearTimeout(moveTimer);
  moving = false;
  rewritePage();
  while (!moving && held.length > 0) held.shift()!();
  settle();
}

/** Takes the entries of dialogs that have closed off the top of the history. */
function settle() {
  if (moving) return;
  const count = closedOnTop(closedFlags());
  if (count === 0) return;
  entries = entries.slice(0, entries.length - count);
  move(-count);
}

/** The entry landed on, a copy of the page, takes what the navigator wrote for the page. */
function rewritePage() {
  if (!pageWrite) return;
  const depth = dialogDepth(window.history.state);
  own.replaceState(
    depth > 0 ? { ...pageWrite.state, [dialogDepthKey]: depth } : pageWrite.state,
    '',
    pageWrite.url,
  );
  if (depth === 0) pageWrite = null;
}

function forget(gone: Entry[]) {
  for (const entry of gone.reverse()) {
    const wasOpen = !entry.closed;
    entry.closed = true;
    entry.onGone();
    if (wasOpen) entry.onBack();
  }
}

function open(entry: Entry) {
  if (moving) {
    held.push(() => open(entry));
    return;
  }
  if (entry.closed) return;
  const top = entries.length - 1;
  // A dialog that opens as another closes takes its entry, still there.
  if (top >= 0 && entries[top]!.closed) {
    entries[top] = entry;
    return;
  }
  const state: unknown = window.history.state;
  if (entries.length === 0) baseId = idOf(state);
  entries.push(entry);
  own.pushState(
    { ...(isObject(state) ? state : {}), [dialogDepthKey]: entries.length },
    '',
    window.location.href,
  );
}

function close(entry: Entry) {
  if (entry.closed) return;
  entry.closed = true;
  if (!entries.includes(entry)) return;
  // Later in the task, so that a page opened with the close takes the entry instead.
  clearTimeout(settleTimer);
  settleTimer = setTimeout(settle, 0);
}

/** The back action asked of the dialog (Escape): the same move as the back button. */
function requestBack(entry: Entry) {
  if (!moving && !entry.closed && entries.at(-1) === entry) own.go(-1);
  else entry.onBack();
}

function onPopState(event: PopStateEvent) {
  if (moving) {
    event.stopImmediatePropagation();
    landed();
    return;
  }
  const depth = dialogDepth(event.state);
  if (entries.length === 0 && depth === 0) return;
  const onBase = depth === 0 && idOf(event.state) === baseId;
  const outcome = traversal(closedFlags(), depth, onBase);
  if (outcome.swallow) event.stopImmediatePropagation();
  else pageWrite = null;
  const gone = entries.slice(entries.length - outcome.left);
  entries = entries.slice(0, entries.length - outcome.left - outcome.alsoDrop);
  if (outcome.go !== 0) move(outcome.go);
  else if (outcome.swallow) rewritePage();
  forget(gone);
}

function install(history: History) {
  own = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  history.pushState = (state, unused, url) => {
    if (moving) return void held.push(() => history.pushState(state, unused, url));
    const count = entries.length;
    if (count === 0) return own.pushState(state, unused, url);
    const gone = entries;
    entries = [];
    if (pageWrite) {
      // The page beneath changed under the dialogs: written there first, then the new one.
      move(-count);
      held.push(() => own.pushState(state, unused, url));
      forgetQuietly(gone);
      return;
    }
    if (gone.every((entry) => entry.closed)) {
      // A page opened as the dialogs closed: it takes their entries' place.
      if (count > 1) {
        move(1 - count);
        held.push(() => own.replaceState(state, unused, url));
      } else own.replaceState(state, unused, url);
      return;
    }
    // A page opened over an open dialog: the dialog takes a new entry above it.
    own.pushState(state, unused, url);
    forgetQuietly(gone);
  };
  history.replaceState = (state, unused, url) => {
    if (moving) return void held.push(() => history.replaceState(state, unused, url));
    if (entries.at(-1)?.closed) {
      // The page changed as its dialog closed (the navigator starting with it): the change is
      // the page's, written on its entry once the dialog's is gone.
      settle();
      return void held.push(() => history.replaceState(state, unused, url));
    }
    const depth = dialogDepth(history.state);
    if (depth === 0 || !isObject(state)) return own.replaceState(state, unused, url);
    // The page changed under an open dialog (the navigator starting behind an alert): the
    // dialog's entry keeps its mark, and the page's own entry is written once back on it.
    pageWrite = { state, url };
    own.replaceState({ ...state, [dialogDepthKey]: depth }, unused, url);
  };
  history.go = (delta) => {
    if (moving) return void held.push(() => history.go(delta));
    const count = entries.length;
    if (!delta || count === 0) return own.go(delta);
    // The navigator moves from its page, beneath the dialogs' entries.
    forgetQuietly(entries);
    entries = [];
    if (pageWrite) {
      // Back on the page first, to write what changed there, then the navigator's move.
      move(-count);
      held.push(() => own.go(delta));
    } else own.go(delta < 0 ? delta - count : delta);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  // A reload with a dialog open starts on its entry, with no dialog: back to the page's own.
  const stale = dialogDepth(history.state);
  if (stale > 0) move(-stale);
}

/** Entries gone while their dialogs stay open (the page moved under them): they take new ones. */
function forgetQuietly(gone: Entry[]) {
  for (const entry of gone) {
    if (entry.closed) continue;
    entry.closed = true;
    entry.onGone();
  }
}

if (typeof window !== 'undefined' && window.history) install(window.history);

/**
 * The back action for an open dialog: while `visible`, the dialog has its own history entry, and
 * the back button, or the returned handler (the Modal's Escape), closes it through `onBack`. A
 * dialog that stays open takes a new entry.
 */
export function useBackAction(visible: boolean, onBack: () => void): () => void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const [generation, renew] = useReducer((n: number) => n + 1, 0);
  const current = useRef<Entry | null>(null);
  useLayoutEffect(() => {
    if (!visible) return;
    const entry: Entry = { closed: false, onBack: () => latest.current(), onGone: renew };
    current.current = entry;
    open(entry);
    return () => {
      close(entry);
      if (current.current === entry) current.current = null;
    };
  }, [visible, generation]);
  return useCallback(() => {
    if (current.current) requestBack(current.current);
    else latest.current();
  }, []);
}
