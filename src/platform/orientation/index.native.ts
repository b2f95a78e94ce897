/**
 * The device's orientation lock, on expo-screen-orientation. The app config's "portrait" keeps
 * the manifest in line; this lock also rules out upside-down portrait at run time.
 * Siblings: index.web.ts (browser preview), fake.ts (tests).
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientationLock: OrientationLock = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
