import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import type { PermissionStatus } from './types';

const FROM_LIBRARY: Readonly<Record<LibraryPermissionStatus, PermissionStatus>> = {
  unavailable: 'restricted',
  blocked: 'permanentlyDenied',
  denied: 'denied',
  granted: 'granted',
  limited: 'limited',
};

/** react-native-permissions' answer in the app's terms: "blocked" means asking is pointless. */
export function fromLibraryStatus(status: LibraryPermissionStatus): PermissionStatus {
  return FROM_LIBRARY[status];
}

/**
 * The browser's Notification.permission in the app's terms: "default" has not been asked yet,
 * "denied" is the user's lasting refusal. No Notification API means the browser cannot post.
 */
export function fromBrowserPermission(
  permission: NotificationPermission | undefined,
): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'denied';
    case undefined:
      return 'restricted';
  }
}
