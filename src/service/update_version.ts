// Dotted numbers only ("1.10.0"); a part of more than nine digits is not a version we can trust.
const DOTTED_VERSION = /^\d{1,9}(?:\.\d{1,9})*$/;

function parts(version: string): number[] | undefined {
  const text = version.trim();
  return DOTTED_VERSION.test(text) ? text.split('.').map(Number) : undefined;
}

/**
 * Compares two dotted versions part by part as numbers, so 1.10.0 is above 1.9.0 and 1.2 equals
 * 1.2.0. Answers below, equal to or above zero, or undefined when either is not a version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = parts(a);
  const right = parts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
