import { queryValueOf } from './url_parts';

/**
 * The title a portal page gives itself: the "PageTitle" query value of its URL, decoded. An
 * empty value is an empty title; a URL without the parameter has none (undefined).
 */
export function pageTitleOf(url: string): string | undefined {
  return queryValueOf(url, 'PageTitle');
}
