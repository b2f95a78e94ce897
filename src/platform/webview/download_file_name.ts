/**
 * The name a page's file is kept under. On the phone expo-file-system turns the folder and the
 * name into a file:// address (Paths.join: it escapes only % \ tab CR LF space ? #, the URL
 * parser a few more) and the native side parses that with java.net.URI (JavaFile.kt,
 * `URI.create`), which refuses `[ ] | ^` and any other character outside its grammar: such a
 * name could never be saved. Brackets become parentheses and the rest an underscore. Characters
 * that change how a name reads are dropped (bidirectional overrides make `invoice\u202Efdp.exe`
 * show as "invoiceexe.pdf"), as are zero-width and control characters; odd spaces become plain
 * ones.
 */

// Bidirectional controls, zero-width and other invisible format characters, C0 and C1
// controls, byte-order marks and noncharacters.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb\ufffe\uffff]/g;
// Java's Character.isSpaceChar: these fail java.net.URI unescaped, and read as a space anyway.
const ODD_SPACES = /[\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/g;
// ASCII that java.net.URI refuses in a path, or that a memory card's folder cannot hold
// (% # and space are escaped on the way, and stay).
const REFUSED = /[/\\:*?"<>|^`]/g;

/** Linux allows 255 bytes; the rest is room for " (999)". */
const MAX_NAME_BYTES = 200;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/calendar': 'ics',
  'application/json': 'json',
  'application/xml': 'xml',
  'text/xml': 'xml',
  'application/zip': 'zip',
  'application/rtf': 'rtf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
};

/** Bytes of the text in UTF-8; lone surrogates are gone by the time this is asked. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The name split before its extension's dot; a leading dot starts no extension. */
function splitExtension(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** Cuts the base, whole characters at a time, until the name fits; the extension stays. */
function fitted(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const [base, extension] = splitExtension(name);
  const keep = extension.length <= 16 ? extension : '';
  const characters = Array.from(keep === '' ? name : base);
  while (characters.length > 1 && utf8Length(characters.join('') + keep) > MAX_NAME_BYTES) {
    characters.pop();
  }
  return characters.join('').trimEnd() + keep;
}

/**
 * A bare file name that saves on the phone and reads as what it is: never a folder, never
 * hidden, never empty, and with the extension of its type when the page gave none.
 */
export function downloadFileName(given: string, mimeType: string): string {
  // A surrogate without its pair is no character at all; the URL parser would make it U+FFFD.
  const whole = Array.from(given)
    .filter((character) => !/^[\ud800-\udfff]$/.test(character))
    .join('');
  const cleaned = whole
    .replace(INVISIBLE, '')
    .replace(ODD_SPACES, ' ')
    .replace(/[[{]/g, '(')
    .replace(/[\]}]/g, ')')
    .replace(REFUSED, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  const name = cleaned || 'download';
  const extension = EXTENSIONS[mimeType];
  const typed = extension !== undefined && !name.includes('.') ? `${name}.${extension}` : name;
  return fitted(typed);
}

/** The name itself when it is free, else "name (2).pdf", "name (3).pdf" and so on. */
export function freeFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const [base, extension] = splitExtension(name);
  for (let n = 2; n < 10_000; n += 1) {
    const candidate = `${base} (${n})${extension}`;
    if (!taken(candidate)) return candidate;
  }
  throw new Error(`No free name for ${name} in the downloads folder`);
}
