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
 * Hands push messages to every open event stream, as the push service hands them to devices.
 * The same streams carry the switch "Block notifications", which the preview takes for the
 * parent's notification settings: each stream is told it as it opens and at every change.
 */
class PushHub {
  constructor() {
    /** @type {Set<import('node:http').ServerResponse>} */
    this.subscribers = new Set();
    this.sent = 0;
    this.notificationsBlocked = false;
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
   * Sets the switch "Block notifications" from a control request's body and tells every stream.
   * @param {unknown} value `{ "blocked": true }` or false
   * @returns {{ blocked: boolean, subscribers: number }}
   */
  setNotificationSettings(value) {
    if (!isObject(value) || typeof value.blocked !== 'boolean') {
      throw new TypeError('the body must be {"blocked": true} or {"blocked": false}');
    }
    this.notificationsBlocked = value.blocked;
    const event = this.settingsEvent();
    for (const subscriber of this.subscribers) subscriber.write(event);
    return { blocked: this.notificationsBlocked, subscribers: this.subscribers.size };
  }

  settingsEvent() {
    return `event: notification-settings\ndata: ${JSON.stringify({ blocked: this.notificationsBlocked })}\n\n`;
  }

  close() {
    for (const subscriber of this.subscribers) subscriber.end();
    this.subscribers.clear();
  }
}

module.exports = { PushHub };
