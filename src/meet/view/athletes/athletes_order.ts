import type { Athlete } from '@/models/athlete';

/** "0" sorts by last name; any other choice by full name. */
export type AthletesSortChoice = string;

export const SORT_BY_LAST_NAME = '0';
export const SORT_BY_FIRST_NAME = '1';

/** Plain code-unit order: every upper-case letter before every lower-case one. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byLastName(a: Athlete, b: Athlete): number {
  if (a.lastname === undefined) return b.lastname === undefined ? 0 : 1;
  if (b.lastname === undefined) return -1;
  return codeUnitOrder(a.lastname, b.lastname);
}

/** A sorted copy; the sort is stable, so equal names keep the service's order. */
export function sortAthletes(
  athletes: readonly Athlete[],
  choice: AthletesSortChoice,
): readonly Athlete[] {
  const compare =
    choice === SORT_BY_LAST_NAME
      ? byLastName
      : (a: Athlete, b: Athlete) => codeUnitOrder(a.fullname, b.fullname);
  return [...athletes].sort(compare);
}

/**
 * The part of `sortedAll` that `searched` holds, in sorted order. The sort is stable and `searched`
 * keeps the list's order, so this is the order sorting `searched` itself would give.
 */
export function searchedPart(
  sortedAll: readonly Athlete[],
  all: readonly Athlete[],
  searched: readonly Athlete[],
): readonly Athlete[] {
  if (searched === all) return sortedAll;
  const kept = new Set(searched);
  return sortedAll.filter((athlete) => kept.has(athlete));
}

export interface AthleteGroup {
  /** The athletes' "clubid"; "" for those without one. */
  readonly clubId: string;
  readonly athletes: readonly Athlete[];
}

/** Groups in the order of their first athletes, each keeping the given order. */
export function groupByClub(sorted: readonly Athlete[]): readonly AthleteGroup[] {
  const groups = new Map<string, Athlete[]>();
  for (const athlete of sorted) {
    const key = athlete.clubid ?? '';
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [athlete]);
    else group.push(athlete);
  }
  return [...groups].map(([clubId, athletes]) => ({ clubId, athletes }));
}

/**
 * The row's name: the full name alone, or the given names and the last name apart so the last
 * name can be set in bold.
 */
export type AthleteNameParts =
  | { readonly kind: 'whole'; readonly fullname: string }
  | { readonly kind: 'split'; readonly first: string; readonly last: string };

export function athleteNameParts(
  athlete: Pick<Athlete, 'fullname' | 'lastname'>,
): AthleteNameParts {
  const { fullname, lastname } = athlete;
  if (lastname === undefined || lastname === fullname) return { kind: 'whole', fullname };
  // An empty last name would remove nothing and match everywhere.
  const rest = lastname === '' ? fullname : fullname.split(lastname).join('');
  return { kind: 'split', first: givenNames(rest), last: lastname.trim() };
}

/**
 * What is left of a full name without its last name. The live-results server writes "Last, First",
 * so the comma that stood after the last name goes with it, as does the gap where it stood.
 */
function givenNames(rest: string): string {
  return rest.replace(/^[\s,]+|[\s,]+$/g, '').replace(/\s{2,}/g, ' ');
}
