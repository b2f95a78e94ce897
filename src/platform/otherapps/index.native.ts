/**
 * The device: a VIEW intent to a BROWSABLE activity through the app's own module
 * (modules/app-intents), as the phone's browser opens other apps. Starting an implicit intent
 * needs no <queries> in the manifest; only asking beforehand which apps take it would.
 * Siblings: index.web.ts (the preview's sheet), fake.ts (tests), types.ts.
 */
import AppIntents from '../../../modules/app-intents';
import type { OtherApps } from './types';

export const otherApps: OtherApps = {
  view: (intent) => AppIntents.view(intent),
};
