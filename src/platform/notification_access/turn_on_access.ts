import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import type { NotificationAccess } from './types';

/** The two things the device can do to turn notices on. */
export interface AccessActions {
  /** Asks for the notification permission; `dialogShown` tells whether Android showed one. */
  requestPermission(): Promise<{ status: LibraryPermissionStatus; dialogShown: boolean }>;
  /** The app's notification settings, or the channel's when given. */
  openSettings(channelId?: string): Promise<void>;
}

/**
 * "Turn on": asks where Android may still show its dialog, else opens the settings page that
 * holds the switch. A request that Android answers "blocked" without showing anything means
 * the app may no longer ask (two refusals, or the switch turned off in settings); the parent
 * tapped to turn notices on, so the settings page opens at once rather than nothing happening.
 * A refusal in the dialog itself is respected; the next tap opens the settings page.
 */
export async function turnOnAccess(
  access: NotificationAccess,
  actions: AccessActions,
): Promise<void> {
  if (access.reachable) return;
  switch (access.reason) {
    case 'permission': {
      if (!access.canAsk) return actions.openSettings();
      const { status, dialogShown } = await actions.requestPermission();
      if (status === 'blocked' && !dialogShown) await actions.openSettings();
      return;
    }
    case 'app-blocked':
      return actions.openSettings();
    case 'channel-blocked':
      return actions.openSettings(access.channelId);
  }
}
