import { useEffect, useState } from 'react';

import { requestAccessUrl } from '../config/addresses';
import { AuthController } from '../controller/authcontroller';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { useSystemBackKey } from '../framework/system_back_key';
import { runDetached } from '../helpers/run_detached';
import { PortalWebPage } from './components/portal_web_page';
import { usePageEvents } from './hooks/use_page_events';

/** The portal's request-access page, over the login screen. Every link opens inside. */
export function ForgetPasswordScreen() {
  const [auth] = useState(() => registry.put(new AuthController()));
  const [firstUrl] = useState(() => requestAccessUrl());
  const page = usePageEvents({
    firstUrl,
    showBackButton: true,
    appBarRule: 'none',
    externalLinks: 'inside',
  });

  useEffect(() => {
    runDetached('Connectivity probe', () => auth.internetconnection());
  }, [auth]);

  // When `back` only closed a message bar the key goes on and leaves this screen; when it left
  // the screen itself, the navigator sees the changed stack and the key removes nothing more.
  useSystemBackKey(() => {
    if (page.canGoBack()) {
      runDetached('Connectivity probe', () => auth.internetconnection());
      void page.goBack();
      return 'consumed';
    }
    navigator.back();
    return 'proceed';
  });

  const onBack = async () => {
    if (page.canGoBack()) await page.goBack();
    else navigator.back();
  };

  return <PortalWebPage page={page} logo="half" alwaysLogo onBack={() => void onBack()} />;
}
