import type { MessageBarState, StackDriver } from '../src/framework/navigator';
import type { DependencyRegistry } from '../src/framework/registry';
import type { RouteName, ScreenRequest } from '../src/framework/routes';

interface StackEntry {
  key: string;
  screen: ScreenRequest;
}

/**
 * A navigation stack in memory, for tests in plain Node. Like the app's navigation container it
 * gives every new screen a fresh key and, when given a registry, tells it the current screen and
 * the screens that left the stack.
 */
export class MemoryStack implements StackDriver {
  private entries: StackEntry[] = [];
  private created = 0;
  private readonly registry: DependencyRegistry | undefined;

  constructor(options: { initial?: ScreenRequest; registry?: DependencyRegistry } = {}) {
    this.registry = options.registry;
    if (options.initial) {
      this.change([this.entry(options.initial)]);
    }
  }

  routes(): readonly ScreenRequest[] {
    return this.entries.map((entry) => entry.screen);
  }

  keys(): readonly string[] {
    return this.entries.map((entry) => entry.key);
  }

  currentRoute(): { key: string; name: RouteName } | undefined {
    const top = this.entries.at(-1);
    return top && { key: top.key, name: top.screen.name };
  }

  hasRoute(key: string): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  push(screen: ScreenRequest): void {
    this.change([...this.entries, this.entry(screen)]);
  }

  replace(screen: ScreenRequest): void {
    this.change([...this.entries.slice(0, -1), this.entry(screen)]);
  }

  reset(screen: ScreenRequest): void {
    this.change([this.entry(screen)]);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) {
      this.change(this.entries.slice(0, -1));
    }
  }

  private entry(screen: ScreenRequest): StackEntry {
    this.created += 1;
    return { key: `${screen.name}-${this.created}`, screen };
  }

  private change(next: StackEntry[]): void {
    const removed = this.entries.filter((entry) => !next.includes(entry)).map(({ key }) => key);
    this.entries = next;
    this.registry?.screenChanged(this.currentRoute()?.key);
    if (removed.length > 0) {
      this.registry?.screensRemoved(removed);
    }
  }
}

/** A message bar that is showing from `show()` until `hide()`. */
export class FakeMessageBar implements MessageBarState {
  private showing = false;

  show(): void {
    this.showing = true;
  }

  isShowing(): boolean {
    return this.showing;
  }

  hide(): void {
    this.showing = false;
  }
}
