/**
 * The system back key in the browser preview: the Escape key and the browser's own back button.
 * Sibling: system_back_key.ts (Android's BackHandler).
 *
 * The back button works through a guard entry that the app keeps on top of the browser's
 * history: the portal frame's own pages stack up above it, so the button first steps the frame
 * back (which the frame reports as a page start, as the device's web view does); once the frame
 * has no page left, the button lands below the guard, and that is the back key. The guard is
 * then set again, so the app never leaves through it.
 *
 * A key that the focused screen lets proceed, or that comes while the focused screen has no
 * handler of its own, takes the device's normal course: it leaves the screen when one lies
 * below; on the last screen, where the device would leave the app, the preview stays.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { navigator, type BackKeyAnswer } from './navigator';

type Handler = () => BackKeyAnswer;

const GUARD = { previewBackGuard: true };
let focusedHandler: Handler | undefined;
let installed = false;

function pressBack(): void {
  const handler = focusedHandler;
  if (!(handler && navigator.handleBackKey(handler))) navigator.defaultBack();
}

/**
 * Listens for the back key from the app's start: a first screen without a handler of its own
 * (the login screen, the no-internet screen) must hear it as well. Once per page.
 */
export function installSystemBackKey(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', (event) => {
    // A modal dialog (the update prompt) takes Escape for itself.
    if (event.key !== 'Escape' || document.querySelector('dialog[open]')) return;
    pressBack();
  });
  history.pushState(GUARD, '');
  window.addEventListener('popstate', (event) => {
    if ((event.state as typeof GUARD | null)?.previewBackGuard) return;
    history.pushState(GUARD, '');
    pressBack();
  });
}

export function useSystemBackKey(handler: Handler): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useFocusEffect(
    useCallback(() => {
      const current: Handler = () => latest.current();
      focusedHandler = current;
      return () => {
        if (focusedHandler === current) focusedHandler = undefined;
      };
    }, []),
  );
}
