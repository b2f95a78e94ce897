import type { LoginResult } from './portal_client';

/**
 * The failure result of a login whose request got no usable answer (a network error): the same
 * map as any failure, told apart by identity so that a caller can check connectivity.
 */
export const NETWORK_FAILED_LOGIN: LoginResult = Object.freeze({ success: false });
