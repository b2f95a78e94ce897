/**
 * Whether notices reach the parent on the device: the notification permission from
 * react-native-permissions (the real state, where Notifee's first answer on a fresh install is
 * not), the app's switch and the channel from Notifee, whose settings pages it also opens.
 * Siblings: index.web.ts (the preview), fake.ts (tests).
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import { AppState, Platform } from 'react-native';
import { checkNotifications, requestNotifications } from 'react-native-permissions';

import { decideAccess } from './decide_access';
import { turnOnAccess, type AccessActions } from './turn_on_access';
import type { NotificationAccessControl } from './types';

const RUNTIME_PERMISSION_API_LEVEL = 33;

/** Android answered a request "blocked" in this process: its check alone cannot tell. */
let askRefused = false;

const actions: AccessActions = {
  async requestPermission() {
    // Android's dialog is an activity of its own: showing it sends the app to the background.
    let dialogShown = false;
    const watch = AppState.addEventListener('change', (state) => {
      if (state !== 'active') dialogShown = true;
    });
    try {
      const { status } = await requestNotifications();
      if (status === 'blocked') askRefused = true;
      return { status, dialogShown };
    } finally {
      watch.remove();
    }
  },
  openSettings: (channelId) => notifee.openNotificationSettings(channelId),
};

export const notificationAccess: NotificationAccessControl = {
  async read(channelId) {
    const [permission, settings, channelBlocked] = await Promise.all([
      checkNotifications(),
      notifee.getNotificationSettings(),
      notifee.isChannelBlocked(channelId),
    ]);
    return decideAccess(
      {
        permission: permission.status,
        permissionIsRuntime: Number(Platform.Version) >= RUNTIME_PERMISSION_API_LEVEL,
        appEnabled: settings.authorizationStatus === AuthorizationStatus.AUTHORIZED,
        channelBlocked,
        askRefused,
      },
      channelId,
    );
  },
  turnOn: (access) => turnOnAccess(access, actions),
  onChange: () => () => {},
  batteryRestricted: () => notifee.isBatteryOptimizationEnabled(),
  openBatterySettings: () => notifee.openBatteryOptimizationSettings(),
};
