/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules needs require */
// The device adapter on expo-quick-actions' own JavaScript and ours (modules/app-activity), over
// stand-ins for their Kotlin modules with what those export. ExpoQuickActionsModule: setItems,
// and the launching shortcut as a constant of the process. AppActivityModule: the shortcut of
// the newest activity or intent until taken (none for an activity re-created or relaunched from
// Recents), the "onShortcut" event when one comes, and the disabling of pinned shortcuts.
import type { LauncherShortcut, LauncherShortcuts } from './types';

type Intent = { id: string; title: string; params?: Record<string, string>; fromHistory?: boolean };

/** Android and the two Kotlin modules, for one process. */
function installProcess(launching: Intent | undefined) {
  let waiting: Record<string, string> | null = null;
  const offer = ({ id, title, params }: Intent) => {
    waiting = { id, title, ...params };
  };
  if (launching) offer(launching);
  const quickActions = {
    // The library's constant, read when its module first loads.
    initial: launching && { ...launching, subtitle: null, icon: null },
    maxCount: 4,
    setItems: jest.fn(async (_items: object[]) => {}),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn(() => ({ remove: () => {} })),
  };
  const appActivity = {
    takeShortcut: () => {
      const taken = waiting;
      waiting = null;
      return taken;
    },
    enableShortcuts: jest.fn(async (_ids: string[]) => {}),
    disableShortcuts: jest.fn(async (_keep: string[], _message: string) => {}),
  };
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  Object.assign(globalThis, {
    expo: {
      ...expo,
      modules: { ...expo?.modules, ExpoQuickActions: quickActions, AppActivity: appActivity },
    },
  });

  let adapter: LauncherShortcuts | undefined;
  let events: { emit(event: string): void } | undefined;
  jest.isolateModules(() => {
    adapter = (require('./index.native') as typeof import('./index.native')).launcherShortcuts;
    events = (require('../../../modules/app-activity') as { default: typeof events }).default;
  });
  if (!adapter || !events) throw new Error('not loaded');
  const emitter = events;
  return {
    adapter,
    quickActions,
    appActivity,
    /** A new activity of this process, started by `intent`, or the running one given it. */
    deliver(intent: Intent, created: 'new activity' | 're-created') {
      if (created === 'new activity' && !intent.fromHistory) offer(intent);
      emitter.emit('onActivityCreated');
      if (waiting) emitter.emit('onShortcut');
    },
  };
}

const FEES_PAGE = 'feedetails?PageTitle=Fee%20Details';
const FEES = { id: `page:${FEES_PAGE}`, title: 'Fee Details' };
const FEES_INTENT: Intent = { ...FEES, params: { page: FEES_PAGE, owner: '24051' } };
const FEES_SHORTCUT: LauncherShortcut = { ...FEES, page: FEES_PAGE, owner: '24051' };

it('sets the shortcuts with page and owner as string parameters, enabling their ids first', async () => {
  const { adapter, quickActions, appActivity } = installProcess(undefined);
  await adapter.set([{ id: 'notices', title: 'Notices' }, FEES_SHORTCUT]);
  expect(appActivity.enableShortcuts).toHaveBeenCalledWith(['notices', FEES.id]);
  expect(quickActions.setItems).toHaveBeenCalledWith([
    { id: 'notices', title: 'Notices', icon: 'shortcut_notices', params: null },
    { ...FEES, icon: 'shortcut_page', params: { page: FEES_PAGE, owner: '24051' } },
  ]);
});

it('tells the shortcut that launched the app once', () => {
  const { adapter } = installProcess(FEES_INTENT);
  expect(adapter.launchedWith()).toEqual(FEES_SHORTCUT);
  expect(adapter.launchedWith()).toBeUndefined();
});

it('tells no launch for a start from the icon', () => {
  expect(installProcess(undefined).adapter.launchedWith()).toBeUndefined();
});

it('hands on a shortcut of a second activity of the process, which the library misses', () => {
  // A background message started the process: no activity, so the library read no shortcut.
  const process = installProcess(undefined);
  const used: LauncherShortcut[] = [];
  process.adapter.onUsed((shortcut) => used.push(shortcut));

  process.deliver(FEES_INTENT, 'new activity');

  expect(used).toEqual([FEES_SHORTCUT]);
  expect(process.adapter.launchedWith()).toBeUndefined();
});

it.each([
  ['re-created (a font-size change)', { ...FEES_INTENT }, 're-created'],
  [
    'relaunched from Recents after the process ended',
    { ...FEES_INTENT, fromHistory: true },
    'new activity',
  ],
] as const)('opens nothing again for an activity %s', (_case, intent, created) => {
  const process = installProcess(undefined);
  const used: LauncherShortcut[] = [];
  process.adapter.onUsed((shortcut) => used.push(shortcut));

  process.deliver(intent, created);

  expect(used).toEqual([]);
  expect(process.adapter.launchedWith()).toBeUndefined();
});

it('hands each shortcut once, to the start-up or to a listener, until unsubscribed', () => {
  const process = installProcess(FEES_INTENT);
  const used: LauncherShortcut[] = [];
  const stop = process.adapter.onUsed((shortcut) => used.push(shortcut));
  expect(process.adapter.launchedWith()).toEqual(FEES_SHORTCUT);

  process.deliver({ id: 'notices', title: 'Notices' }, 'new activity');
  stop();
  process.deliver({ id: 'notices', title: 'Notices' }, 'new activity');

  expect(used).toEqual([{ id: 'notices', title: 'Notices' }]);
});

it('disables every shortcut but those kept, pinned ones too, with the message', async () => {
  const { adapter, appActivity } = installProcess(undefined);
  await adapter.disableAllBut(['notices'], 'Logged out.');
  expect(appActivity.disableShortcuts).toHaveBeenCalledWith(['notices'], 'Logged out.');
});
