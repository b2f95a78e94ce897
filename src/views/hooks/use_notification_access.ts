import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { NotificationAccess } from '../../platform/notification_access/types';
import { platformServices } from '../../platform/services';

export interface NotificationAccessState {
  /** Undefined until the first read has answered. */
  access: NotificationAccess | undefined;
  /** Asks for the permission or opens the settings page, then reads the state again. */
  turnOn: () => Promise<void>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const BLOCK_REASONS: readonly unknown[] = [
  'permission',
  'app-blocked',
  'channel-blocked',
  'channel-quiet',
];
const UNKNOWN_ACCESS: NotificationAccess = { reachable: 'unknown' };

/** A state as the platform's read must give it; anything else is no answer. */
function isAccess(value: unknown): value is NotificationAccess {
  if (typeof value !== 'object' || value === null) return false;
  const { reachable, reason } = value as Record<string, unknown>;
  if (reachable === true || reachable === 'unknown') return true;
  return reachable === false && BLOCK_REASONS.includes(reason);
}

/**
 * Whether notices posted on `channelId` can reach the parent, read on mount, whenever the app
 * comes back to the foreground (the parent may have been in Android's settings), when the
 * platform tells of a change, and after "Turn on". Only the newest read is shown, so a slow
 * answer cannot bring back a state that a later one has replaced. A read that fails, at once or
 * later, keeps the last state known, or is unknown when none is; so is an answer of no known
 * kind.
 */
export function useNotificationAccess(channelId: string): NotificationAccessState {
  const [access, setAccess] = useState<NotificationAccess>();
  const newestRead = useRef(0);
  const mounted = useRef(false);
  const turningOn = useRef(false);

  const refresh = useCallback((): Promise<void> => {
    const read = ++newestRead.current;
    const show = (next: (known: NotificationAccess | undefined) => NotificationAccess) => {
      if (mounted.current && read === newestRead.current) setAccess(next);
    };
    return new Promise<unknown>((resolve) =>
      resolve(platformServices().notificationAccess.read(channelId)),
    ).then(
      (next) => {
        if (!isAccess(next)) console.warn('Notification access: an answer of no known kind');
        show(() => (isAccess(next) ? next : UNKNOWN_ACCESS));
      },
      (error: unknown) => {
        console.warn(`Notification access could not be read (${messageOf(error)})`);
        show((known) => known ?? UNKNOWN_ACCESS);
      },
    );
  }, [channelId]);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    const unsubscribe = platformServices().notificationAccess.onChange(() => void refresh());
    return () => {
      mounted.current = false;
      foreground.remove();
      unsubscribe();
    };
  }, [refresh]);

  const turnOn = useCallback(async () => {
    // A second tap while the dialog or the settings page is on its way would ask twice.
    if (!access || turningOn.current) return;
    turningOn.current = true;
    try {
      await platformServices().notificationAccess.turnOn(access);
    } catch (error) {
      console.warn(`Notifications could not be turned on (${messageOf(error)})`);
    } finally {
      turningOn.current = false;
    }
    await refresh();
  }, [access, refresh]);

  return { access, turnOn };
}
