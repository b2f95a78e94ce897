import { platformServices } from '../platform/services';
import { LoginStore } from './loginstore';

let shared: LoginStore | undefined;

/**
 * The one login store of this process, so that every handle sees the same values. Made on first
 * use, after the entry point has installed the platform services. A test that wants a store of
 * its own makes one with `new LoginStore(...)`.
 */
export function sharedLoginStore(): LoginStore {
  shared ??= new LoginStore(platformServices().files, platformServices().secureStorage);
  return shared;
}
