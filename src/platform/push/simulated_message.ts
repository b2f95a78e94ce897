import type { PushMessage } from './types';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads one message event of the portal simulator's push stream: the JSON of
 * `{ messageId?, data, notification? }`. Anything else is not a push message.
 */
export function parseSimulatedMessage(json: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { messageId, data, notification } = value as Record<string, unknown>;
  if (!isTextMap(data)) return undefined;
  const message: PushMessage = { data };
  if (typeof messageId === 'string') message.messageId = messageId;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = { title: optionalText(title), body: optionalText(body) };
  }
  return message;
}
