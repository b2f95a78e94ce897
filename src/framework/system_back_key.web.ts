/**
 * The system back key in the browser preview: the Escape key (a browser tab has no back key of
 * its own that the app could own). Sibling: system_back_key.ts (Android's BackHandler).
 *
 * A key that the focused screen lets proceed takes the device's normal course: it leaves the
 * screen when one lies below; on the last screen, where the device would leave the app, the
 * preview stays.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { navigator, type BackKeyAnswer } from './navigator';

export function useSystemBackKey(handler: () => BackKeyAnswer): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        if (!navigator.handleBackKey(() => latest.current())) navigator.defaultBack();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, []),
  );
}
