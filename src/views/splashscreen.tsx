import { useEffect, useState } from 'react';

import { AuthController } from '../controller/authcontroller';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { placeholderScreen } from './placeholder';
import { splashRoute } from './splash_route';

export const SPLASH_DURATION_MS = 3000;

const SplashLook = placeholderScreen('SplashScreen');

export function SplashScreen() {
  const [auth] = useState(() => registry.put(new AuthController()));

  useEffect(() => {
    const timer = setTimeout(() => {
      // A message that launched the app may already have replaced the splash screen.
      if (navigator.currentRouteName() === '/SplashScreen') {
        navigator.offAll(splashRoute(auth));
      }
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [auth]);

  return <SplashLook />;
}
