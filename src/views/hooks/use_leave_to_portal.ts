import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AuthController } from '../../controller/authcontroller';
import { navigator } from '../../framework/navigator';

/**
 * Leaves a screen opened over a portal screen: back to the screen under it, or, when nothing
 * is under it (a re-created activity restored it alone), to the portal's dashboard. A parent
 * who has logged out goes to the login screen instead.
 */
export function useLeaveToPortal(auth: AuthController): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (auth.isLogout === true) {
      navigator.offAll({ name: '/LoginScreen' });
      return;
    }
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    const loginId = auth.loggedInUser();
    if (loginId === undefined) return;
    navigator.offAll({ name: '/WebViewScreen', params: { loginId, showBackButton: false } });
  }, [auth, navigation]);
}
