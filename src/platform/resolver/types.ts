/**
 * The operating system's name resolution. Siblings: index.native.ts (our local Expo module,
 * modules/host-resolver), index.web.ts (a request to the portal origin), fake.ts.
 */
export interface ResolvedAddress {
  /** Printable form, for diagnostics. */
  address: string;
  /** The address bytes (4 for IPv4, 16 for IPv6). */
  rawAddress: readonly number[];
}

/** A failed host lookup or another socket-level failure. */
export class SocketError extends Error {
  override name = 'SocketError';
}

export interface HostResolver {
  /** Resolves for any address family; fails with SocketError when the name cannot be resolved. */
  lookup(hostName: string): Promise<readonly ResolvedAddress[]>;
}
