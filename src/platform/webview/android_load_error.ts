/**
 * What Android's web view means by a failed main-frame load. react-native-webview passes on
 * `WebViewClient.onReceivedError`'s code (an `ERROR_*` constant, -1 to -16) and Chromium's
 * description ("net::ERR_INTERNET_DISCONNECTED"); for a refused certificate it passes
 * `SslError`'s primary error (0 to 5) with a description starting "SSL error:". The description
 * is the finer of the two (a lost network and an unknown host share ERROR_HOST_LOOKUP), so it
 * is read first and the code only when it names nothing known.
 */
import type { LoadFailureReason } from './types';

const BY_NET_ERROR: Readonly<Record<string, LoadFailureReason>> = {
  INTERNET_DISCONNECTED: 'offline',
  NETWORK_CHANGED: 'offline',
  ADDRESS_UNREACHABLE: 'offline',
  NAME_NOT_RESOLVED: 'not-found',
  NAME_RESOLUTION_FAILED: 'not-found',
  CONNECTION_REFUSED: 'no-answer',
  CONNECTION_RESET: 'no-answer',
  CONNECTION_CLOSED: 'no-answer',
  CONNECTION_ABORTED: 'no-answer',
  CONNECTION_FAILED: 'no-answer',
  EMPTY_RESPONSE: 'no-answer',
  TIMED_OUT: 'timeout',
  CONNECTION_TIMED_OUT: 'timeout',
};

const BY_CODE: Readonly<Record<number, LoadFailureReason>> = {
  [-2]: 'not-found', // ERROR_HOST_LOOKUP
  [-6]: 'no-answer', // ERROR_CONNECT
  [-7]: 'no-answer', // ERROR_IO
  [-8]: 'timeout', // ERROR_TIMEOUT
  [-11]: 'insecure', // ERROR_FAILED_SSL_HANDSHAKE
};

export function androidLoadFailureReason(code: number, description: string): LoadFailureReason {
  if (description.startsWith('SSL error:')) return 'insecure';
  const netError = /net::ERR_([A-Z_]+)/.exec(description)?.[1];
  if (netError !== undefined) {
    const known = BY_NET_ERROR[netError];
    if (known) return known;
    if (netError.startsWith('CERT_') || netError.startsWith('SSL_')) return 'insecure';
  }
  return BY_CODE[code] ?? 'other';
}
