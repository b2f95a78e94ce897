/**
 * The app's shortcuts in the launcher (a long press on its icon). Siblings: index.native.ts
 * (expo-quick-actions: Android's dynamic shortcuts; our modules/app-activity: each activity's
 * launching shortcut and the pinned ones), index.web.ts (the preview), fake.ts (tests).
 */
export interface LauncherShortcut {
  /** Stable for the same target, so the launcher keeps a shortcut the parent has pinned. */
  id: string;
  title: string;
  /** A portal page (its path and query under "/mw/user/", no "LoginId"); none for Notices. */
  page?: string;
  /**
   * The portal user whose page it is. A page shortcut opens its page only for them: a launcher
   * keeps a pinned one past a logout and another parent's login.
   */
  owner?: string;
}

export interface LauncherShortcuts {
  /** Replaces the app's shortcuts with these, in this order; pinned ones of these ids too. */
  set(shortcuts: readonly LauncherShortcut[]): Promise<void>;
  /**
   * The shortcut that started the app's newest activity, if one did, told once: never again
   * for an activity re-created or relaunched from Recents with the same intent.
   */
  launchedWith(): LauncherShortcut | undefined;
  /**
   * Called for every shortcut used while the app runs, also one that starts a new activity in
   * a running process and was not taken by `launchedWith`; returns the unsubscribe.
   */
  onUsed(listener: (shortcut: LauncherShortcut) => void): () => void;
  /**
   * Disables every shortcut of the app but those of `keepIds`, pinned ones too: the launcher
   * keeps a pinned one greyed and shows `message` when it is tapped. `set` enables an id again.
   */
  disableAllBut(keepIds: readonly string[], message: string): Promise<void>;
}
