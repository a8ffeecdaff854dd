/**
 * Writes the long ranking list and the season and age-group top times of the sample nation
 * ranking (9001, Germany) under sample-services/data/pro/rankings/9001/, so the committed files
 * can be made again byte for byte: `npx tsx sample-services/data/generate_rankings.ts`.
 *
 * Every athlete, club and time is invented:
 * - the men's 100 m breaststroke in the 50 m pool, 2025, all ages: 40 places in two pages of the
 *   service's 25 (the second page short; after it the service answers empty pages);
 * - the men's 50 m pool top times of 2024 (a relay among them) and of 2025 for 15 and over.
 */
import { type Json, jsonFilesBelow } from './json_files';
import { seededRandom } from './random';

const put = jsonFilesBelow('pro', 'rankings', '9001');

const GERMANY = { nation: 'GER', id: 9001, type: 'NATION', name: 'Germany', code: 'GER' };
const CLUBS = [
  { nation: 'GER', id: 501, type: 'CLUB', name: 'SC Tidewater Nordhafen', code: 'SCTN' },
  { nation: 'GER', id: 502, type: 'CLUB', name: 'SV Blauwasser Lindenau', code: 'SVBL' },
  { nation: 'GER', id: 504, type: 'CLUB', name: 'SG Weitwasser Brunnau', code: 'SGWB' },
];
const MEETS = [
  { nation: 'GER', meetid: 8123, id: 8123, name: 'Nordhafen Spring Meet', city: 'Nordhafen' },
  { nation: 'NED', meetid: 8200, id: 8200, name: 'Golfslag Open', city: 'Golfstad' },
];
const FIRST = ['Jonas', 'Lukas', 'Felix', 'Paul', 'Moritz', 'Emil', 'Henri', 'Theo', 'Anton'];
const LAST = ['Brandt', 'Keller', 'Vogt', 'Lorenz', 'Haas', 'Winter', 'Sauer', 'Kraft'];

const pick = <T>(next: () => number, items: readonly T[]): T =>
  items[Math.floor(next() * items.length)] as T;

function time(hundredths: number): string {
  const minutes = Math.floor(hundredths / 6000);
  const rest = hundredths % 6000;
  const seconds = String(Math.floor(rest / 100)).padStart(minutes > 0 ? 2 : 1, '0');
  const fraction = String(rest % 100).padStart(2, '0');
  return minutes > 0 ? `${minutes}:${seconds}.${fraction}` : `${seconds}.${fraction}`;
}

const BREAST = { key: '13', name: '100m Breaststroke', relaycount: 1, stroke: 'BREAST', distance: 100 };
const FREE = { key: '2', name: '100m Freestyle', relaycount: 1, stroke: 'FREE', distance: 100 };
const FREE_RELAY = { key: '40', name: '4x100m Freestyle', relaycount: 4, stroke: 'FREE', distance: 100 };

function longList(): void {
  const next = seededRandom(9001);
  let swimtime = 6437;
  const places: Json[] = [];
  for (let place = 1; place <= 40; place++) {
    swimtime += 5 + Math.floor(next() * 20);
    const club = pick(next, CLUBS);
    const meet = pick(next, MEETS);
    const athleteId = place === 1 ? 100567 : 101000 + place;
    const name = place === 1 ? 'Brandt, Jonas' : `${pick(next, LAST)}, ${pick(next, FIRST)}`;
    places.push({
      athlete: { id: athleteId },
      meetclubid: 706000 + place,
      allplaces: [],
      id: 710000 + place,
      agetext: String(16 + Math.floor(next() * 10)),
      meet,
      swimtime: time(swimtime),
      club,
      swimdate: `2025-0${4 + Math.floor(next() * 5)}-1${Math.floor(next() * 9)}`,
      nametext: name,
      place,
    });
  }
  const page = (items: Json[]): Json => ({
    ranking: { items, modified: '2025-06-10T06:00:00', maxcount: 40, club: GERMANY },
  });
  put('list_LCM_M_13_0.json', page(places.slice(0, 25)));
  put('list_LCM_M_13_25.json', page(places.slice(25)));
}

function toptime(
  id: number,
  style: Json,
  swimtime: string,
  nametext: string,
  athleteId: number | undefined,
  agetext: string | undefined,
): Json {
  const entry: { [key: string]: Json } = {};
  if (athleteId !== undefined) entry['athlete'] = { id: athleteId };
  entry['meetclubid'] = 707000 + id;
  entry['id'] = 720000 + id;
  if (agetext !== undefined) entry['agetext'] = agetext;
  Object.assign(entry, {
    style,
    meet: MEETS[0] as Json,
    swimtime,
    club: CLUBS[1] as Json,
    swimdate: '2024-05-18',
    nametext,
  });
  return entry;
}

function topTimes(): void {
  const list = (toptimes: Json[]): Json => ({ ranking: { toptimes, club: GERMANY } });
  put(
    'toptimes_LCM_M_2024_-1_-1.json',
    list([
      toptime(1, BREAST, '1:05.02', 'Brandt, Jonas', 100567, '19'),
      toptime(2, FREE, '52.87', 'Keller, Lukas', 101002, '21'),
      toptime(3, FREE_RELAY, '3:31.40', 'SV Blauwasser Lindenau', undefined, undefined),
    ]),
  );
  put(
    'toptimes_LCM_M_2025_15_-1.json',
    list([toptime(4, BREAST, '1:06.75', 'Vogt, Felix', 101004, '16')]),
  );
}

longList();
topTimes();
