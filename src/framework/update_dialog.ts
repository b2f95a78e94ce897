/**
 * The update prompt's dialog on a device: React Native's alert, a Material dialog on Android
 * and the system alert on iOS. Sibling: update_dialog.web.ts (the browser preview, where
 * React Native's alert shows nothing).
 */
import { Alert } from 'react-native';

import type { UpdateAnswer, UpdateDialog } from '../service/updateprompt';

export const alertUpdateDialog: UpdateDialog = {
  ask: (texts, cancelable) =>
    new Promise<UpdateAnswer>((resolve) => {
      // On Android the three buttons become the neutral, negative and positive ones, which
      // puts "Update Now" where the platform's main action goes.
      Alert.alert(
        texts.title,
        texts.message,
        [
          { text: texts.ignore, onPress: () => resolve('ignore') },
          { text: texts.later, onPress: () => resolve('later') },
          { text: texts.update, onPress: () => resolve('update'), isPreferred: true },
        ],
        { cancelable, onDismiss: () => resolve('dismissed') },
      );
    }),
};
