/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded at run time need require */
import type * as AppRootModule from '../src/app_root';
import type * as AuthModule from '../src/controller/authcontroller';
import type * as NavigatorModule from '../src/framework/navigator';
import type * as RegistryModule from '../src/framework/registry';
import type * as MainModule from '../src/main';
import type * as ServicesModule from '../src/platform/services';
import type * as StoreModule from '../src/store/shared_loginstore';
import type * as NoticesModule from '../src/store/shared_noticesstore';
import type * as TokenDeletionModule from '../src/store/push_token_deletion';

/**
 * The app's modules, loaded on first call: a test file that renders the app is one process,
 * and loading the modules only once the test has set the build settings lets every default
 * (the portal's address among them) come from that test. The modules are not isolated from
 * the test file's own, so React and Testing Library stay one copy each.
 */
export function loadAppProcess() {
  // Loading `expo` installs Expo's fetch over the global, as on the phone; the test keeps the one
  // it chose (Node's, for real HTTP to the simulator, where the preset stubs Expo's native side).
  const testsFetch = globalThis.fetch;
  const modules = {
    services: require('../src/platform/services') as typeof ServicesModule,
    registry: require('../src/framework/registry') as typeof RegistryModule,
    navigator: require('../src/framework/navigator') as typeof NavigatorModule,
    auth: require('../src/controller/authcontroller') as typeof AuthModule,
    store: require('../src/store/shared_loginstore') as typeof StoreModule,
    notices: require('../src/store/shared_noticesstore') as typeof NoticesModule,
    tokenDeletion: require('../src/store/push_token_deletion') as typeof TokenDeletionModule,
    main: require('../src/main') as typeof MainModule,
    appRoot: require('../src/app_root') as typeof AppRootModule,
  };
  globalThis.fetch = testsFetch;
  return modules;
}

export type AppProcess = ReturnType<typeof loadAppProcess>;
