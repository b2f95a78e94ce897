/** One address as the native lookup reports it. */
export interface NativeResolvedAddress {
  /** Printable form, e.g. "142.250.185.78" or "2a00:1450:4001:82a::200e". */
  address: string;
  /** The address bytes, each 0 to 255 (4 for IPv4, 16 for IPv6). */
  rawAddress: number[];
}

/** The code of a rejected lookup that failed at the socket level (unknown host, no network). */
export const SOCKET_ERROR_CODE = 'ERR_SOCKET';
