import type { AuthController } from '../controller/authcontroller';
import type { ScreenRequest } from '../framework/routes';

/**
 * Where the splash screen leads: a stored login that is not logged out opens the portal at
 * once; anything else, including a stored login without a portal user id, asks to log in.
 */
export function splashRoute(auth: Pick<AuthController, 'isLogout' | 'resLoginId'>): ScreenRequest {
  if (auth.isLogout === false && auth.resLoginId !== undefined) {
    return { name: '/WebViewScreen', params: { loginId: auth.resLoginId, showBackButton: false } };
  }
  return { name: '/LoginScreen' };
}
