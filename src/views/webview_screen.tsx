import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { dashboardUrl } from '../config/addresses';
import { AuthController } from '../controller/authcontroller';
import { registry } from '../framework/registry';
import type { RouteParams } from '../framework/routes';
import { useSystemBackKey } from '../framework/system_back_key';
import { runDetached } from '../helpers/run_detached';
import { sharedPageShortcuts } from '../service/page_shortcuts';
import { portalPageUrl } from '../service/portal_page';
import { PortalWebPage } from './components/portal_web_page';
import { WithNotices } from './components/with_notices';
import { usePageEvents } from './hooks/use_page_events';

type Props = NativeStackScreenProps<RouteParams, '/WebViewScreen'>;

/** The logged-in parent's home: the portal's dashboard and its sub-pages. */
export function WebViewScreen({ route }: Props) {
  const { loginId, showBackButton, page: startPage } = route.params;
  const [auth] = useState(() => registry.put(new AuthController()));
  const [firstUrl] = useState(() =>
    startPage === undefined ? dashboardUrl(loginId) : portalPageUrl(startPage, loginId),
  );
  const page = usePageEvents({
    firstUrl,
    showBackButton,
    appBarRule: 'portal',
    externalLinks: 'launcher',
    pullToRefresh: true,
    onPageOpened: (url) => sharedPageShortcuts().pageOpened(auth.loggedInUser(), url),
  });
  const probe = () => runDetached('Connectivity probe', () => auth.internetconnection());

  useEffect(() => {
    runDetached('Connectivity probe', () => auth.internetconnection());
  }, [auth]);

  useSystemBackKey(() => {
    probe();
    if (!page.canGoBack()) return 'proceed';
    void page.goBack();
    return 'consumed';
  });

  const onBack = async () => {
    probe();
    if (page.canGoBack()) await page.goBack();
  };

  return (
    <WithNotices>
      <PortalWebPage
        page={page}
        logo="wide"
        onBack={() => void onBack()}
        onLogout={() => auth.logOut()}
      />
    </WithNotices>
  );
}
