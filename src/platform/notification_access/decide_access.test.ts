/*
 * Runs decideAccess over a table of device readings and compares the whole answer. Each row starts
 * from readings in which everything is on and names just what differs, so a failing row points at
 * one rule. The function takes plain values and the rows share no changing state, so nothing has
 * to be set up or mocked. Rows with two things off at once fix the order of the reasons:
 * permission, then the app's switch, then the channel. Rows with undefined fix when a missing
 * reading makes the answer unknown and when an earlier reason has already settled it.
 */
import { decideAccess, type AccessReadings } from './decide_access';
import type { NotificationAccess } from './types';

/**
 * decideAccess does not inspect this id; it hands it back with the two channel reasons, so that
 * the caller knows which channel's settings to open.
 */
const CHANNEL = 'high_importance_channel-1';

/**
 * Importance 4 sits exactly on HIGH_IMPORTANCE and passes, because the comparison is strictly
 * "below". If a value here stopped being a good one, rows about a later check would end early with
 * the wrong reason.
 */
const allWell: AccessReadings = {
  permission: 'granted',
  permissionIsRuntime: true,
  appEnabled: true,
  channelBlocked: false,
  channelImportance: 4,
  askRefused: false,
};

describe('decideAccess', () => {
  // A key left out keeps the good value, while a key set to undefined overwrites it, which is how
  // a row says "unread". For example, channelImportance 3 passes the permission, the app's switch
  // and the blocked check, then 3 < 4 gives "channel-quiet"; 5 is not below 4, so the channel
  // counts as reachable.
  it.each<[string, Partial<AccessReadings>, NotificationAccess]>([
    ['everything on', {}, { reachable: true }],
    [
      // Notifee's "denied" before any request must not read as the parent's switch.
      'a fresh install on Android 13: not asked yet',
      { permission: 'denied', appEnabled: false },
      { reachable: false, reason: 'permission', canAsk: true },
    ],
    [
      'refused for good in this run or an earlier one',
      { permission: 'denied', appEnabled: false, askRefused: true },
      { reachable: false, reason: 'permission', canAsk: false },
    ],
    [
      'a permission reported blocked',
      { permission: 'blocked', appEnabled: false },
      { reachable: false, reason: 'permission', canAsk: false },
    ],
    [
      'the permission refused and the channel off: the permission comes first',
      { permission: 'denied', appEnabled: false, channelBlocked: true },
      { reachable: false, reason: 'permission', canAsk: true },
    ],
    [
      'the permission granted but notifications off in settings',
      { appEnabled: false },
      { reachable: false, reason: 'app-blocked' },
    ],
    [
      // Before Android 13 the check reads the app's switch; there is nothing to ask.
      'Android 12 with notifications off',
      { permission: 'denied', permissionIsRuntime: false, appEnabled: false },
      { reachable: false, reason: 'app-blocked' },
    ],
    [
      'Android 12 with notifications on',
      { permission: 'granted', permissionIsRuntime: false },
      { reachable: true },
    ],
    [
      'the channel off',
      { channelBlocked: true },
      { reachable: false, reason: 'channel-blocked', channelId: CHANNEL },
    ],
    [
      'the app off and the channel off: the app comes first',
      { appEnabled: false, channelBlocked: true },
      { reachable: false, reason: 'app-blocked' },
    ],
    [
      // Android's DEFAULT: in the shade with a sound, but no pop-up.
      'the channel turned down to default importance',
      { channelImportance: 3 },
      { reachable: false, reason: 'channel-quiet', channelId: CHANNEL },
    ],
    [
      'the channel turned down to low importance',
      { channelImportance: 2 },
      { reachable: false, reason: 'channel-quiet', channelId: CHANNEL },
    ],
    [
      'a channel above high (made before Android capped it)',
      { channelImportance: 5 },
      { reachable: true },
    ],
    [
      'the channel blocked, which Android reports as importance none: blocked, not quiet',
      { channelBlocked: true, channelImportance: 0 },
      { reachable: false, reason: 'channel-blocked', channelId: CHANNEL },
    ],
    [
      'the permission refused and the channel turned down: the permission comes first',
      { permission: 'denied', appEnabled: false, channelImportance: 2 },
      { reachable: false, reason: 'permission', canAsk: true },
    ],
    ["the channel's importance unread", { channelImportance: undefined }, { reachable: 'unknown' }],
    ['the permission unread', { permission: undefined }, { reachable: 'unknown' }],
    [
      // The check on Android 13 answers granted or denied; anything else is no answer.
      'the permission answered with no known status',
      { permission: 'unavailable' },
      { reachable: 'unknown' },
    ],
    ["the app's switch unread", { appEnabled: undefined }, { reachable: 'unknown' }],
    ['the channel unread', { channelBlocked: undefined }, { reachable: 'unknown' }],
    [
      'the permission refused and the rest unread: the refusal is known',
      { permission: 'denied', appEnabled: undefined, channelBlocked: undefined },
      { reachable: false, reason: 'permission', canAsk: true },
    ],
    [
      'the app off and the channel unread: the switch is known',
      { appEnabled: false, channelBlocked: undefined },
      { reachable: false, reason: 'app-blocked' },
    ],
    [
      'Android 12 with the permission unread, which it does not have',
      { permission: undefined, permissionIsRuntime: false },
      { reachable: true },
    ],
  ])('%s', (_case, readings, expected) => {
    // The row's readings are spread last so that they win over the good ones. toEqual compares the
    // whole object, so a wrong canAsk or a stray channelId fails the row as well.
    expect(decideAccess({ ...allWell, ...readings }, CHANNEL)).toEqual(expected);
  });
});
