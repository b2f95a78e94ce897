import type { DocumentFiles } from '../platform/files/types';
import { platformServices } from '../platform/services';
import { NoticesStore } from './notices_store';

let shared: { files: DocumentFiles; store: NoticesStore } | undefined;

/**
 * The one notices store of this process, so that the push handlers and the screens see the
 * same list. Made on first use, after the entry point has installed the platform services; a
 * test that installs a new phone's services gets a store on that phone's documents. A test
 * that wants a store of its own makes one with `new NoticesStore(...)`.
 */
export function sharedNoticesStore(): NoticesStore {
  const { files } = platformServices();
  if (shared?.files !== files) shared = { files, store: new NoticesStore(files) };
  return shared.store;
}
