import { AppState } from 'react-native';

import { showMessageBar } from '../../framework/message_bar';
import { platformServices } from '../../platform/services';
import { openAppLink, withoutQuery } from '../../service/app_link';
import { lightColorScheme } from '../../Theme/theme_constant';

export const NO_APP_MESSAGE = 'No app on this phone can open this link';

/**
 * Opens the other app a page's address names, or what stands in for it: the fallback page goes
 * to `goTo`, and when nothing opens the parent is told. Lines on the console leave out the
 * address's query, which may hold a payment reference.
 */
export function openLinkedApp(url: string, goTo: (url: string) => void): void {
  const logged = withoutQuery(url);
  openAppLink(url, {
    apps: platformServices().otherApps,
    isActive: () => AppState.currentState === 'active',
  })
    .then((outcome) => {
      if (outcome.kind === 'fallback') goTo(outcome.url);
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
