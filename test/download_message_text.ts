/** A page's file message as the page script writes it: a line of JSON, then the base64. */
export function downloadMessageText(fields: {
  type?: unknown;
  name?: unknown;
  mimeType?: unknown;
  base64: string;
}): string {
  const { base64, ...header } = { type: 'download', ...fields };
  return `${JSON.stringify(header)}\n${base64}`;
}
