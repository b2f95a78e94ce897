/**
 * The browser preview's HTTP cache is the browser's own, out of a page's reach; the requests'
 * `Cache-Control: no-store` keeps it from storing them. Siblings: index.native.ts (the device's
 * cache folder), folder.ts (a folder on disk), types.ts.
 */
import type { HttpCache } from './types';

export const httpCache: HttpCache = {
  async clear() {},
};
