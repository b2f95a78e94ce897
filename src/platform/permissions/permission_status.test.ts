import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import { fromBrowserPermission, fromLibraryStatus } from './permission_status';
import type { PermissionStatus } from './types';

describe('fromLibraryStatus', () => {
  it.each<[LibraryPermissionStatus, PermissionStatus]>([
    ['unavailable', 'restricted'],
    ['blocked', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
  ])('%s becomes %s', (library, expected) => {
    expect(fromLibraryStatus(library)).toBe(expected);
  });
});

describe('fromBrowserPermission', () => {
  it.each<[NotificationPermission | undefined, PermissionStatus]>([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    [undefined, 'restricted'],
  ])('%s becomes %s', (browser, expected) => {
    expect(fromBrowserPermission(browser)).toBe(expected);
  });
});
