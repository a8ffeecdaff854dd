// The web build shows the location in the address bar. Inside the app a location is plain text
// whose own escapes ("%2F" in an id) the router reads; at this boundary every character a URL cannot
// carry is escaped, and existing escapes are kept, so a reload hands the router the same location.
import { encodePath } from '@/utilities/url_encoding';

/** Query keys of the app frame itself (the forced look), kept in the address bar, not routed. */
export const FRAME_QUERY_KEYS: readonly string[] = ['mode'];

/** The address bar's path and query for a location, followed by the frame's own query pairs. */
export function toAddressBar(location: string, framePairs: readonly string[] = []): string {
  const mark = location.indexOf('?');
  const path = mark < 0 ? location : location.slice(0, mark);
  const pairs =
    mark < 0
      ? []
      : location
          .slice(mark + 1)
          .split('&')
          .filter((pair) => pair !== '');
  const query = [...pairs.map(encodePath), ...framePairs];
  const shown = sameOriginPath(encodePath(path));
  return query.length === 0 ? shown : `${shown}?${query.join('&')}`;
}

// The history takes a URL relative to the page, so the path must stay a path of this origin: one
// that starts with "//" would name another host ("//meets" is http://meets/) and the browser
// refuses it with a SecurityError. The "/." before it is how a URL writes a path that starts
// with an empty segment; the browser drops the "." and keeps "//meets" as the page's own path.
// A path without its leading "/" (no page builds one) is rooted, never read as a scheme.
function sameOriginPath(path: string): string {
  if (path.startsWith('//')) return `/.${path}`;
  return path.startsWith('/') ? path : `/${path}`;
}

function keyOf(pair: string): string {
  const equals = pair.indexOf('=');
  const key = equals < 0 ? pair : pair.slice(0, equals);
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** The location in the address bar, and the frame's own query pairs, which it leaves out. */
export function fromAddressBar(
  pathname: string,
  search: string,
): { location: string; framePairs: string[] } {
  const pairs = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '');
  const framePairs = pairs.filter((pair) => FRAME_QUERY_KEYS.includes(keyOf(pair)));
  const routed = pairs.filter((pair) => !FRAME_QUERY_KEYS.includes(keyOf(pair)));
  const path = pathname === '' ? '/' : pathname;
  return { location: routed.length === 0 ? path : `${path}?${routed.join('&')}`, framePairs };
}
