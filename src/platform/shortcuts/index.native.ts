/**
 * The device's launcher shortcuts. expo-quick-actions sets Android's dynamic shortcuts
 * (ShortcutManager.setDynamicShortcuts), each one starting the app's activity with the shortcut
 * in its intent. Reading that intent is our module's (modules/app-activity): the library reads
 * it once per process, when its module loads, which misses every later activity of a running
 * process and opens the old shortcut again from Recents. Our module reads the intent of each
 * new activity once (not of one re-created or launched from history) and of each intent handed
 * to the running one, and hands it to whoever takes it first; it also disables pinned
 * shortcuts, which the library cannot. A shortcut's params survive in a PersistableBundle, so
 * they are strings only. Siblings: index.web.ts (preview), fake.ts (tests), types.ts.
 */
import * as QuickActions from 'expo-quick-actions';

import AppActivity, { type LaunchedShortcut } from '../../../modules/app-activity';
import type { LauncherShortcut, LauncherShortcuts } from './types';

function fromIntent({ id, title, page, owner }: LaunchedShortcut): LauncherShortcut {
  return {
    id,
    title,
    ...(page === undefined ? {} : { page }),
    ...(owner === undefined ? {} : { owner }),
  };
}

function taken(): LauncherShortcut | undefined {
  const shortcut = AppActivity.takeShortcut();
  return shortcut ? fromIntent(shortcut) : undefined;
}

export const launcherShortcuts: LauncherShortcuts = {
  async set(shortcuts) {
    // A pinned shortcut disabled at a logout comes back once its page is among these again.
    await AppActivity.enableShortcuts(shortcuts.map(({ id }) => id));
    await QuickActions.setItems(
      shortcuts.map(({ id, title, page, owner }) => ({
        id,
        title,
        // Mipmaps of the app (app.config.ts), looked up by name.
        icon: page === undefined ? 'shortcut_notices' : 'shortcut_page',
        params: page === undefined ? null : { page, ...(owner === undefined ? {} : { owner }) },
      })),
    );
  },
  launchedWith: taken,
  onUsed(listener) {
    const subscription = AppActivity.addListener('onShortcut', () => {
      const shortcut = taken();
      if (shortcut) listener(shortcut);
    });
    return () => subscription.remove();
  },
  disableAllBut: (keepIds, message) => AppActivity.disableShortcuts([...keepIds], message),
};
