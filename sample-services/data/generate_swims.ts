/**
 * Writes the sample athlete Lena Sommerfeld's (100234) ranked swims in two 50 m pool styles under
 * sample-services/data/pro/athletes/100234/, so the committed files can be made again byte for
 * byte: `npx tsx sample-services/data/generate_swims.ts`.
 *
 * Every meet and time is invented:
 * - 100 m freestyle: 24 swims over three seasons, newest first as the service sends them, with a
 *   swim level with the best so far and slower swims between the bests; the best is 58.91 at the
 *   Nordhafen Spring Meet, as in the athlete's personal bests;
 * - 5 km open water: times in hours, minutes and seconds ("1:02:13.40"), and one swim whose time
 *   text is no time at all ("n.a."), which the chart leaves out.
 */
import { type Json, jsonFilesBelow } from './json_files';
import { seededRandom } from './random';

const put = jsonFilesBelow('pro', 'athletes', '100234');

const CLUB = { nation: 'GER', id: 501, type: 'CLUB', name: 'SC Tidewater Nordhafen', code: 'SCTN' };
const ATHLETE = {
  gender: 'F',
  firstname: 'Lena',
  birthdate: '2007-03-14',
  lastname: 'Sommerfeld',
  id: 100234,
  club: CLUB,
};

// The first two have the athlete's results on file; the others are only named by her swims.
const MEETS: ReadonlyArray<{ id: number; name: string; city: string; nation: string }> = [
  { id: 8123, name: 'Nordhafen Spring Meet', city: 'Nordhafen', nation: 'GER' },
  { id: 8200, name: 'Golfslag Open', city: 'Golfstad', nation: 'NED' },
  { id: 7901, name: 'Kieselstadt Winter Trophy', city: 'Kieselstadt', nation: 'GER' },
  { id: 7902, name: 'Brackwasser Sprint Days', city: 'Brackheim', nation: 'GER' },
  { id: 7903, name: 'Uferhafen Long Course Open', city: 'Uferhafen', nation: 'GER' },
  { id: 7904, name: 'Meeuwenkust Swim Cup', city: 'Meeuwenkust', nation: 'NED' },
];

function time(hundredths: number): string {
  const hours = Math.floor(hundredths / 360000);
  const minutes = Math.floor(hundredths / 6000) % 60;
  const rest = hundredths % 6000;
  const seconds = String(Math.floor(rest / 100)).padStart(minutes > 0 || hours > 0 ? 2 : 1, '0');
  const fraction = String(rest % 100).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}.${fraction}`;
  return minutes > 0 ? `${minutes}:${seconds}.${fraction}` : `${seconds}.${fraction}`;
}

function day(start: Date, days: number): string {
  const date = new Date(start.getTime() + days * 86400000);
  return date.toISOString().slice(0, 10);
}

interface Swim {
  readonly meet: (typeof MEETS)[number];
  readonly swimtime: string;
  readonly swimdate: string;
}

function resultJson(swim: Swim, n: number): Json {
  return {
    meetclubid: 706100 + n,
    id: 701100 + n,
    meet: {
      nation: swim.meet.nation,
      meetid: swim.meet.id,
      id: swim.meet.id,
      name: swim.meet.name,
      city: swim.meet.city,
    },
    swimtime: swim.swimtime,
    swimdate: swim.swimdate,
  };
}

function ranking(name: string, swims: readonly Swim[], firstId: number): void {
  // The service sends the newest swim first.
  const newestFirst = [...swims].sort((a, b) => b.swimdate.localeCompare(a.swimdate));
  put(name, {
    athlete: { ...ATHLETE, results: newestFirst.map((swim, i) => resultJson(swim, firstId + i)) },
  });
}

function freestyle(): Swim[] {
  const next = seededRandom(100234);
  const start = new Date(Date.UTC(2023, 0, 14));
  const swims: Swim[] = [];
  let best = 6150;
  for (let i = 0; i < 22; i++) {
    // Now and then a new best, else a swim a little above it.
    const faster = next() < 0.35;
    if (faster) best = Math.max(5930, best - 8 - Math.floor(next() * 30));
    const hundredths = faster ? best : best + 10 + Math.floor(next() * 90);
    const meet = MEETS[2 + Math.floor(next() * 4)]!;
    swims.push({ meet, swimtime: time(hundredths), swimdate: day(start, i * 37) });
  }
  // Level with the best so far: no new best.
  swims.push({ meet: MEETS[1]!, swimtime: time(best), swimdate: '2025-02-22' });
  swims.push({ meet: MEETS[0]!, swimtime: '58.91', swimdate: '2025-04-13' });
  return swims;
}

function openWater(): Swim[] {
  return [
    { meet: MEETS[4]!, swimtime: time(385512), swimdate: '2024-06-15' },
    { meet: MEETS[5]!, swimtime: time(378240), swimdate: '2024-08-03' },
    { meet: MEETS[4]!, swimtime: 'n.a.', swimdate: '2025-05-31' },
    { meet: MEETS[5]!, swimtime: time(373340), swimdate: '2025-08-09' },
  ];
}

ranking('ranking_LCM_2.json', freestyle(), 0);
ranking('ranking_LCM_90.json', openWater(), 50);
