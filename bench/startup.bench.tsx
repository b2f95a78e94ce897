/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules needs require */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ReactElement } from 'react';

import { render, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';
import type * as NavigatorModule from '../src/framework/navigator';
import type * as PromptModule from '../src/shared_updateprompt';
import type * as MainModule from '../src/main';
import { FakeLocalNotifications } from '../src/platform/notifications/fake';
import { FakePushClient } from '../src/platform/push/fake';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import type * as ServicesModule from '../src/platform/services';
import type * as StoreModule from '../src/store/shared_loginstore';
import { benchPlatform } from './bench_services';
import { MemoryFiles } from './memory_files';

const WARM_UP = 3;
const RUNS = 25;

// Each run loads the app's module graph afresh; on a cold transform cache that takes a while.
jest.setTimeout(180_000);

interface Process {
  main: typeof MainModule;
  prompt: typeof PromptModule;
  services: typeof ServicesModule;
  navigator: typeof NavigatorModule;
  store: typeof StoreModule;
}

// One React, one renderer and one React Native for every start: a second copy of React cannot
// render hooks of the first. Everything else, the app and its libraries, loads afresh.
const shared = ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-native'].map(
  (name) => [name, require(name) as unknown] as const,
);

/** The app's modules as a new process loads them. */
function freshProcess(): Process {
  let loaded: Process | undefined;
  jest.isolateModules(() => {
    for (const [name, module] of shared) jest.doMock(name, () => module);
    loaded = {
      main: require('../src/main'),
      prompt: require('../src/shared_updateprompt'),
      services: require('../src/platform/services'),
      navigator: require('../src/framework/navigator'),
      store: require('../src/store/shared_loginstore'),
    };
  });
  if (!loaded) throw new Error('the modules did not load');
  return loaded;
}

/** A start with a login stored by an earlier run, on fakes that answer at once. */
async function platformWithLogin() {
  const files = new MemoryFiles();
  const secureStorage = new FakeSecureStorage({ loginPassword: 'secret' });
  await files.write(
    'login_store.json',
    JSON.stringify({ loginId: '1069001', resloginId: '24051', islogout: false }),
  );
  return benchPlatform({
    files,
    secureStorage,
    push: new FakePushClient(),
    notifications: new FakeLocalNotifications(),
  });
}

/**
 * A fresh module registry with nothing of the app in it: the floor's share of the machinery
 * that gives each of our starts a new module graph.
 */
function emptyProcess(): void {
  jest.isolateModules(() => {
    for (const [name, module] of shared) jest.doMock(name, () => module);
  });
}

it('times main, and loading the app before it, until the splash screen has rendered', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // From the start of main to the first render, and from before the modules load to the same end.
  const ours: number[] = [];
  const oursWithModules: number[] = [];
  const floor: number[] = [];
  const floorWithModules: number[] = [];
  const routes = new Set<string>();
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // The platform exists before the app does: on the phone it is there when the app loads.
    const platform = await platformWithLogin();
    let rendered: RenderResult | undefined;
    let end = 0;
    const start = performance.now();
    const app = freshProcess();
    const loaded = performance.now();
    app.services.installPlatformServices(platform);
    // The entry point's own steps: the update prompt is made and reset on the way to the splash.
    const steps = { resetUpdatePrompt: () => app.prompt.sharedUpdatePrompt().reset() };
    await app.main.main(steps, (element: ReactElement) => {
      rendered = render(element);
      end = performance.now();
    });
    if (!rendered) throw new Error('main did not start the shell');
    routes.add(`${app.navigator.navigator.currentRouteName()}`);
    if (rendered.toJSON() === null) throw new Error('the shell rendered nothing');
    rendered.unmount();
    app.navigator.navigator.detach();
    await app.store.sharedLoginStore().saved();

    // The floor, between the same moments: a fresh registry, then the first render of an empty
    // view; its unmount comes after the clock, as ours does.
    const floorStart = performance.now();
    emptyProcess();
    const floorLoaded = performance.now();
    const empty = render(<View />);
    const floorEnd = performance.now();
    empty.unmount();
    if (run < WARM_UP) continue;
    ours.push(end - loaded);
    oursWithModules.push(end - start);
    floor.push(floorEnd - floorLoaded);
    floorWithModules.push(floorEnd - floorStart);
  }
  const out = process.env.BENCH_STARTUP_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({ ours, oursWithModules, floor, floorWithModules, routes: [...routes] }),
    );
  expect([...routes]).toEqual(['/SplashScreen']);
});
