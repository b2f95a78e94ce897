/**
 * Waits for `promise`, but no longer than `ms`: answers true when it settled (resolved or
 * rejected) in time, false when the time ran out first. The promise itself runs on either way,
 * and its rejection is the caller's to handle.
 */
export function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settled = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(settled, settled);
  });
}
