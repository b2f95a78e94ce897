/**
 * The notification permission. Siblings: index.native.ts (react-native-permissions),
 * index.web.ts (the browser's Notification permission), fake.ts.
 */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}
