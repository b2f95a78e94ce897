import { NativeModule, requireNativeModule } from 'expo';

/** A launcher shortcut as its intent carries it (expo-quick-actions' layout of the intent). */
export interface LaunchedShortcut {
  id: string;
  title: string;
  /** The shortcut's string parameters: "page" and "owner" for a portal page's. */
  page?: string;
  owner?: string;
}

type AppActivityEvents = {
  /** A new activity, or the running one, was started from a shortcut: take it. */
  onShortcut: () => void;
  /** Android created an activity of the app: a new one, or one re-created. */
  onActivityCreated: () => void;
};

declare class AppActivityModule extends NativeModule<AppActivityEvents> {
  /**
   * The shortcut the latest activity was started from, or the running one was given, once:
   * null after it was taken, for an activity re-created or relaunched from Recents, and for a
   * start that came from no shortcut.
   */
  takeShortcut(): LaunchedShortcut | null;
  /**
   * Disables every dynamic and pinned shortcut of the app but those of `keepIds`: the launcher
   * shows a pinned one greyed and says `message` when it is tapped.
   */
  disableShortcuts(keepIds: string[], message: string): Promise<void>;
  /** Enables again the pinned shortcuts of these ids that were disabled; others are left. */
  enableShortcuts(ids: string[]): Promise<void>;
}

export default requireNativeModule<AppActivityModule>('AppActivity');
