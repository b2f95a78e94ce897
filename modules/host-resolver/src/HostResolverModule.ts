import { NativeModule, requireNativeModule } from 'expo';

import type { NativeResolvedAddress } from './HostResolver.types';

declare class HostResolverModule extends NativeModule {
  /**
   * Every address of the host, of any family, from the operating system's resolver. Rejects with
   * the code SOCKET_ERROR_CODE when the lookup fails at the socket level.
   */
  lookup(host: string): Promise<NativeResolvedAddress[]>;
}

export default requireNativeModule<HostResolverModule>('HostResolver');
