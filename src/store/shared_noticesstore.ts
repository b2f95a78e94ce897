import { platformServices } from '../platform/services';
import { NoticesStore } from './notices_store';

let shared: NoticesStore | undefined;

/**
 * The one notices store of this process, so that the push handlers and the screens see the
 * same list. Made on first use, after the entry point has installed the platform services. A
 * test that wants a store of its own makes one with `new NoticesStore(...)`.
 */
export function sharedNoticesStore(): NoticesStore {
  shared ??= new NoticesStore(platformServices().files);
  return shared;
}
