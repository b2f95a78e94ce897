/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules needs require */
// The device adapter on expo-quick-actions' own JavaScript, over a stand-in for its Kotlin
// module (ExpoQuickActionsModule) with what that module exports: the launching shortcut as a
// constant, setItems, and the "onQuickAction" event of a shortcut used while the app runs.
import type { LauncherShortcuts } from './types';

type Listener = (action: object) => void;

function installNativeModule(initial: object | undefined) {
  const listeners = new Set<Listener>();
  const native = {
    initial,
    maxCount: 4,
    setItems: jest.fn(async (_items: object[]) => {}),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn((event: string, listener: Listener) => {
      if (event === 'onQuickAction') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  Object.assign(globalThis, {
    expo: { ...expo, modules: { ...expo?.modules, ExpoQuickActions: native } },
  });
  const emit = (action: object) => listeners.forEach((listener) => listener(action));
  return { native, emit, listeners };
}

/** The adapter as a new process loads it, the library reading the module at its first import. */
function loadAdapter(): LauncherShortcuts {
  let adapter: LauncherShortcuts | undefined;
  jest.isolateModules(() => {
    adapter = (require('./index.native') as typeof import('./index.native')).launcherShortcuts;
  });
  if (!adapter) throw new Error('not loaded');
  return adapter;
}

const FEES = { id: 'page:feedetails?PageTitle=Fee%20Details', title: 'Fee Details' };

it('sets the shortcuts with the page as a string parameter, and Notices without any', async () => {
  const { native } = installNativeModule(undefined);
  await loadAdapter().set([
    { id: 'notices', title: 'Notices' },
    { ...FEES, page: 'feedetails?PageTitle=Fee%20Details' },
  ]);
  expect(native.setItems).toHaveBeenCalledWith([
    { id: 'notices', title: 'Notices', icon: 'shortcut_notices', params: null },
    { ...FEES, icon: 'shortcut_page', params: { page: 'feedetails?PageTitle=Fee%20Details' } },
  ]);
});

it('tells the shortcut that launched the app once, as the library hands it back', () => {
  installNativeModule({
    ...FEES,
    subtitle: null,
    icon: null,
    params: { page: 'feedetails?PageTitle=Fee%20Details' },
  });
  const adapter = loadAdapter();
  expect(adapter.launchedWith()).toEqual({ ...FEES, page: 'feedetails?PageTitle=Fee%20Details' });
  expect(adapter.launchedWith()).toBeUndefined();
});

it('tells no launch for a start from the icon', () => {
  installNativeModule(undefined);
  expect(loadAdapter().launchedWith()).toBeUndefined();
});

it('hands on each shortcut used while the app runs, until unsubscribed', () => {
  const { emit, listeners } = installNativeModule(undefined);
  const used: object[] = [];
  const stop = loadAdapter().onUsed((shortcut) => used.push(shortcut));

  emit({ id: 'notices', title: 'Notices', subtitle: null, icon: null, params: null });
  stop();
  emit({ id: 'notices', title: 'Notices', params: null });

  expect(used).toEqual([{ id: 'notices', title: 'Notices' }]);
  expect(listeners.size).toBe(0);
});
