// @ts-check
'use strict';

/**
 * A push message as the cloud push service would deliver it to the app.
 * @typedef {object} PushMessage
 * @property {string} [messageId]
 * @property {Record<string, string>} data the portal's payload: "RedirectUrl", "MsgId", ...
 * @property {{ title?: string, body?: string }} [notification]
 */

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, string>}
 */
function isTextMap(value) {
  return isObject(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * What the preview takes for the phone's settings. `blocked`: the app's notifications switched
 * off. `channel`: the app's notification channel as the parent left it ("low": its importance
 * turned down, notices come without sound or pop-up). `maker`: the name of a phone maker with a
 * battery manager of its own, or null for a phone without one. `batteryOptimized`: Android's
 * battery optimisation holds the app back.
 * @typedef {object} NotificationSettings
 * @property {boolean} blocked
 * @property {'normal' | 'blocked' | 'low'} channel
 * @property {string | null} maker
 * @property {boolean} batteryOptimized
 */

/** @type {NotificationSettings} */
const PLAIN_PHONE = { blocked: false, channel: 'normal', maker: null, batteryOptimized: false };
const CHANNEL_STATES = ['normal', 'blocked', 'low'];
const LONGEST_MAKER_NAME = 40;

/**
 * The settings a control request's body changes; each one it names must be valid.
 * @param {unknown} value
 * @returns {Partial<NotificationSettings>}
 */
function settingsChange(value) {
  if (!isObject(value)) throw new TypeError('the body must be a JSON object');
  const names = Object.keys(value);
  const unknown = names.filter((name) => !(name in PLAIN_PHONE));
  if (unknown.length > 0) throw new TypeError(`unknown setting "${unknown[0]}"`);
  if (names.length === 0) throw new TypeError(`the body names none of ${Object.keys(PLAIN_PHONE)}`);
  const { blocked, channel, maker, batteryOptimized } = value;
  if (blocked !== undefined && typeof blocked !== 'boolean') {
    throw new TypeError('"blocked" must be true or false');
  }
  if (batteryOptimized !== undefined && typeof batteryOptimized !== 'boolean') {
    throw new TypeError('"batteryOptimized" must be true or false');
  }
  if (channel !== undefined && !CHANNEL_STATES.includes(/** @type {string} */ (channel))) {
    throw new TypeError(`"channel" must be one of ${CHANNEL_STATES.join(', ')}`);
  }
  const makerName = typeof maker === 'string' ? maker.trim() : '';
  if (
    maker !== undefined &&
    maker !== null &&
    (makerName === '' || makerName.length > LONGEST_MAKER_NAME)
  ) {
    throw new TypeError(`"maker" must be null or a name of 1 to ${LONGEST_MAKER_NAME} characters`);
  }
  return /** @type {Partial<NotificationSettings>} */ (value);
}

/**
 * Hands push messages to every open event stream, as the push service hands them to devices.
 * The same streams carry the notification settings, which the preview takes for the phone's:
 * each stream is told them as it opens and at every change.
 */
class PushHub {
  constructor() {
    /** @type {Set<import('node:http').ServerResponse>} */
    this.subscribers = new Set();
    this.sent = 0;
    /** @type {NotificationSettings} */
    this.settings = { ...PLAIN_PHONE };
  }

  /** The switch "Block notifications". */
  get notificationsBlocked() {
    return this.settings.blocked;
  }

  /**
   * Opens a Server-Sent Events stream on the response; it lasts until the client goes away.
   * @param {import('node:http').ServerResponse} response
   */
  subscribe(response) {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    response.write(': subscribed\n\n');
    response.write(this.settingsEvent());
    this.subscribers.add(response);
    // The request has been read to its end before this runs, so its own "close" says nothing
    // about the client; the response closes when the connection does.
    response.once('close', () => this.subscribers.delete(response));
  }

  /**
   * Checks a message, gives it an id when it has none, and sends it to every subscriber.
   * @param {unknown} value
   * @returns {{ message: PushMessage, subscribers: number }}
   */
  push(value) {
    if (!isObject(value)) throw new TypeError('a push message is an object');
    const { messageId, data, notification } = value;
    if (messageId !== undefined && typeof messageId !== 'string') {
      throw new TypeError('"messageId" must be text');
    }
    if (!isTextMap(data)) throw new TypeError('"data" must map text keys to text values');
    if (notification !== undefined && !isTextMap(notification)) {
      throw new TypeError('"notification" must hold text "title" and "body"');
    }
    this.sent += 1;
    /** @type {PushMessage} */
    const message = { messageId: messageId ?? `sim-${Date.now()}-${this.sent}`, data };
    if (notification) message.notification = { title: notification.title, body: notification.body };
    const event = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const subscriber of this.subscribers) subscriber.write(event);
    return { message, subscribers: this.subscribers.size };
  }

  /**
   * Changes the settings a control request's body names, keeps the others, and tells every
   * stream. Nothing changes when any of them is invalid.
   * @param {unknown} value e.g. `{ "blocked": true }` or `{ "channel": "low", "maker": "Xiaomi" }`
   * @returns {NotificationSettings & { subscribers: number }}
   */
  setNotificationSettings(value) {
    const change = settingsChange(value);
    const maker = change.maker === undefined ? this.settings.maker : (change.maker?.trim() ?? null);
    this.settings = { ...this.settings, ...change, maker };
    const event = this.settingsEvent();
    for (const subscriber of this.subscribers) subscriber.write(event);
    return { ...this.settings, subscribers: this.subscribers.size };
  }

  settingsEvent() {
    return `event: notification-settings\ndata: ${JSON.stringify(this.settings)}\n\n`;
  }

  close() {
    for (const subscriber of this.subscribers) subscriber.end();
    this.subscribers.clear();
  }
}

module.exports = { PushHub };
