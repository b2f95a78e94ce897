/**
 * The browser preview's local notifications: a browser tab has no notification shade the app
 * controls, so a notification is drawn as a heads-up card centred at the top of the page. It
 * leaves after a few seconds (not while it is pointed at or has the keyboard's focus) or when
 * closed; clicking it, or Enter on it, is the tap. While the simulator plays the app's
 * notifications (or its channel) blocked, nothing is drawn, as Android posts nothing. A channel
 * turned down still draws: the page has no shade to put it in quietly. Siblings: index.native.ts
 * (@notifee/react-native), fake.ts (tests).
 */
import { previewPostsOn } from '../notification_access/index.web';
import type { LocalNotifications, NotificationChannel, TapHandler } from './types';

const STACK_ID = 'preview-notifications';
/** About as long as Android shows a heads-up notification. */
export const HEADS_UP_MS = 6000;

/** Channels created so far, by id; the preview shows every notification alike. */
export const previewChannels = new Map<string, NotificationChannel>();
let tapHandler: TapHandler | undefined;

function notificationStack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = STACK_ID;
  stack.setAttribute('role', 'region');
  stack.setAttribute('aria-label', 'Notifications');
  stack.setAttribute('aria-live', 'polite');
  Object.assign(stack.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    width: 'min(360px, calc(100% - 24px))',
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

/** A plain button reset to look like part of the card; a real button is reachable by Tab. */
function cardButton(label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  Object.assign(button.style, {
    background: 'none',
    border: '0',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    textAlign: 'left',
  });
  return button;
}

/** Removes the card after the heads-up time, unless the user is pointing at it or on it. */
function leaveLater(card: HTMLElement): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(() => card.remove(), HEADS_UP_MS);
  };
  const hold = () => clearTimeout(timer);
  card.addEventListener('mouseenter', hold);
  card.addEventListener('focusin', hold);
  card.addEventListener('mouseleave', () => {
    if (!card.contains(document.activeElement)) start();
  });
  card.addEventListener('focusout', (event) => {
    if (!card.contains(event.relatedTarget as Node | null)) start();
  });
  start();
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
    // As Android drops it, while the simulator plays notifications blocked.
    if (!previewPostsOn(notification.channel.id)) return;
    const card = document.createElement('div');
    card.dataset.testid = 'preview-notification';
    card.dataset.notificationId = String(notification.id);
    Object.assign(card.style, {
      display: 'flex',
      alignItems: 'flex-start',
      gap: '8px',
      background: '#ffffff',
      color: '#202124',
      borderRadius: '12px',
      boxShadow: '0 4px 14px rgba(0, 0, 0, 0.3)',
      padding: '12px 14px',
      fontSize: '14px',
    });
    const open = cardButton(`Open notification: ${notification.title ?? notification.body ?? ''}`);
    open.style.flex = '1';
    if (notification.title) open.appendChild(textLine(notification.title, 'bold'));
    if (notification.body) open.appendChild(textLine(notification.body, 'normal'));
    const close = cardButton('Close notification');
    close.textContent = '\u00d7';
    Object.assign(close.style, { fontSize: '20px', lineHeight: '20px', padding: '0 4px' });
    const payload = { ...notification.payload };
    open.addEventListener('click', () => {
      if (notification.autoCancel) card.remove();
      void tapHandler?.({ kind: 'notification', payload });
    });
    close.addEventListener('click', () => card.remove());
    card.append(open, close);
    notificationStack().appendChild(card);
    leaveLater(card);
  },

  remove: async (id) => {
    document
      .querySelector(`[data-testid="preview-notification"][data-notification-id="${id}"]`)
      ?.remove();
  },

  // A card's own timer may still run; removing a card that is gone already does nothing.
  removeAllDisplayed: async () => {
    document.getElementById(STACK_ID)?.replaceChildren();
  },
};
