import { useState, type ReactNode } from 'react';

import { AuthController } from '../../controller/authcontroller';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { HIGH_IMPORTANCE_CHANNEL } from '../../service/pushnotification';
import { useNotices } from '../hooks/use_notices';
import { NotificationsOffBar } from './notifications_off_bar';
import { PortalBarExtrasContext } from './portal_bar_extras';

const openNotices = () => navigator.to({ name: '/NoticesScreen' });

/**
 * Gives the portal screen's app bar the bell (opening the Notices list, with the number of
 * notices not yet opened) and the warning bar while notifications are off.
 */
export function WithNotices({ children }: { children: ReactNode }) {
  const [auth] = useState(() => registry.put(new AuthController()));
  const notices = useNotices(auth.loggedInUser());
  const unopened = notices.filter((notice) => !notice.opened).length;
  const below = <NotificationsOffBar channelId={HIGH_IMPORTANCE_CHANNEL.id} />;
  return (
    <PortalBarExtrasContext.Provider value={{ onNotices: openNotices, unopened, below }}>
      {children}
    </PortalBarExtrasContext.Provider>
  );
}
