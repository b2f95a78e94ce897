/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules needs require */
import type * as AuthModule from '../src/controller/authcontroller';
import type * as NavigatorModule from '../src/framework/navigator';
import type * as RegistryModule from '../src/framework/registry';
import type * as ServicesModule from '../src/platform/services';
import type * as PushModule from '../src/service/pushnotification';
import type * as StoreModule from '../src/store/shared_loginstore';
import type * as TokenDeletionModule from '../src/store/push_token_deletion';
import type * as NoticesModule from '../src/store/shared_noticesstore';

export interface ProcessModules {
  services: typeof ServicesModule;
  registry: typeof RegistryModule;
  navigator: typeof NavigatorModule;
  auth: typeof AuthModule;
  push: typeof PushModule;
  store: typeof StoreModule;
  notices: typeof NoticesModule;
  tokenDeletion: typeof TokenDeletionModule;
}

/**
 * The app's modules as a new process sees them: their process-wide state (the registry, the
 * navigator, the pending notification target, each file's auth controller) starts afresh.
 */
export function freshProcess<Extra extends object = object>(
  /** Loads further modules into the same fresh set (require calls only). */
  loadExtra?: () => Extra,
): ProcessModules & Extra {
  let modules: (ProcessModules & Extra) | undefined;
  // Loading `expo` installs Expo's fetch over the global, as on the phone; the test keeps the one
  // it chose (Node's, for real HTTP to the simulator, where the preset stubs Expo's native side).
  const testsFetch = globalThis.fetch;
  jest.isolateModules(() => {
    modules = {
      ...(loadExtra?.() as Extra),
      services: require('../src/platform/services'),
      registry: require('../src/framework/registry'),
      navigator: require('../src/framework/navigator'),
      auth: require('../src/controller/authcontroller'),
      push: require('../src/service/pushnotification'),
      store: require('../src/store/shared_loginstore'),
      notices: require('../src/store/shared_noticesstore'),
      tokenDeletion: require('../src/store/push_token_deletion'),
    };
  });
  globalThis.fetch = testsFetch;
  if (modules === undefined) throw new Error('modules did not load');
  return modules;
}
