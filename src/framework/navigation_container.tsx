import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { MessageBarHost, messageBarState } from './message_bar';
import { navigator, type StackDriver } from './navigator';
import { registry } from './registry';
import type { RouteName, RouteParams, ScreenRequest } from './routes';
import { installSystemBackKey } from './system_back_key';

type StackRef = NavigationContainerRefWithCurrent<RouteParams>;

export interface AppNavigationContainerProps {
  theme: Theme;
  /** The app's title: the browser preview shows it as the page's title, whatever the screen. */
  title?: string;
  /** The first screen; the container gives it its key so the registry knows it from its start. */
  initialScreen: ScreenRequest;
  /** The screen stack: a native stack navigator with a screen for every route. */
  children: ReactNode;
  onReady?: () => void;
}

/**
 * The app's navigation container: it hands its stack to the navigator facade once ready, tells
 * the registry which screen is current and which screens left, and hosts the message bar above
 * every screen.
 */
export function AppNavigationContainer({
  theme,
  title,
  initialScreen,
  children,
  onReady,
}: AppNavigationContainerProps) {
  const [{ ref, driver }] = useState(() => {
    const containerRef = createNavigationContainerRef<RouteParams>();
    return { ref: containerRef, driver: stackDriverOn(containerRef) };
  });
  const [initialState] = useState(() => {
    const key = `${initialScreen.name}-initial`;
    // Before the first render, so whatever the first screen takes from the registry is its own.
    registry.screenChanged(key);
    return { index: 0, routes: [{ key, ...initialScreen }] };
  });
  const knownKeys = useRef<readonly string[]>([]);

  // Removals are reported once the new stack is committed, when the screens have really gone.
  const stackChanged = (state: NavigationState | undefined) => {
    const keys = state?.routes.map((route) => route.key) ?? [];
    registry.screenChanged(state?.routes[state.index]?.key);
    const removed = knownKeys.current.filter((key) => !keys.includes(key));
    knownKeys.current = keys;
    if (removed.length > 0) {
      registry.screensRemoved(removed);
    }
  };

  useEffect(() => () => navigator.detach(driver), [driver]);

  return (
    <>
      <NavigationContainer
        ref={ref}
        theme={theme}
        documentTitle={title === undefined ? undefined : { formatter: () => title }}
        initialState={initialState}
        onStateChange={stackChanged}
        onReady={() => {
          stackChanged(ref.getRootState());
          navigator.attach(driver, messageBarState);
          installSystemBackKey();
          onReady?.();
        }}
      >
        {children}
      </NavigationContainer>
      <MessageBarHost />
    </>
  );
}

function stackDriverOn(ref: StackRef): StackDriver {
  // The container's state changes synchronously on dispatch, before the next screen renders: it
  // becomes the registry's current screen at once, so what it takes at its start is its own.
  const moved = (): void => registry.screenChanged(ref.getCurrentRoute()?.key);
  return {
    currentRoute() {
      const route = ref.getCurrentRoute();
      return route && { key: route.key, name: route.name as RouteName };
    },
    hasRoute: (key) => ref.getRootState()?.routes.some((route) => route.key === key) ?? false,
    push(screen) {
      ref.dispatch(StackActions.push(screen.name, screen.params));
      moved();
    },
    replace(screen) {
      ref.dispatch(StackActions.replace(screen.name, screen.params));
      moved();
    },
    reset(screen) {
      // Routes without keys get fresh ones: a new instance even of the current screen.
      ref.dispatch(CommonActions.reset({ index: 0, routes: [screen] }));
      moved();
    },
    canGoBack: () => ref.canGoBack(),
    goBack: () => ref.goBack(),
  };
}
