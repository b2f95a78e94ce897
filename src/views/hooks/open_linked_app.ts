import { AppState } from 'react-native';

import { showMessageBar } from '../../framework/message_bar';
import { platformServices } from '../../platform/services';
import { openAppLink, withoutQuery } from '../../service/app_link';
import { lightColorScheme } from '../../Theme/theme_constant';

export const NO_APP_MESSAGE = 'No app on this phone can open this link';

/** The screen whose page asked: where a fallback page goes, and whether it is still there. */
export interface LinkingPage {
  goTo(url: string): void;
  /** False once the screen has gone (a logout, another screen in its place). */
  mounted(): boolean;
}

/**
 * Opens the other app a page's address names, or what stands in for it: the fallback page goes
 * to the page's web view, and when nothing opens the parent is told. Each step is decided when
 * it comes: nothing opens for a screen that has gone meanwhile. Lines on the console leave out
 * the address's query, which may hold a payment reference.
 */
export function openLinkedApp(url: string, page: LinkingPage): void {
  const logged = withoutQuery(url);
  openAppLink(url, {
    apps: platformServices().otherApps,
    isActive: () => AppState.currentState === 'active' && page.mounted(),
  })
    .then((outcome) => {
      if (!page.mounted()) {
        console.log('No other app opens for a page that is no longer shown: ' + logged);
        return;
      }
      if (outcome.kind === 'fallback') page.goTo(outcome.url);
      if (outcome.kind === 'background') {
        console.log('No other app opens while the app is in the background: ' + logged);
      }
      if (outcome.kind === 'nothing') {
        console.log('No app on this phone opened ' + logged);
        // The bar is white whatever the theme, so the light scheme's error colour reads on it.
        showMessageBar({
          title: 'Link not opened',
          message: NO_APP_MESSAGE,
          color: lightColorScheme.error,
        });
      }
    })
    .catch((error: unknown) => {
      console.log('Opening another app failed for ' + logged + ':', String(error));
    });
}
