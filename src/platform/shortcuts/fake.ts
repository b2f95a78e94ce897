/**
 * Launcher shortcuts for tests: keeps what the app set, like the launcher, and lets a test start
 * the app from one or use one while it runs. Siblings: index.native.ts (the device),
 * index.web.ts (preview), types.ts.
 */
import type { LauncherShortcut, LauncherShortcuts } from './types';

export class FakeLauncherShortcuts implements LauncherShortcuts {
  /** What the launcher offers now. */
  shown: readonly LauncherShortcut[] = [];
  /** The shortcut the next start of the app comes from. */
  launch: LauncherShortcut | undefined;
  private readonly listeners = new Set<(shortcut: LauncherShortcut) => void>();

  async set(shortcuts: readonly LauncherShortcut[]): Promise<void> {
    this.shown = shortcuts.map((shortcut) => ({ ...shortcut }));
  }

  launchedWith(): LauncherShortcut | undefined {
    return this.launch;
  }

  onUsed(listener: (shortcut: LauncherShortcut) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The parent picks one of the shortcuts shown while the app runs. */
  use(title: string): void {
    const shortcut = this.shown.find((shown) => shown.title === title);
    if (!shortcut) throw new Error(`No shortcut "${title}" is shown`);
    for (const listener of this.listeners) listener(shortcut);
  }
}
