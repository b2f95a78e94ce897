/**
 * The JSON object a store's file holds, or what is wrong with the file. The description of the
 * damage never quotes the file: it may hold a password, and the parser's own message quotes it.
 */
export function parseJsonObject(
  text: string,
): { fields: Record<string, unknown> } | { damage: string } {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { damage: 'is not JSON' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { damage: 'is not a JSON object' };
  }
  return { fields: data as Record<string, unknown> };
}
