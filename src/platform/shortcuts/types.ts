/**
 * The app's shortcuts in the launcher (a long press on its icon). Siblings: index.native.ts
 * (expo-quick-actions: Android's dynamic shortcuts), index.web.ts (the preview), fake.ts (tests).
 */
export interface LauncherShortcut {
  /** Stable for the same target, so the launcher keeps a shortcut the parent has pinned. */
  id: string;
  title: string;
  /** A portal page (its path and query under "/mw/user/", no "LoginId"); none for Notices. */
  page?: string;
}

export interface LauncherShortcuts {
  /** Replaces the app's shortcuts with these, in this order. */
  set(shortcuts: readonly LauncherShortcut[]): Promise<void>;
  /**
   * The shortcut that started the app, if one did: told once per process, as a start-up that
   * runs again for a new activity must not open it a second time.
   */
  launchedWith(): LauncherShortcut | undefined;
  /** Called for every shortcut used while the app runs; returns the unsubscribe. */
  onUsed(listener: (shortcut: LauncherShortcut) => void): () => void;
}
