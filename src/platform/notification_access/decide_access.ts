import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import type { NotificationAccess } from './types';

/** What the device says, read together; undefined where a reading failed or made no sense. */
export interface AccessReadings {
  /** react-native-permissions' check of the notification permission. */
  permission: LibraryPermissionStatus | undefined;
  /** Android 13 (API 33) and later have the permission; earlier ones only the app's switch. */
  permissionIsRuntime: boolean;
  /** Notifee's authorization status is AUTHORIZED: Android's "notifications enabled". */
  appEnabled: boolean | undefined;
  channelBlocked: boolean | undefined;
  /** The channel's importance, Android's number from 0 to 5; 4 is high. */
  channelImportance: number | undefined;
  /** A request, in this run or an earlier one, was answered "blocked": Android asks no more. */
  askRefused: boolean;
}

const UNKNOWN: NotificationAccess = { reachable: 'unknown' };
/** Android's IMPORTANCE_HIGH: sound and a pop-up. The app's channel is made with it. */
export const HIGH_IMPORTANCE = 4;

/**
 * Which reason, if any, keeps notices from the parent. The permission comes first, from the
 * permission check: Notifee answers "denied" on a fresh install before any request, which is
 * the same answer as a parent switching notifications off, so its answer tells the two apart
 * only once the permission is known to be granted. Android's check never answers "blocked";
 * whether the app may still ask is known only from the answers to earlier requests. A reading
 * that is missing where the answer depends on it makes the answer unknown, never "on". A
 * channel turned down below high still delivers, but silently, which to a parent waiting for
 * the school's notices is much the same as not at all.
 */
export function decideAccess(readings: AccessReadings, channelId: string): NotificationAccess {
  const { permission } = readings;
  if (readings.permissionIsRuntime) {
    if (permission === 'denied' || permission === 'blocked') {
      return {
        reachable: false,
        reason: 'permission',
        canAsk: permission === 'denied' && !readings.askRefused,
      };
    }
    if (permission !== 'granted') return UNKNOWN;
  }
  if (readings.appEnabled === undefined) return UNKNOWN;
  if (!readings.appEnabled) return { reachable: false, reason: 'app-blocked' };
  if (readings.channelBlocked === undefined) return UNKNOWN;
  if (readings.channelBlocked) return { reachable: false, reason: 'channel-blocked', channelId };
  if (readings.channelImportance === undefined) return UNKNOWN;
  if (readings.channelImportance < HIGH_IMPORTANCE) {
    return { reachable: false, reason: 'channel-quiet', channelId };
  }
  return { reachable: true };
}
