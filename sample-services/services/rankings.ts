import { existsSync, readFileSync } from 'node:fs';

import { type JsonObject, type JsonValue, readJson, writeJson } from '../../src/utilities/json';
import type { SampleRequest, SampleResponse, SampleService } from '../types';

/**
 * The rankings service's JSON interface under "/json/", from the files of `data/pro/`, served byte
 * for byte. "/json/tidemark/..." belongs to the account service on the same origin, so this one
 * answers only its own paths and leaves every other request to the next service.
 *
 * Ranking and record answers are looked up by code, course, gender and style. A ranking's top
 * times of one season and age group come from their own file where the sample has one, else from
 * the course and gender's file; a ranking list past its last page is an empty page, as the
 * service does not say where a list ends. A nation's ranking is found by its code as well. Season
 * and age group select a record list of their own only where the sample has one.
 */

const DATA = new URL('../data/pro/', import.meta.url);
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const COURSES = new Set(['LCM', 'SCM']);
const GENDERS = new Set(['M', 'F', 'X']);
const AGE_GROUP = /^(?:-?\d+_-?\d+)?$/;

function file(relative: string): SampleResponse | null {
  // Only names built from checked segments get here; still refuse anything that could climb out.
  if (relative.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    return null;
  }
  const url = new URL(relative, DATA);
  if (!existsSync(url)) return null;
  return { status: 200, headers: JSON_TYPE, body: readFileSync(url) };
}

function notFound(what: string): SampleResponse {
  return {
    status: 404,
    headers: JSON_TYPE,
    body: JSON.stringify({ message: `${what} not found` }),
  };
}

function orNotFound(relative: string, what: string): SampleResponse {
  return file(relative) ?? notFound(what);
}

const isId = (text: string | undefined): text is string => text !== undefined && /^\d+$/.test(text);
const isCode = (text: string | undefined): text is string =>
  text !== undefined && /^[A-Za-z0-9]+$/.test(text);

/** The list under `member` of a search file, keeping the elements whose texts hold every word. */
function search(
  relative: string,
  member: string,
  text: string,
  keys: readonly string[],
): SampleResponse {
  const all = readJson(readFileSync(new URL(relative, DATA), 'utf8')) as JsonObject;
  const words = text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const items = (all.get(member) as readonly JsonValue[]).filter((item) => {
    const object = item as JsonObject;
    const haystack = keys.map((key) => String(object.get(key) ?? '').toLowerCase()).join(' ');
    return words.length > 0 && words.every((word) => haystack.includes(word));
  });
  return { status: 200, headers: JSON_TYPE, body: writeJson(new Map([[member, items]])) };
}

function athlete(parts: readonly string[]): SampleResponse | undefined {
  const [id, what, a, b] = parts;
  if (!isId(id)) return undefined;
  const dir = `athletes/${id}/`;
  switch (what) {
    case 'info':
    case 'meets':
    case 'personalbests':
    case 'records':
      return parts.length === 2 ? orNotFound(`${dir}${what}.json`, `Athlete ${id}`) : undefined;
    case 'results':
      return parts.length === 3 && isId(a)
        ? orNotFound(`${dir}results_${a}.json`, `Results of athlete ${id}`)
        : undefined;
    case 'ranking':
      return parts.length === 4 && COURSES.has(a ?? '') && isCode(b)
        ? orNotFound(`${dir}ranking_${a}_${b}.json`, `Rankings of athlete ${id}`)
        : undefined;
    default:
      return undefined;
  }
}

function meet(parts: readonly string[]): SampleResponse | undefined {
  const [id, what, gender, style] = parts;
  if (!isId(id)) return undefined;
  if (what === 'info' && parts.length === 2)
    return orNotFound(`meets/${id}/info.json`, `Meet ${id}`);
  if (what === 'results' && parts.length === 4 && GENDERS.has(gender ?? '') && isCode(style)) {
    return orNotFound(`meets/${id}/results_${gender}_${style}.json`, `Results of meet ${id}`);
  }
  return undefined;
}

/** "info", then an optional course and an optional gender, each on its own. */
function infoSuffixOk(rest: readonly string[]): boolean {
  if (rest.length > 2) return false;
  const [first, second] = rest;
  if (first === undefined) return true;
  if (second === undefined) return COURSES.has(first) || GENDERS.has(first);
  return COURSES.has(first) && GENDERS.has(second);
}

/** The nations of the sample whose ranking is also asked for by the nation's code. */
const NATION_IDS = new Map([['GER', '9001']]);

/** An empty page of a ranking list, with the head of its first page. */
function emptyPage(first: string): SampleResponse | null {
  const answer = file(first);
  if (answer === null) return null;
  const json = readJson((answer.body as Buffer).toString('utf8')) as JsonObject;
  const ranking = new Map(json.get('ranking') as JsonObject);
  ranking.set('items', []);
  return { status: 200, headers: JSON_TYPE, body: writeJson(new Map([['ranking', ranking]])) };
}

function ranking(parts: readonly string[], query: URLSearchParams): SampleResponse | undefined {
  const [given, what, course, gender, ...rest] = parts;
  const code = NATION_IDS.get(given ?? '') ?? given;
  if (!isId(code)) return undefined;
  const dir = `rankings/${code}/`;
  if (what === 'info') {
    return infoSuffixOk(parts.slice(2))
      ? orNotFound(`${dir}info.json`, `Ranking ${code}`)
      : undefined;
  }
  if (!COURSES.has(course ?? '') || !GENDERS.has(gender ?? '')) return undefined;
  if (what === 'toptimes' && rest.length === 2 && isId(rest[0]) && AGE_GROUP.test(rest[1] ?? '')) {
    const own =
      rest[1] === '' ? null : file(`${dir}toptimes_${course}_${gender}_${rest[0]}_${rest[1]}.json`);
    return own ?? orNotFound(`${dir}toptimes_${course}_${gender}.json`, `Ranking ${code}`);
  }
  const index = query.get('index') ?? '0';
  if (
    what === 'list' &&
    rest.length === 3 &&
    isCode(rest[0]) &&
    isId(rest[1]) &&
    AGE_GROUP.test(rest[2] ?? '') &&
    isId(index)
  ) {
    const base = `${dir}list_${course}_${gender}_${rest[0]}_`;
    const page =
      file(`${base}${index}.json`) ?? (index === '0' ? null : emptyPage(`${base}0.json`));
    return page ?? notFound(`Ranking ${code}`);
  }
  return undefined;
}

function record(parts: readonly string[], query: URLSearchParams): SampleResponse | undefined {
  const [code, what, course, gender, agegroup] = parts;
  if (!isCode(code)) return undefined;
  const dir = `records/${code}/`;
  if (what === 'info') {
    if (!infoSuffixOk(parts.slice(2))) return undefined;
    // A course and gender of their own head where the sample has one.
    const own = parts.length === 4 ? file(`${dir}info_${course}_${gender}.json`) : null;
    return own ?? orNotFound(`${dir}info.json`, `Records ${code}`);
  }
  if (
    what === 'list' &&
    parts.length === 5 &&
    COURSES.has(course ?? '') &&
    GENDERS.has(gender ?? '') &&
    AGE_GROUP.test(agegroup ?? '')
  ) {
    const year = query.get('year');
    if (year !== null && !isId(year)) return notFound(`Records ${code}`);
    const suffix = year === null ? '' : `_${year}`;
    // The sample has a list of its own for a few age groups: every other group has the plain list.
    const base = `${dir}list_${course}_${gender}`;
    const ofGroup = agegroup === '' ? null : file(`${base}_${agegroup}${suffix}.json`);
    return ofGroup ?? orNotFound(`${base}${suffix}.json`, `Records ${code}`);
  }
  return undefined;
}

function handle(request: SampleRequest): SampleResponse | undefined {
  if (request.method !== 'GET') return undefined;
  const segments = request.path.split('/');
  // "", "json", the kind, then its own segments.
  if (segments[0] !== '' || segments[1] !== 'json') return undefined;
  const [kind, ...parts] = segments.slice(2);
  const query = request.query;
  switch (kind) {
    case 'athlete':
      return athlete(parts);
    case 'meet':
      return meet(parts);
    case 'ranking':
      return ranking(parts, query);
    case 'record':
      return record(parts, query);
    case 'athletes':
      return parts.length === 0
        ? search('search/athletes.json', 'athletes', query.get('search') ?? '', [
            'firstname',
            'nameprefix',
            'lastname',
          ])
        : undefined;
    case 'clubs':
      return parts.length === 0
        ? search('search/clubs.json', 'clubs', query.get('search') ?? '', ['name', 'code'])
        : undefined;
    case 'records':
      return parts.length === 0 && query.get('groupby') === 'nation'
        ? (file('records/records.json') ?? undefined)
        : undefined;
    case 'styles':
      return parts.length === 0 ? (file('styles.json') ?? undefined) : undefined;
    default:
      return undefined;
  }
}

export const rankingsService: SampleService = {
  name: 'rankings',
  origin: 'pro',
  handle,
};
