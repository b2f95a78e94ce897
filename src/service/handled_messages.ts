import type { PushMessage } from '../platform/push/types';

type Seen = Pick<PushMessage, 'messageId' | 'data'>;

/**
 * The messages this process has already opened or reported for the parent. The push library
 * keeps the last message opened from the background and hands it out as the launching one at
 * its next ask, which is the launch check of a re-created activity; only this record tells
 * such a replay from a message that really started the activity.
 *
 * A message is known by the push platform's own id, which the replay repeats and which every
 * message the device hands over has; the portal may send one "MsgId" in two deliveries, and
 * the second, opened later, must still open. A message without a push id is known by its
 * "MsgId"; one with neither cannot be told from a new one, and has no report to repeat.
 */
export class HandledMessages {
  private readonly keys = new Set<string>();

  record(message: Seen): void {
    this.claim(message);
  }

  /** Records the message and answers whether it is the first time this process sees it. */
  claim(message: Seen): boolean {
    const key = keyOf(message);
    if (key === undefined) return true;
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

// The two kinds of id are told apart, as a portal id may look like a push id.
function keyOf({ messageId, data }: Seen): string | undefined {
  if (messageId !== undefined) return `push:${messageId}`;
  if (data.MsgId !== undefined) return `portal:${data.MsgId}`;
  return undefined;
}

/** Process-wide, as the push library's own record of the launching message is. */
export const handledMessages = new HandledMessages();
