import { androidLoadFailureReason } from './android_load_error';

// Codes and descriptions as Android's web view hands them to react-native-webview.
it.each([
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'not-found'],
  [-2, 'net::ERR_SOMETHING_NEW', 'not-found'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'no-answer'],
  [-6, 'net::ERR_ADDRESS_UNREACHABLE', 'offline'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'timeout'],
  [-11, 'net::ERR_CERT_AUTHORITY_INVALID', 'insecure'],
  [-1, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
  [3, 'SSL error: The certificate authority is not trusted', 'insecure'],
  [-1, 'net::ERR_EMPTY_RESPONSE', 'no-answer'],
  [-1, 'net::ERR_FAILED', 'other'],
  [-10, '', 'other'],
] as const)('code %i with "%s" is %s', (code, description, reason) => {
  expect(androidLoadFailureReason(code, description)).toBe(reason);
});
