/**
 * The preview has no launcher: the shortcuts the app sets are kept in the page's storage, and
 * opening the preview at `?shortcut=<id>` plays a start from that shortcut, once per page load
 * (a page load is the preview's new activity). Nothing is pinned there, so there is nothing to
 * disable but the shortcuts kept. Siblings: index.native.ts (the device), fake.ts (tests),
 * types.ts.
 */
import type { LauncherShortcut, LauncherShortcuts } from './types';

const KEY = 'launcher_shortcuts';

function stored(): LauncherShortcut[] {
  try {
    return JSON.parse(localStorage.getItem(KEY) ?? '[]') as LauncherShortcut[];
  } catch {
    return [];
  }
}

let launchTold = false;

export const launcherShortcuts: LauncherShortcuts = {
  async set(shortcuts) {
    localStorage.setItem(KEY, JSON.stringify(shortcuts));
  },
  launchedWith() {
    if (launchTold) return undefined;
    launchTold = true;
    const id = new URLSearchParams(window.location.search).get('shortcut');
    return stored().find((shortcut) => shortcut.id === id);
  },
  onUsed: () => () => {},
  async disableAllBut(keepIds) {
    localStorage.setItem(KEY, JSON.stringify(stored().filter(({ id }) => keepIds.includes(id))));
  },
};
