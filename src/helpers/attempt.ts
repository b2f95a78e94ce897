/** A platform call that may throw at once, as a promise that rejects instead. */
export const attempt = (call: () => Promise<void>): Promise<void> =>
  new Promise<void>((resolve) => resolve(call()));
