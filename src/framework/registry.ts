/** Hooks the registry calls on what it holds: once at the first hand-out, once at removal. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** A class, as the key of a registration (abstract classes too). */
export type Type<T> = abstract new (...args: never[]) => T;

export type CleanupMode = 'full' | 'off';

interface Entry {
  instance?: object;
  builder?: () => object;
  /** Set at the first hand-out: the screen that was current then, or null when none was. */
  owner?: string | null;
}

/**
 * One instance per class for the whole UI context. The first registration of a class wins, so
 * every screen that puts a new instance gets the shared one back. In clean-up mode "full" an
 * instance lives as long as the screen that was current when it was first handed out; one first
 * handed out before any screen existed lives until the process ends.
 */
export class DependencyRegistry {
  private readonly entries = new Map<Type<object>, Entry>();
  private cleanupMode: CleanupMode = 'full';
  private currentScreen: string | undefined;

  /** Registers the instance unless its class has a registration; returns the registered one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    if (!this.entries.has(type)) {
      this.entries.set(type, { instance });
    }
    return this.find(type);
  }

  /** Registers a builder, run at the first request, unless the class has a registration. */
  lazyPut<T extends object>(type: Type<T>, builder: () => T): void {
    if (!this.entries.has(type)) {
      this.entries.set(type, { builder });
    }
  }

  find<T extends object>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) {
      throw new Error(
        `Nothing is registered for ${type.name}: put an instance or lazyPut a builder first`,
      );
    }
    entry.instance ??= entry.builder?.();
    if (entry.owner === undefined) {
      // Marked before onInit runs, so an onInit that asks for its own class does not recurse.
      entry.owner = this.currentScreen ?? null;
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  isRegistered<T extends object>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  setCleanupMode(mode: CleanupMode): void {
    this.cleanupMode = mode;
  }

  screenChanged(currentScreenKey: string | undefined): void {
    this.currentScreen = currentScreenKey;
  }

  screensRemoved(keys: readonly string[]): void {
    if (this.cleanupMode === 'off') {
      return;
    }
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner != null && keys.includes(entry.owner)) {
        this.entries.delete(type);
        (entry.instance as Lifecycle).onClose?.();
      }
    }
  }

  reset(): void {
    this.entries.clear();
    this.cleanupMode = 'full';
    this.currentScreen = undefined;
  }
}

export const registry = new DependencyRegistry();
