import type { RouteName, ScreenRequest } from './routes';

/** What the facade needs of a navigation stack; the navigation container adapts React Navigation. */
export interface StackDriver {
  currentRoute(): { key: string; name: RouteName } | undefined;
  push(screen: ScreenRequest): void;
  replace(screen: ScreenRequest): void;
  reset(screen: ScreenRequest): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** The part of the message bar that `back` needs: a showing bar is closed before any screen. */
export interface MessageBarState {
  isShowing(): boolean;
  hide(): void;
}

/**
 * Opens screens by route name for controllers and services, which never import screens. Until
 * the shell's navigation container is ready the operations do nothing: there is no stack yet to
 * act on, and an action kept for later would land on whatever screen happens to be first.
 */
export class Navigator {
  private stack: { driver: StackDriver; messageBar: MessageBarState } | undefined;
  private ready = readySignal();

  attach(driver: StackDriver, messageBar: MessageBarState): void {
    this.stack = { driver, messageBar };
    this.ready.settle();
  }

  /**
   * Forgets the stack that `driver` drives. A root that mounts again in the same process may
   * attach its new container before the old one has gone; the old one's detach then changes
   * nothing. Without a driver, whatever is attached is forgotten.
   */
  detach(driver?: StackDriver): void {
    if (driver !== undefined && this.stack?.driver !== driver) {
      return;
    }
    this.stack = undefined;
    this.ready = readySignal();
  }

  isReady(): boolean {
    return this.stack !== undefined;
  }

  /** Settles once a navigation container has attached. */
  whenReady(): Promise<void> {
    return this.ready.settled;
  }

  currentRouteName(): RouteName | undefined {
    return this.stack?.driver.currentRoute()?.name;
  }

  /** Shows the screen over the current one, unless the current one is already that screen. */
  to(screen: ScreenRequest): void {
    if (this.stack && !this.isCurrent(this.stack.driver, screen)) {
      this.stack.driver.push(screen);
    }
  }

  /** Replaces the current screen, unless the current one is already that screen. */
  off(screen: ScreenRequest): void {
    if (this.stack && !this.isCurrent(this.stack.driver, screen)) {
      this.stack.driver.replace(screen);
    }
  }

  /** Replaces every screen with a new instance of this one, even when it is the current one. */
  offAll(screen: ScreenRequest): void {
    this.stack?.driver.reset(screen);
  }

  /** Closes a showing message bar and nothing else; otherwise leaves the current screen. */
  back(): void {
    if (!this.stack) {
      return;
    }
    const { driver, messageBar } = this.stack;
    if (messageBar.isShowing()) {
      messageBar.hide();
    } else if (driver.canGoBack()) {
      driver.goBack();
    }
  }

  private isCurrent(driver: StackDriver, screen: ScreenRequest): boolean {
    return driver.currentRoute()?.name === screen.name;
  }
}

function readySignal(): { settled: Promise<void>; settle: () => void } {
  let settle = (): void => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle };
}

export const navigator = new Navigator();
