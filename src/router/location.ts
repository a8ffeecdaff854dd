// A location is the app's own address of a page: a path with an optional query, such as
// "/meets/1234/events/17?view=heats". Inside the app it is plain text; only the address bar of the
// web build sees it encoded (see address_bar.ts).

/** A location split into what matching needs. */
export interface ParsedLocation {
  /** The canonical location text. */
  readonly location: string;
  readonly path: string;
  /** The path's segments without the leading "/" ("/" alone has none). */
  readonly segments: readonly string[];
  /** Query keys in order of first appearance; a key without "=" has the empty value. */
  readonly query: ReadonlyMap<string, string>;
}

/**
 * The canonical form of a location: a trailing "?" is dropped, a "/" directly before the query is
 * dropped, and a trailing "/" of a path other than "/" is dropped.
 */
export function canonicalLocation(location: string): string {
  if (location === '') throw new Error('A location must not be empty');
  let text = location.endsWith('?') ? location.slice(0, -1) : location;
  const mark = text.indexOf('?');
  let path = mark < 0 ? text : text.slice(0, mark);
  const query = mark < 0 ? undefined : text.slice(mark + 1);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  text = query === undefined ? path : `${path}?${query}`;
  return text;
}

// Runs of %XX escapes are read as UTF-8; a run that is not valid UTF-8, and a "%" that starts no
// escape, stay as they are, so plain text that happens to hold a "%" is not mangled.
export function decodeEscapes(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function readQuery(query: string | undefined): Map<string, string> {
  const parameters = new Map<string, string>();
  if (query === undefined) return parameters;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodeEscapes(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decodeEscapes(part.slice(equals + 1));
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return parameters;
}

/** Splits a location that is canonical already. */
export function splitLocation(canonical: string): ParsedLocation {
  const mark = canonical.indexOf('?');
  const path = mark < 0 ? canonical : canonical.slice(0, mark);
  const query = mark < 0 ? undefined : canonical.slice(mark + 1);
  const segments = path === '/' ? [] : path.split('/').slice(1);
  return { location: canonical, path, segments, query: readQuery(query) };
}

/**
 * An id as one segment of a location: "/", "?", "#" and "%" are escaped so that the id cannot
 * change which page the location names; the router reads the escapes back into the id.
 */
export function locationSegment(id: string): string {
  return id.replace(/[%/?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A query value of a location, with the characters that would end or split it escaped. */
export function locationQueryValue(value: string): string {
  return value.replace(/[%&=#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function parseLocation(location: string): ParsedLocation {
  return splitLocation(canonicalLocation(location));
}
