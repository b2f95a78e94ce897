import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { Notice } from '../../store/notices_store';
import { sharedNoticesStore } from '../../store/shared_noticesstore';

/** The Notices list of this portal user, newest first, redrawn with every change. */
export function useNotices(portalUserId: string | undefined): readonly Notice[] {
  const store = sharedNoticesStore();
  useEffect(() => {
    void store.load();
  }, [store]);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  // No login, no list: an id no portal user has gives the store's own empty list.
  const read = () => store.list(portalUserId ?? '');
  return useSyncExternalStore(subscribe, read, read);
}
