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

/**
 * Whether notices posted on `channelId` can reach the parent, read on mount, whenever the app
 * comes back to the foreground (the parent may have been in Android's settings), when the
 * platform tells of a change, and after "Turn on". Only the newest read is shown, so a slow
 * answer cannot bring back a state that a later one has replaced. A read that fails keeps the
 * last state known.
 */
export function useNotificationAccess(channelId: string): NotificationAccessState {
  const [access, setAccess] = useState<NotificationAccess>();
  const newestRead = useRef(0);
  const mounted = useRef(false);
  const turningOn = useRef(false);

  const refresh = useCallback((): Promise<void> => {
    const read = ++newestRead.current;
    return platformServices()
      .notificationAccess.read(channelId)
      .then(
        (next) => {
          if (mounted.current && read === newestRead.current) setAccess(next);
        },
        (error: unknown) => {
          console.warn(`Notification access could not be read (${messageOf(error)})`);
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
