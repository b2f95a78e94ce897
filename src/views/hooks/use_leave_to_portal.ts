import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AuthController } from '../../controller/authcontroller';
import { navigator } from '../../framework/navigator';

/**
 * Leaves a screen opened over a portal screen: back to the screen under it, or, when nothing
 * is under it (a re-created activity restored it alone), to the portal's dashboard.
 */
export function useLeaveToPortal(auth: AuthController): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    if (auth.resLoginId === undefined) return;
    navigator.offAll({
      name: '/WebViewScreen',
      params: { loginId: auth.resLoginId, showBackButton: false },
    });
  }, [auth, navigation]);
}
