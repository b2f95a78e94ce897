// Our own small URL reading: React Native's URL class reads paths and queries with its own
// regular expressions, unlike a browser's, and these rules must read every URL alike.
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/;

/** The path of an absolute URL, as written (no normalising); undefined for anything else. */
export function pathOf(url: string): string | undefined {
  return ABSOLUTE.exec(url)?.[1];
}

/**
 * The first value of a query parameter, decoded as query values are (percent escapes, "+" as a
 * space); undefined when the URL's query does not have it. A malformed escape is kept as written.
 */
export function queryValueOf(url: string, name: string): string | undefined {
  const query = ABSOLUTE.exec(url)?.[2];
  if (query === undefined) return undefined;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeQueryPart(key) === name) {
      return equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
    }
  }
  return undefined;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch (error) {
    if (!(error instanceof URIError)) throw error;
    return spaced;
  }
}
