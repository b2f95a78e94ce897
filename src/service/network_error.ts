/**
 * A request that got no usable answer: no connection, no reply in time, or a status outside
 * 200..299. The message says which request failed and how, and never carries the request's
 * URL: its query may hold a password or a push token.
 */
export class NetworkError extends Error {
  override name = 'NetworkError';
}
