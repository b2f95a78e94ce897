import type { Notice } from './notices_store';
import { parseJsonObject } from './parse_json_object';

export type ParsedNoticesFile =
  { owner: string | undefined; notices: Notice[] } | { damage: string };

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

function isNotice(value: unknown): value is Notice {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.msgId === 'string' &&
    typeof entry.receivedAt === 'number' &&
    Number.isFinite(entry.receivedAt) &&
    typeof entry.opened === 'boolean' &&
    optionalText(entry.title) &&
    optionalText(entry.body) &&
    optionalText(entry.redirectUrl)
  );
}

/**
 * Reads the notices file: its owner's portal user id and the notices, checked entry by entry so
 * that a value comes back with the type it was written with. Keys of no meaning are dropped.
 */
export function parseNoticesFile(text: string): ParsedNoticesFile {
  const parsed = parseJsonObject(text);
  if ('damage' in parsed) return parsed;
  const { owner, notices } = parsed.fields;
  if (!optionalText(owner)) return { damage: 'holds "owner" with a value of the wrong type' };
  if (!Array.isArray(notices)) return { damage: 'holds no list of notices' };
  if (!notices.every(isNotice)) return { damage: 'holds a notice of the wrong shape' };
  return {
    owner: owner as string | undefined,
    notices: notices.map(({ msgId, title, body, redirectUrl, receivedAt, opened }) => ({
      msgId,
      title,
      body,
      redirectUrl,
      receivedAt,
      opened,
    })),
  };
}
