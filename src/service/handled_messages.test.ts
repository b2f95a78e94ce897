/*
 * Feeds pairs of push messages to HandledMessages and checks which second ones count as repeats.
 * Each case builds its own instance, so ids recorded in one cannot affect another.
 */
import type { PushMessage } from '../platform/push/types';
import { HandledMessages } from './handled_messages';

/**
 * An undefined push id leaves the property out, while `data` is always an object, since the key
 * lookup reads `data.MsgId` directly.
 */
const message = (messageId: string | undefined, msgId?: string): PushMessage => ({
  ...(messageId === undefined ? {} : { messageId }),
  data: msgId === undefined ? {} : { MsgId: msgId },
});

describe('handled messages', () => {
  // Keys carry their kind: portal id 7 is stored as "portal:7", so push id 7, looked up as
  // "push:7", is still new.
  it.each<[string, 'new' | 'handled', PushMessage, PushMessage]>([
    ['the same delivery', 'handled', message('fcm-1', 'm-1'), message('fcm-1', 'm-1')],
    ['the same delivery without a portal id', 'handled', message('fcm-1'), message('fcm-1')],
    [
      'a new delivery of the same portal message',
      'new',
      message('fcm-1', 'm-1'),
      message('fcm-2', 'm-1'),
    ],
    [
      'a portal id again, without push ids',
      'handled',
      message(undefined, 'm-1'),
      message(undefined, 'm-1'),
    ],
    ['a push id that reads as an earlier portal id', 'new', message(undefined, '7'), message('7')],
    ['a message without either id', 'new', message(undefined), message(undefined)],
  ])('after one message, %s counts as %s', (_case, verdict, first, second) => {
    const handled = new HandledMessages();
    handled.record(first);
    expect(handled.claim(second)).toBe(verdict === 'new');
  });

  it('claims a message once', () => {
    const handled = new HandledMessages();
    // Array items are evaluated left to right, so the first claim stores the key that the second
    // finds.
    expect([handled.claim(message('fcm-1')), handled.claim(message('fcm-1'))]).toEqual([
      true,
      false,
    ]);
  });
});
