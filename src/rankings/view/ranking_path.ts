import { Locations } from '@/router/locations';

/** "/rankings/<code>", or the same followed by course, gender, style, season and age group. */
const SEGMENTS_OF_RANKING = 1;
const SEGMENTS_OF_RANKING_LIST = 6;

function isSegment(text: string): boolean {
  if (text === '' || /[?#]/.test(text)) return false;
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a favourite ranking opens. The store may hold any text as its path (an import, an older
 * build), so only a path of the form of a ranking location is pushed; any other opens the
 * ranking of the favourite's code.
 */
export function favoriteRankingLocation(code: string, path: string | undefined): string {
  const prefix = `${Locations.rankings()}/`;
  if (path !== undefined && path.startsWith(prefix)) {
    const segments = path.slice(prefix.length).split('/');
    const counts =
      segments.length === SEGMENTS_OF_RANKING || segments.length === SEGMENTS_OF_RANKING_LIST;
    if (counts && segments.every(isSegment)) return path;
  }
  return Locations.ranking(code);
}
