// In the browser an open dialog holds an entry of the history, so that the back button closes it
// and the page stays: a route of the stack (DialogEntry) drawn as nothing over the page, at the
// page's address. The navigator's linking writes it as it writes any page; the dialogs only add
// and take away their routes.
import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import type { DialogEntries } from '../ui/backAction';
import { leaving, starting, type EntriesLeftOpen } from './entriesLeftOpen';
import { navigationRef } from './navigationRef';
import type { RootStackParams } from './routes';

type EntryRoute = { name: 'DialogEntry'; params: RootStackParams['DialogEntry'] };

const isEntry = (route: { name: string; params?: object }): route is EntryRoute =>
  route.name === 'DialogEntry';

function entryRoutes(): EntryRoute[] {
  const routes: { name: string; params?: object }[] = navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? [])
    : [];
  return routes.filter(isEntry);
}

/** Where the entries a page left open are remembered, for the tab's next start on them. */
const leftOpenKey = 'ascent.dialogEntriesLeftOpen';

function readLeftOpen(): EntriesLeftOpen {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(leftOpenKey) ?? '{}');
    return typeof value === 'object' && value !== null ? (value as EntriesLeftOpen) : {};
  } catch {
    return {};
  }
}

function writeLeftOpen(left: EntriesLeftOpen) {
  if (Object.keys(left).length === 0) sessionStorage.removeItem(leftOpenKey);
  else sessionStorage.setItem(leftOpenKey, JSON.stringify(left));
}

function createDialogEntries() {
  /** The open dialogs' entries and what each does once the back button has left it. */
  const open = new Map<string, () => void>();
  let made = 0;

  function takeAway(entries: ReadonlySet<string>) {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!root) {
      // The navigator went with the page beneath (a sign-out): its dialogs' entries are left on
      // top of the history, with nothing to write it any more.
      window.history.go(-entries.size);
      return;
    }
    const routes = root.routes.filter(
      (route) => !(isEntry(route) && entries.has(route.params.entry)),
    );
    if (routes.length === root.routes.length) return;
    navigationRef.dispatch({
      ...CommonActions.reset({ ...root, routes, index: routes.length - 1 }),
      target: root.key,
    });
  }

  function onState() {
    const present = new Set(entryRoutes().map((route) => route.params.entry));
    // Left by the back button (the top one first), or by a page that replaced the navigator's.
    for (const [entry, onBack] of [...open].reverse()) {
      if (present.has(entry)) continue;
      open.delete(entry);
      onBack();
    }
    // Forward onto the entry of a dialog that has closed since: there is nothing to show there.
    const stale = new Set([...present].filter((entry) => !open.has(entry)));
    if (stale.size > 0) takeAway(stale);
  }

  const entries: DialogEntries = {
    open(onBack) {
      // Before the main screens (an alert over the sign-in) there is no page to come back to.
      if (!navigationRef.isReady()) return () => undefined;
      const entry = String(++made);
      const beneath = navigationRef.getCurrentRoute();
      const over = beneath && isEntry(beneath) ? beneath.params.over : (beneath?.name ?? '');
      open.set(entry, onBack);
      navigationRef.dispatch(StackActions.push('DialogEntry', { entry, over }));
      return () => {
        if (open.delete(entry)) takeAway(new Set([entry]));
      };
    },
  };

  /** Listens while the app runs; first steps back past the entries a reload left open. */
  function start() {
    const history = window.navigation;
    const current = () => history?.currentEntry?.key;
    const key = current();
    if (history && key) {
      const start = starting(
        readLeftOpen(),
        key,
        history.entries().map((entry) => entry.key),
      );
      writeLeftOpen(start.left);
      if (start.back > 0) window.history.go(-start.back);
    }
    const onHide = () => {
      const left = current();
      if (left) writeLeftOpen(leaving(readLeftOpen(), left, entryRoutes().length));
    };
    // Back from the browser's page cache the app is as it was left.
    const onShow = (event: PageTransitionEvent) => {
      const shown = current();
      if (event.persisted && shown) writeLeftOpen(leaving(readLeftOpen(), shown, 0));
    };
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    const unsubscribe = navigationRef.addListener('state', onState);
    return () => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      unsubscribe();
    };
  }

  return { entries, start };
}

/** The dialogs' entries of this start, for the dialogs (ui/backAction.ts). */
export function useDialogEntries(): DialogEntries | null {
  const [made] = useState(createDialogEntries);
  useEffect(() => made.start(), [made]);
  return made.entries;
}

/** Draws nothing: the dialog itself is drawn by the page beneath. */
export const dialogEntryScreen: ComponentType | null = () => null;
