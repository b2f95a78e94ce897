import { useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { messagePageUrl } from '../config/addresses';
import { AuthController } from '../controller/authcontroller';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { RouteParams } from '../framework/routes';
import { useSystemBackKey } from '../framework/system_back_key';
import { runDetached } from '../helpers/run_detached';
import { sharedPageShortcuts } from '../service/page_shortcuts';
import { PortalWebPage } from './components/portal_web_page';
import { shareNotice } from './components/share_notice';
import { WithNotices } from './components/with_notices';
import { useNotices } from './hooks/use_notices';
import { usePageEvents } from './hooks/use_page_events';

type Props = NativeStackScreenProps<RouteParams, '/WebViewnotificationScreen'>;

/** The portal page that an opened push message names; leaving it leads to the dashboard. */
export function WebViewnotificationScreen({ route }: Props) {
  const { loginId, redirectUrl, showBackButton, title } = route.params;
  const [auth] = useState(() => registry.put(new AuthController()));
  const { key: routeKey } = useRoute();
  const [firstUrl] = useState(() => messagePageUrl(redirectUrl, loginId));
  const page = usePageEvents({
    firstUrl,
    showBackButton,
    appBarRule: 'notification',
    screenTitle: title,
    externalLinks: 'launcher',
    pullToRefresh: true,
    onPageOpened: (url) => sharedPageShortcuts().pageOpened(auth.loggedInUser(), url),
  });

  // The newest kept notice of this page; the screen's parameters name the page, not the notice.
  const notice = useNotices(auth.resLoginId).find((kept) => kept.redirectUrl === redirectUrl);

  useEffect(() => {
    runDetached('Connectivity probe', () => auth.internetconnection());
  }, [auth]);

  // A parent who has logged out is shown the login screen: no page of the portal, back in its
  // history or the dashboard, and no login with the stored password.
  const leaveIfLoggedOut = (): boolean => {
    if (auth.isLogout !== true) return false;
    navigator.offAll({ name: '/LoginScreen' });
    return true;
  };

  // No connectivity probe here: leaving for the dashboard must not wait on the network.
  useSystemBackKey(() => {
    if (leaveIfLoggedOut()) return 'proceed';
    if (page.canGoBack()) {
      void page.goBack();
      return 'consumed';
    }
    if (auth.resLoginId === undefined) return 'consumed';
    navigator.off({
      name: '/WebViewScreen',
      params: { loginId: auth.resLoginId, showBackButton: false },
    });
    return 'proceed';
  });

  const onBack = async () => {
    if (leaveIfLoggedOut()) return;
    runDetached('Connectivity probe', () => auth.internetconnection());
    if (page.canGoBack()) {
      await page.goBack();
      return;
    }
    const { loginId: storedId, loginPassword } = auth;
    if (storedId === undefined || loginPassword === undefined) return;
    const result = await auth.logincontroller(storedId, loginPassword);
    const portalUserId = result.success ? result.loginList[0]?.logInId : undefined;
    // The probe may have put "No Internet Connection" over this page meanwhile: the dashboard
    // replaces both, unless this page has already left the stack.
    if (portalUserId !== undefined && navigator.isOnStack(routeKey)) {
      navigator.offAll({
        name: '/WebViewScreen',
        params: { loginId: portalUserId, showBackButton: false },
      });
    }
  };

  return (
    <WithNotices>
      <PortalWebPage
        page={page}
        logo="natural"
        onBack={() => runDetached('Back to the dashboard', onBack)}
        onLogout={() => auth.logOut()}
        onShare={notice ? () => shareNotice(notice) : undefined}
      />
    </WithNotices>
  );
}
