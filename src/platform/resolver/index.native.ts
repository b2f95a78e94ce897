/**
 * Name resolution on the device: asks the operating system's resolver through our local Expo
 * module (modules/host-resolver). Siblings: index.web.ts (the browser preview, which cannot
 * resolve names), fake.ts (tests), types.ts (the interface).
 */
import HostResolverModule, { SOCKET_ERROR_CODE } from '../../../modules/host-resolver';
import { SocketError, type HostResolver } from './types';

function isSocketFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === SOCKET_ERROR_CODE
  );
}

export const hostResolver: HostResolver = {
  async lookup(hostName) {
    try {
      return await HostResolverModule.lookup(hostName);
    } catch (error) {
      if (isSocketFailure(error)) {
        throw new SocketError(`Host lookup failed for "${hostName}"`, { cause: error });
      }
      throw error;
    }
  },
};
