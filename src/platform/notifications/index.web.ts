/**
 * The browser preview's local notifications: a browser tab has no notification shade the app
 * controls, so notifications are drawn as cards in a fixed stack over the page's top right.
 * Clicking a card is the tap. Siblings: index.native.ts (@notifee/react-native), fake.ts (tests).
 */
import type { LocalNotifications, NotificationChannel, TapHandler } from './types';

const STACK_ID = 'preview-notifications';

/** Channels created so far, by id; the preview shows every notification alike. */
export const previewChannels = new Map<string, NotificationChannel>();
let tapHandler: TapHandler | undefined;

function notificationStack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = STACK_ID;
  Object.assign(stack.style, {
    position: 'fixed',
    top: '12px',
    right: '12px',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    width: '300px',
    fontFamily: 'sans-serif',
  });
  document.body.appendChild(stack);
  return stack;
}

function textLine(text: string, weight: string): HTMLElement {
  const line = document.createElement('div');
  line.textContent = text;
  line.style.fontWeight = weight;
  return line;
}

export const localNotifications: LocalNotifications = {
  requestPermission: async () => true,

  createChannel: async (channel) => {
    previewChannels.set(channel.id, channel);
  },

  initialize: async (_smallIcon, onTap) => {
    tapHandler = onTap;
    return true;
  },

  show: async (notification) => {
    previewChannels.set(notification.channel.id, notification.channel);
    const card = document.createElement('div');
    card.dataset.testid = 'preview-notification';
    card.dataset.notificationId = String(notification.id);
    card.setAttribute('role', 'button');
    Object.assign(card.style, {
      background: '#ffffff',
      color: '#202124',
      borderRadius: '8px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
      padding: '10px 14px',
      cursor: 'pointer',
      fontSize: '14px',
    });
    if (notification.title) card.appendChild(textLine(notification.title, 'bold'));
    if (notification.body) card.appendChild(textLine(notification.body, 'normal'));
    const payload = { ...notification.payload };
    card.addEventListener('click', () => {
      if (notification.autoCancel) card.remove();
      void tapHandler?.({ kind: 'notification', payload });
    });
    notificationStack().appendChild(card);
  },
};
