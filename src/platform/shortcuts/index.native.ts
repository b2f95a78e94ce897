/**
 * The device's launcher shortcuts on expo-quick-actions, which sets Android's dynamic shortcuts
 * (ShortcutManager.setDynamicShortcuts). Each one starts the app's activity with the shortcut
 * in its intent: the library reads it as `initial` when the activity is created, and sends it
 * as an event when the running activity gets it (onNewIntent; the activity is single-task).
 * A shortcut's params survive in a PersistableBundle, so they are strings only. Siblings:
 * index.web.ts (preview), fake.ts (tests), types.ts.
 */
import * as QuickActions from 'expo-quick-actions';

import type { LauncherShortcut, LauncherShortcuts } from './types';

function fromAction(action: QuickActions.Action): LauncherShortcut {
  const page = action.params?.page;
  return typeof page === 'string'
    ? { id: action.id, title: action.title, page }
    : { id: action.id, title: action.title };
}

// The library's `initial` is a constant of the process: read once.
let launchTold = false;

export const launcherShortcuts: LauncherShortcuts = {
  set: (shortcuts) =>
    QuickActions.setItems(
      shortcuts.map(({ id, title, page }) => ({
        id,
        title,
        // Mipmaps of the app (app.config.ts), looked up by name.
        icon: page === undefined ? 'shortcut_notices' : 'shortcut_page',
        params: page === undefined ? null : { page },
      })),
    ),
  launchedWith() {
    const launch = launchTold ? undefined : QuickActions.initial;
    launchTold = true;
    return launch ? fromAction(launch) : undefined;
  },
  onUsed(listener) {
    const subscription = QuickActions.addListener((action) => listener(fromAction(action)));
    return () => subscription.remove();
  },
};
