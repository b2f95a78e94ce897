import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { platformServices } from '../../platform/services';
import { awaitGuarded, type Unknown } from '../guarded_read';

/**
 * One of the phone's settings that bear on notices, read on mount and again whenever the app
 * comes back to the foreground (the parent may have been in Android's settings) or the platform
 * tells of a change; only the newest read is shown. Undefined until the first answer; a read
 * that fails, or answers what `accepts` does not take, is unknown. `read` and `accepts` are
 * stable (module-level) functions.
 */
export function useGuardedReading<T>(
  what: string,
  read: () => Promise<unknown>,
  accepts: (value: unknown) => value is T,
): T | Unknown | undefined {
  const [value, setValue] = useState<T | Unknown>();

  useEffect(() => {
    let mounted = true;
    let newest = 0;
    const refresh = () => {
      const reading = ++newest;
      void awaitGuarded(what, read, accepts).then((next) => {
        if (mounted && reading === newest) setValue(next);
      });
    };
    refresh();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const unsubscribe = platformServices().notificationAccess.onChange(refresh);
    return () => {
      mounted = false;
      foreground.remove();
      unsubscribe();
    };
  }, [what, read, accepts]);

  return value;
}
