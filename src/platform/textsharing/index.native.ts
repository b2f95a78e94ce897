/**
 * The device: React Native's Share, which hands Android an ACTION_SEND intent of plain text in
 * the system's chooser; the title goes along as EXTRA_SUBJECT and heads the chooser. Siblings:
 * index.web.ts (preview), fake.ts (tests), types.ts.
 */
import { Share } from 'react-native';

import type { TextSharing } from './types';

export const textSharing: TextSharing = {
  async share({ title, message }) {
    await Share.share({ title, message }, { dialogTitle: title });
  },
};
