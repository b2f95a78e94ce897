import type { RouteName, ScreenRequest } from './routes';

/** What the facade needs of a navigation stack; the navigation container adapts React Navigation. */
export interface StackDriver {
  currentRoute(): { key: string; name: RouteName } | undefined;
  /** Whether the screen with this route key is anywhere on the stack, covered or not. */
  hasRoute(key: string): boolean;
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
 * What a screen's handler of the system back key answers: "consumed" keeps the key from going
 * further; "proceed" lets it take its normal course (leave the screen, or the app).
 */
export type BackKeyAnswer = 'consumed' | 'proceed';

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

  /**
   * Whether the screen with this route key is still on the stack, whatever covers it. A screen
   * that awaited something asks this to tell "covered" (it still counts) from "gone".
   */
  isOnStack(routeKey: string): boolean {
    return this.stack?.driver.hasRoute(routeKey) ?? false;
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

  /**
   * Runs the current screen's handler of the system back key and answers whether the key is
   * spent. A handler that has already changed the route stack has done the key's work, so the
   * key removes nothing more even when the handler lets it proceed.
   */
  handleBackKey(handler: () => BackKeyAnswer): boolean {
    const before = this.stack?.driver.currentRoute()?.key;
    if (handler() === 'consumed') {
      return true;
    }
    return this.stack?.driver.currentRoute()?.key !== before;
  }

  /**
   * The platform's own course for a back key that no screen spent: leave the current screen
   * when one lies below it. Answers false when nothing is below, where the app would be left.
   */
  defaultBack(): boolean {
    if (!this.stack?.driver.canGoBack()) {
      return false;
    }
    this.stack.driver.goBack();
    return true;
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
