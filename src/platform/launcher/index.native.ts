/**
 * The device's launcher: Android hands the URL to whichever application claims it (a browser
 * for a web page). Siblings: index.web.ts (browser preview), fake.ts (tests).
 */
import { Linking } from 'react-native';

import type { ExternalLauncher } from './types';

export const externalLauncher: ExternalLauncher = {
  openExternal: (url) => Linking.openURL(url),
};
