/**
 * The device's push client, on @react-native-firebase/messaging (modular API). Android starts
 * the default Firebase app itself from google-services.json, so initialising only looks it up.
 * Siblings: index.web.ts (the browser preview, fed by the portal simulator), fake.ts (tests).
 */
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { BackgroundHandlers } from './background_handlers';
import { fromRemoteMessage } from './remote_message';
import type { PushClient } from './types';

const backgroundHandlers = new BackgroundHandlers();

export const pushClient: PushClient = {
  initialize: async () => {
    getApp();
  },

  setBackgroundMessageHandler: (handler) => {
    // The library keeps one handler and calls it for every background delivery; it is given a
    // dispatcher once, which runs the process's first registration whatever came later.
    if (backgroundHandlers.register(handler)) {
      setBackgroundMessageHandler(getMessaging(), (remote) =>
        backgroundHandlers.runInBackgroundContext(fromRemoteMessage(remote)),
      );
    }
  },

  // The library reads foreground presentation options from firebase.json at build time and
  // only Apple platforms act on them; on Android the app shows foreground messages itself.
  setForegroundPresentationOptions: async () => {},

  onMessage: (listener) =>
    onMessage(getMessaging(), (remote) => listener(fromRemoteMessage(remote))),

  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(fromRemoteMessage(remote))),

  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    return remote ? fromRemoteMessage(remote) : undefined;
  },

  getToken: async () => {
    const token = await getToken(getMessaging());
    return token === '' ? undefined : token;
  },
  // The library runs FirebaseMessaging.deleteToken() and rejects with its failure (no network,
  // Play services missing); Firebase then issues a new token at the next getToken.
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
