/**
 * The browser preview's push client. There is no push service in a browser tab: messages come
 * from the portal simulator's push stream (Server-Sent Events) and, the page being in the
 * foreground, all go to the foreground listeners. Nothing opens the app from a notification.
 * Siblings: index.native.ts (@react-native-firebase/messaging), fake.ts (tests).
 */
import { parseSimulatedMessage } from './simulated_message';
import { simulatorStream } from './simulator_stream';
import type { PushClient, PushMessageHandler } from './types';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

const foregroundListeners = new Set<PushMessageHandler>();
// New at every page load, as a fresh install's would be, and after each deletion, as Firebase
// issues a new one; getRandomValues also works on http.
const newToken = () => `preview-${randomHex(16)}`;
let previewToken = newToken();
let listening = false;

export const pushClient: PushClient = {
  initialize: async () => {
    if (listening) return;
    listening = true;
    simulatorStream().addEventListener('message', (event) => {
      const message = parseSimulatedMessage(String(event.data));
      if (!message) return;
      for (const listener of foregroundListeners) void listener(message);
    });
  },

  // A page in the foreground has no background context and no main-context delivery to run.
  setBackgroundMessageHandler: () => {},

  setForegroundPresentationOptions: async () => {},

  onMessage: (listener) => {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },

  onNotificationOpenedApp: () => () => {},

  getInitialNotification: async () => undefined,

  getToken: async () => previewToken,
  // The simulator sends every message to every open preview, whatever token it was meant for:
  // only the app's own check of the logout keeps such a message from showing.
  deleteToken: async () => {
    previewToken = newToken();
  },
  // The preview's token lasts as long as the page.
  onTokenRefresh: () => () => {},
};
