/**
 * The system back key on the device: Android's back button or gesture, through BackHandler.
 * Sibling: system_back_key.web.ts (the browser preview's Escape key).
 *
 * Only the focused screen listens. Listeners added later run first, so the screen's handler
 * comes before React Navigation's own, which leaves the screen when the key goes on; with
 * nothing below, Android's default leaves the app.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { navigator, type BackKeyAnswer } from './navigator';

/**
 * Nothing to install on the device: BackHandler hears the key from the start, and a screen
 * without a handler of its own leaves it to React Navigation and Android's default.
 */
export function installSystemBackKey(): void {}

export function useSystemBackKey(handler: () => BackKeyAnswer): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        navigator.handleBackKey(() => latest.current()),
      );
      return () => subscription.remove();
    }, []),
  );
}
