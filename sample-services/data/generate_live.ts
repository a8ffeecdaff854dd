/**
 * Writes the live-results sample data under sample-services/data/live/ from a fixed seed, so the
 * committed files can be made again byte for byte: `npx tsx sample-services/data/generate_live.ts`.
 *
 * Every meet, club and athlete is invented. Three meets in three countries:
 * - 2741 (GER), running: live files, medals (a start group among them whose code is no club's),
 *   a point score (ties, men's and women's points), events whose "eid" differs from their "id",
 *   a clubs file served in Latin-1 without a charset;
 * - 2802 (AUT), entries only: no age groups, no medals, no live files (each a 404);
 * - 2688 (NED), finished and large: about 800 athletes and 60 events with splits and relays,
 *   written without blanks to keep the repository small.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { seededRandom } from './random';

/**
 * Resolved from this module's own place, not from the working directory, so the script writes to
 * the same folder wherever it is started. main deletes this folder with everything in it, so
 * nothing made by hand may be kept there.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'live');

// ---------------------------------------------------------------------------------------------
// JSON writing: member order as built (Maps for numeric keys), `Dbl` for numbers written with a
// fraction ("12.0" stays "12.0").

class Dbl {
  /**
   * The wrapper is needed because 12 and 12.0 are the same number in JavaScript; only the type can
   * tell write to add the fraction.
   */
  constructor(readonly value: number) {}
}

/**
 * Maps keep insertion order for every key, while a plain object lists integer-like keys first and
 * in ascending order. Use a Map wherever keys are ids and their order matters.
 */
type J = null | boolean | number | string | Dbl | J[] | Map<string, J> | { [key: string]: J };

/**
 * Recursive serialiser; an undefined indent gives the form without blanks. Absent members must be
 * left out by the caller: a member set to undefined would come out as the bare word undefined,
 * which is not JSON.
 */
function write(value: J, indent: string | undefined, depth = 0): string {
  if (value === null) return 'null';
  // Must come before the object branch below, or the wrapper would be written as an object with a
  // "value" member.
  if (value instanceof Dbl) {
    return Number.isInteger(value.value) ? `${value.value}.0` : String(value.value);
  }
  if (typeof value !== 'object') return JSON.stringify(value);
  // Each item starts on a new line one level deeper than its container, and the closing bracket
  // returns to the container's own level. At depth 1 with two blanks, items get four blanks and
  // the bracket two.
  const pad = indent === undefined ? '' : `\n${indent.repeat(depth + 1)}`;
  const end = indent === undefined ? '' : `\n${indent.repeat(depth)}`;
  const colon = indent === undefined ? ':' : ': ';
  if (Array.isArray(value)) {
    // Without this exit an indented empty array would be split over two lines by the closing
    // indent; the same holds for empty objects below.
    if (value.length === 0) return '[]';
    return `[${value.map((v) => pad + write(v, indent, depth + 1)).join(',')}${end}]`;
  }
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  if (entries.length === 0) return '{}';
  const members = entries.map(
    ([k, v]) => `${pad}${JSON.stringify(k)}${colon}${write(v, indent, depth + 1)}`,
  );
  return `{${members.join(',')}${end}}`;
}

/**
 * Shared switch that changes more than the layout: memberJson, lean, entryJson, resultJson and
 * writeMeet also drop data while it is set. main turns it on around one writeMeet call and must
 * turn it off again.
 */
let compact = false;

/**
 * Takes a path relative to OUT and creates the folders on the way. With latin1 each character
 * becomes one byte, so text in that encoding may hold nothing beyond U+00FF; "ö" fits.
 */
function put(path: string, value: J, encoding: 'utf8' | 'latin1' = 'utf8'): void {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  const text = compact ? write(value, undefined) : `${write(value, '  ')}\n`;
  writeFileSync(file, Buffer.from(text, encoding));
}

// ---------------------------------------------------------------------------------------------
// One deterministic sequence for the whole generator.

const random = seededRandom(0x7d3a11);
/**
 * Costs one draw from the shared sequence. The list must not be empty: the cast would hide an
 * undefined result.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}
/**
 * Both ends are included: between(55, 79) has 25 possible values, 55 plus 0 to 24.
 */
function between(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

const FIRST_WOMEN = [
  'Anna', 'Lena', 'Mia', 'Sofie', 'Lotte', 'Ella', 'Nora', 'Jana', 'Frida', 'Ida', 'Marit',
  'Tessa', 'Lina', 'Romy', 'Greta', 'Juna', 'Esther', 'Livia', 'Hanna', 'Maren',
]; // prettier-ignore
const FIRST_MEN = [
  'Jonas', 'Lukas', 'Felix', 'Tim', 'Paul', 'Milan', 'Bram', 'Sven', 'Ole', 'Emil', 'Jannik',
  'Ruben', 'Timo', 'Linus', 'Aaron', 'Noah', 'Pieter', 'Mats', 'Henrik', 'Lars',
]; // prettier-ignore
const SURNAME_HEADS = ['Wel', 'Kies', 'Brand', 'Lor', 'Mar', 'Sand', 'Hol', 'Tam', 'Vel', 'Ruh', 'Dorn', 'Fel', 'Gar', 'Esk', 'Nim', 'Orl']; // prettier-ignore
const SURNAME_TAILS = ['enberg', 'ler', 'stede', 'witz', 'kamp', 'ow', 'inga', 'mann', 'sen', 'ecke', 'hoven', 'ard', 'trup', 'lis']; // prettier-ignore
const TOWN_HEADS = ['Linden', 'Wasser', 'Moor', 'Tide', 'Kiesel', 'Brack', 'Seeg', 'Uferh', 'Stromb', 'Wellh', 'Deich', 'Sandh']; // prettier-ignore
const TOWN_TAILS = ['au', 'heim', 'stadt', 'dorf', 'feld', 'ingen', 'hafen', 'burg']; // prettier-ignore
const CLUB_PREFIXES = ['SV', 'SC', 'SG', 'TSV', 'Schwimmfreunde', 'WSV']; // prettier-ignore

function surname(): string {
  // Two draws, head before tail. There are 16 times 14 combinations, so athletes can share a
  // surname; only their ids tell them apart.
  return pick(SURNAME_HEADS) + pick(SURNAME_TAILS);
}
function town(): string {
  // The 12 heads and 8 tails give 96 different towns, which is the upper limit for the number of
  // clubs in one meet.
  return pick(TOWN_HEADS) + pick(TOWN_TAILS);
}

// ---------------------------------------------------------------------------------------------
// Swimming: base times in seconds for men; women about 10 % slower.

const STROKE_BASE: Record<number, number> = { 1: 25.5, 2: 29.5, 3: 32.0, 4: 27.5, 5: 0 };
/**
 * Multiplies the 50 m time by a factor that grows faster than the distance, as swimmers slow down.
 * Stroke 1 over 100 m gives 25.5 * 2.18 = 55.59 s. An unlisted distance falls back to plain
 * proportion.
 */
function baseTime(stroke: number, distance: number): number {
  const b = stroke === 5 ? 29.5 : (STROKE_BASE[stroke] as number);
  const factor: Record<number, number> = { 50: 1, 100: 2.18, 200: 4.75, 400: 10.1, 800: 21, 1500: 40 };
  return b * (factor[distance] ?? distance / 50);
}
/**
 * Rounds to whole hundredths before splitting, so a carry reaches the minutes: 59.999 becomes 6000
 * hundredths and prints as "1:00.00", not "59.100" or "60.00". 61.05 prints as "1:01.05"; below a
 * minute the seconds are not padded. There is no hours part, the minutes just grow.
 */
function swimtime(seconds: number): string {
  const hundredths = Math.round(seconds * 100);
  const m = Math.floor(hundredths / 6000);
  const rest = hundredths - m * 6000;
  const s = Math.floor(rest / 100);
  const h = rest % 100;
  const hs = String(h).padStart(2, '0');
  return m > 0 ? `${m}:${String(s).padStart(2, '0')}.${hs}` : `${s}.${hs}`;
}

interface AthleteSpec {
  readonly id: string;
  readonly first: string;
  readonly last: string;
  readonly gender: '1' | '2';
  readonly yob: number;
  /**
   * Factor on the base time, from 1 up to just under 1.35; a smaller value means a faster swimmer.
   */
  readonly skill: number;
  readonly club: ClubSpec;
  /**
   * Undefined means that the member is left out of the JSON altogether, not written as null.
   */
  readonly aqxid: string | undefined;
}

interface ClubSpec {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly nation: string;
  readonly aqxid: string | undefined;
}

interface EventSpec {
  readonly number: number;
  readonly id: string;
  /**
   * Names the event's files under entries, heats and results, while "id" is the key in events.json
   * and the reference inside records.
   */
  readonly eid: string;
  readonly gender: '1' | '2' | '3';
  readonly stroke: number;
  /**
   * Total distance, for relays too: 400 stands for 4x100, and code that needs one leg divides by
   * 4.
   */
  readonly distance: number;
  readonly relay: boolean;
  readonly date: string;
  readonly time: string;
  /**
   * The value '9' is treated as a final by heatinfo, which then ignores the heat number.
   */
  readonly round: string;
  readonly roundtext?: string;
  readonly session: number;
  /** 1 entries, 2 seeded, 3 running, 5 results. */
  readonly status: number;
}

/**
 * One entry that is filled in stages: makeStarts creates it and sets heat and lane, then swim sets
 * seconds, dsq and place. The later stages change the object in place, so every list that holds it
 * sees the result.
 */
interface Start {
  readonly event: EventSpec;
  /** An athlete, or for a relay the team's club and its members. */
  readonly athlete?: AthleteSpec;
  /**
   * For an individual start this is the athlete's own club object, so starts can be filtered by
   * club without looking at the athlete.
   */
  readonly club: ClubSpec;
  readonly members?: readonly AthleteSpec[];
  readonly teamnumber?: string;
  readonly entrySeconds: number;
  /**
   * Unique over all meets of a run. Its remainders also decide which starts carry best times or a
   * flag.
   */
  readonly uniqueid: number;
  heat: number;
  lane: number;
  /**
   * Present once the start has been swum, also for a disqualified one; the code tests it to tell
   * swum from still to come.
   */
  seconds?: number;
  /**
   * Missing both for starts not yet swum and for disqualified ones, so sorts need a fallback
   * value.
   */
  place?: number;
  dsq?: boolean;
}

/**
 * Events, clubs and athletes are matched by object identity, not by id. The starts must therefore
 * refer to the very objects listed here; a copied event or club would match nothing and leave its
 * files empty.
 */
interface MeetSpec {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly nation: string;
  readonly course: string;
  readonly startdate: string;
  readonly enddate: string;
  readonly status: number;
  readonly lastupdate: string;
  readonly events: EventSpec[];
  readonly clubs: ClubSpec[];
  readonly athletes: AthleteSpec[];
  /**
   * Created empty and filled by push once the meet object exists.
   */
  readonly starts: Start[];
  readonly agegroups: boolean;
}

/**
 * Ids count up from firstId. Every third club has no aqxid, so both cases occur in the data. The
 * count must stay within the number of different towns, or the loop never ends.
 */
function makeClubs(count: number, nation: string, firstId: number, aqxBase: number): ClubSpec[] {
  const used = new Set<string>();
  const clubs: ClubSpec[] = [];
  while (clubs.length < count) {
    const place = town();
    // A repeated town is thrown away and drawn again; the draws it used still move the sequence
    // on.
    if (used.has(place)) continue;
    used.add(place);
    const n = clubs.length;
    clubs.push({
      id: String(firstId + n),
      name: `${pick(CLUB_PREFIXES)} ${place}`,
      code: place.slice(0, 4).toUpperCase() + String(n % 10),
      nation,
      aqxid: n % 3 === 2 ? undefined : String(aqxBase + n * 7),
    });
  }
  return clubs;
}

/**
 * Women and men alternate, and clubs are dealt out in turn, so club sizes differ by at most one:
 * 60 athletes in 6 clubs make 10 each.
 */
function makeAthletes(count: number, clubs: readonly ClubSpec[], firstId: number): AthleteSpec[] {
  const athletes: AthleteSpec[] = [];
  for (let i = 0; i < count; i++) {
    const gender = i % 2 === 0 ? '2' : '1';
    // The members are evaluated in the order written, with five draws per athlete: first name, two
    // for the surname, year and skill. Reordering them changes all data that follows. The first
    // athlete has an aqxid, here 4100000 + 5001 * 10 = 4150010 for firstId 5001; every fourth has
    // none.
    athletes.push({
      id: String(firstId + i),
      first: pick(gender === '2' ? FIRST_WOMEN : FIRST_MEN),
      last: surname(),
      gender,
      yob: between(2004, 2014),
      skill: 1 + random() * 0.35,
      club: clubs[i % clubs.length] as ClubSpec,
      aqxid: i % 4 === 3 ? undefined : String(4100000 + firstId * 10 + i * 13),
    });
  }
  return athletes;
}

function fullname(a: AthleteSpec): string {
  return `${a.last}, ${a.first}`;
}

/**
 * Runs on across the meets, so the numbers depend on the order in which the meets are built. The
 * large meet is built first and starts at 880000.
 */
let uniqueCounter = 880000;

/** Entries of every event: individual athletes of the event's gender, relays by club. */
function makeStarts(
  events: readonly EventSpec[],
  athletes: readonly AthleteSpec[],
  clubs: readonly ClubSpec[],
  perEvent: (event: EventSpec) => number,
): Start[] {
  // Ends up grouped by event in the order given, and within each event from the slowest entry to
  // the fastest.
  const starts: Start[] = [];
  for (const event of events) {
    const list: Start[] = [];
    if (event.relay) {
      for (const club of clubs) {
        const pool = athletes.filter(
          (a) => a.club === club && (event.gender === '3' || a.gender === event.gender),
        );
        // The size test comes first, so a club with fewer than four swimmers costs no draw. Of the
        // others about a third stay out, which varies the field.
        if (pool.length < 4 || random() < 0.35) continue;
        // Takes the first four in list order, not the fastest, so a club sends the same four to
        // each relay of the same gender.
        const members = pool.slice(0, 4);
        const skill = members.reduce((sum, m) => sum + m.skill, 0) / 4;
        // Time of one leg before skill. For 400 m freestyle men it is 55.59 s; with an average
        // skill of 1.2 the entry becomes 55.59 * 4 * 1.2 * 1.02 = 272.17 s, or "4:32.17".
        const leg = baseTime(event.stroke, event.distance / 4) * (event.gender === '2' ? 1.1 : 1);
        list.push({
          event,
          club,
          members,
          teamnumber: '1',
          entrySeconds: leg * 4 * skill * 1.02,
          uniqueid: uniqueCounter++,
          heat: 0,
          lane: 0,
        });
      }
    } else {
      const pool = athletes.filter((a) => a.gender === event.gender);
      // The limit to the pool size is what lets the loop below end: it asks for distinct athletes
      // and could never find more than there are. perEvent usually draws a number itself, once for
      // each individual event.
      const wanted = Math.min(pool.length, perEvent(event));
      const chosen = new Set<AthleteSpec>();
      // The Set swallows repeated picks, so the number of draws varies, but the same seed repeats
      // the same picks.
      while (chosen.size < wanted) chosen.add(pick(pool));
      for (const athlete of chosen) {
        // The entry time is this base times the athlete's skill plus up to 4 % of noise, so one
        // swimmer's entries differ a little in quality between events.
        const base = baseTime(event.stroke, event.distance) * (event.gender === '2' ? 1.1 : 1);
        list.push({
          event,
          athlete,
          club: athlete.club,
          entrySeconds: base * athlete.skill * (1 + random() * 0.04),
          uniqueid: uniqueCounter++,
          heat: 0,
          lane: 0,
        });
      }
    }
    // Seeding: slowest heats first, fastest swimmers in the middle lanes.
    list.sort((a, b) => b.entrySeconds - a.entrySeconds);
    // Heats hold eight. With 20 entries there are 3 heats, and it is the first, slowest one that
    // stays short with 4 swimmers.
    const heats = Math.ceil(list.length / 8);
    // Indexed by rank within the heat: the fastest gets lane 4, the second lane 5, the eighth lane
    // 8.
    const laneOrder = [4, 5, 3, 6, 2, 7, 1, 8];
    list.forEach((start, i) => {
      // Counts from the end of the list because it is sorted slowest first. With 20 entries the
      // last has 0 and gets heat 3, lane 4; the first has 19 and gets heat 3 - 2 = 1, lane 6.
      const fromFastest = list.length - 1 - i;
      start.heat = heats - Math.floor(fromFastest / 8);
      start.lane = laneOrder[fromFastest % 8] as number;
    });
    starts.push(...list);
  }
  return starts;
}

/** Swims the events whose status says they have results (or, running, the first heats). */
function swim(meet: MeetSpec, runningHeatsDone: number): void {
  for (const event of meet.events) {
    // Entries-only and seeded events keep their starts without seconds, which later keeps them out
    // of the results.
    if (event.status < 3) continue;
    const list = meet.starts.filter((s) => s.event === event);
    for (const start of list) {
      // The limit applies only to a running event; finished events swim all heats whatever the
      // argument says.
      if (event.status === 3 && start.heat > runningHeatsDone) continue;
      // The swum time lies between 97 % and 102 % of the entry time, enough to change the order
      // against the seeding.
      start.seconds = start.entrySeconds * (0.97 + random() * 0.05);
      start.dsq = random() < 0.02;
    }
    // Places are given over all heats of the event together, not heat by heat. Disqualified starts
    // keep their time but get no place, and those behind them move up.
    const swum = list
      .filter((s) => s.seconds !== undefined && !s.dsq)
      .sort((a, b) => (a.seconds as number) - (b.seconds as number));
    swum.forEach((s, i) => (s.place = i + 1));
  }
}

// ---------------------------------------------------------------------------------------------
// Records as the server writes them.

function heatinfo(event: EventSpec, heat: number): J {
  // A final is always F 1, so an event with this round must fit in one heat of eight.
  if (event.round === '9') return { key: 'F', code: '1' };
  return { key: 'H', code: String(heat) };
}

function best(seconds: number, id: number): J {
  return { id, swimtime: swimtime(seconds) };
}

/**
 * Needs a start that has been swum. Distances under 100 m give an empty map. Example: 120 s over
 * 200 m is 30 s a length, so the first split is 27.60, the next two add about 30 each, and the
 * last is 2:00.00. The time saved on the first length falls into the last one.
 */
function splitsOf(start: Start): J {
  const total = start.seconds as number;
  const distance = start.event.distance;
  const splits = new Map<string, J>();
  if (distance < 100) return splits;
  const legs = distance / 50;
  let elapsed = 0;
  for (let leg = 1; leg <= legs; leg++) {
    // The first length is the fastest (the start), the rest are even with a little noise.
    const share = leg === 1 ? 0.92 : 1 + (random() - 0.5) * 0.04;
    // The last split is set to the total itself, so it equals the swimtime exactly whatever the
    // noise added up to. Its share is drawn all the same and counts in the sequence.
    elapsed = leg === legs ? total : elapsed + (total / legs) * share;
    splits.set(String(leg * 50), swimtime(elapsed));
  }
  return splits;
}

/**
 * Builds an athlete for the lists, the athlete's own file and relay teams. The extra members come
 * last in the output and replace any of the same name.
 */
function memberJson(a: AthleteSpec, extra: Record<string, J> = {}): J {
  const out: Record<string, J> = {
    id: a.id,
    fullname: fullname(a),
    lastname: a.last,
    gender: a.gender,
    yob: a.yob,
    clubid: a.club.id,
    clubname: a.club.name,
    nation: a.club.nation,
  };
  // A swimtime marks a relay leg, where the team's record already identifies the club. The test is
  // against undefined because a disqualified leg has an empty string.
  if (compact && extra.swimtime !== undefined) {
    delete out.clubname;
    delete out.nation;
  }
  if (a.aqxid !== undefined) out.aqxid = a.aqxid;
  return { ...out, ...extra };
}

/** The large meet leaves out what the app reads but does not keep, to stay small. */
function lean(out: Record<string, J>): void {
  if (!compact) return;
  delete out.clubname;
  delete out.nation;
  delete out.entrycourse;
}

function nameOf(start: Start): string {
  // A relay team has no athlete and is named after its club and team number, such as "SV Möwe
  // Lindenau 1".
  return start.athlete ? fullname(start.athlete) : `${start.club.name} ${start.teamnumber ?? '1'}`;
}

/**
 * Heat and lane exist in every start from makeStarts on, but are written as null until the event's
 * status reaches 2, as nothing is seeded before that.
 */
function entryJson(start: Start, withEvent: boolean): J {
  const out: Record<string, J> = {
    id: String(start.uniqueid),
    uniqueid: start.uniqueid,
    nametext: nameOf(start),
    clubid: start.club.id,
    clubcode: start.club.code,
    clubname: start.club.name,
    nation: start.club.nation,
    entrytime: swimtime(start.entrySeconds),
    entrycourse: '2',
    heatinfo: start.event.status >= 2 ? heatinfo(start.event, start.heat) : null,
    lane: start.event.status >= 2 ? start.lane : null,
  };
  if (withEvent) out.eventid = start.event.id;
  lean(out);
  if (start.athlete) {
    out.athleteid = start.athlete.id;
    if (!compact) {
      out.gender = start.athlete.gender;
      out.agetext = String(start.athlete.yob);
    }
    if (start.athlete.aqxid !== undefined) out.aqxid = start.athlete.aqxid;
    // Derived from the unique number instead of a draw, so a start shows the same best times in
    // each file it appears in. Number 880002 is divisible by 3 and gets the ids 90880002 and
    // 91880002.
    if (start.uniqueid % 3 === 0) {
      out.pbest = best(start.entrySeconds * 0.99, 90000000 + start.uniqueid);
      out.sbest = best(start.entrySeconds, 91000000 + start.uniqueid);
    }
  } else {
    out.teamnumber = start.teamnumber ?? '1';
    out.athletes = (start.members ?? []).map((m) => memberJson(m));
  }
  return out;
}

/**
 * Only for starts that have been swum. Reaction time and splits come from the shared sequence, so
 * adding, removing or moving a call changes everything generated after it.
 */
function resultJson(start: Start, withEvent: boolean): J {
  const event = start.event;
  // The heatid is the event id, a 0 and the heat, so heat 2 of event 5 is "502". It has to match
  // the ids that writeMeet gives the heats. A disqualified start has an empty swimtime, place -1
  // and no splits.
  const out: Record<string, J> = {
    eventid: event.id,
    heatid: `${event.id}0${start.heat}`,
    nametext: nameOf(start),
    clubid: start.club.id,
    clubcode: start.club.code,
    clubname: start.club.name,
    nation: start.club.nation,
    lane: start.lane,
    heatinfo: heatinfo(event, start.heat),
    entrytime: swimtime(start.entrySeconds),
    entrycourse: '2',
    swimtime: start.dsq ? '' : swimtime(start.seconds as number),
    info: start.dsq ? 'Start vor dem Startsignal' : '',
    place: start.dsq ? -1 : (start.place as number),
    status: start.dsq ? '2' : null,
    reactiontime: start.dsq ? null : `+0.${between(55, 79)}`,
    splits: start.dsq ? null : splitsOf(start),
  };
  if (!withEvent) delete out.eventid;
  lean(out);
  if (start.dsq) out.commentdsq = 'SW 4.4';
  const place = start.place ?? 0;
  // Medals follow the place over the whole event; a disqualified start falls to 0 here and gets
  // none.
  if (!start.dsq && place >= 1 && place <= 3) out.medal = place;
  if (!start.dsq && event.distance >= 100 && !event.relay) {
    // Points grow with the cube of base time over swum time. For a base of 55.59 s and a swim of
    // 60.00 s that is 1000 * 0.9265 cubed * 0.8, written as "636".
    out.points = String(Math.round(1000 * (baseTime(event.stroke, event.distance) / (start.seconds as number)) ** 3 * 0.8));
  }
  if (start.athlete) {
    out.athleteid = start.athlete.id;
    if (!compact) {
      out.gender = start.athlete.gender;
      out.agetext = String(start.athlete.yob);
    }
    if (start.athlete.aqxid !== undefined) out.aqxid = start.athlete.aqxid;
    if (start.uniqueid % 3 === 0) out.pbest = best(start.entrySeconds * 0.99, 90000000 + start.uniqueid);
    if (!start.dsq && start.uniqueid % 17 === 0) out.flag = { text: 'MR', color: '#d32f2f' };
  } else {
    out.teamnumber = start.teamnumber ?? '1';
    // Leg times are derived from the team time, the first one a little faster. A team time of 240
    // s gives 58.80 and three times 60.42, together 240.06, so the legs only roughly add up to the
    // total.
    const legs = (start.members ?? []).map((m, i) =>
      memberJson(m, { swimtime: start.dsq ? '' : swimtime(((start.seconds as number) / 4) * (i === 0 ? 0.98 : 1.007)) }),
    );
    out.athletes = legs;
  }
  return out;
}

/**
 * Relays share stroke "99" whatever is swum, and their distance is text such as "4x100" for a
 * total of 400; the stylename tells the strokes apart. The status is not part of this record, it
 * is in the grouped lists made with simpleEvent.
 */
function eventJson(event: EventSpec, course: string): J {
  const out: Record<string, J> = {
    id: event.id,
    eid: event.eid,
    number: event.number,
    gender: event.gender,
    stroke: event.relay ? '99' : String(event.stroke),
    distance: event.relay ? `4x${event.distance / 4}` : String(event.distance),
    isrelay: event.relay,
    date: event.date,
    time: event.time,
    round: event.round,
    course,
  };
  if (event.relay) out.stylename = `4x${event.distance / 4}m ${event.stroke === 5 ? 'Lagen' : 'Freistil'}`;
  if (event.roundtext !== undefined) out.roundtext = event.roundtext;
  return out;
}

function simpleEvent(event: EventSpec): J {
  return { id: event.id, status: event.status, round: event.round };
}

/**
 * Writes all the regular files of one meet. The order of the calls is part of the output, because
 * each result record draws from the shared sequence while it is being written.
 */
function writeMeet(meet: MeetSpec, options: { latin1Clubs?: boolean; ageGroupIds?: string[] } = {}): void {
  const dir = `meets/${meet.id}`;
  const stamp = meet.lastupdate;
  put(`${dir}/main.json`, mainJson(meet));

  if (meet.agegroups) {
    // The ids are numeric and stand in a chosen order, 12, 3, 7. A plain object would move them to
    // 3, 7, 12 and put them ahead of "lastupdate".
    const groups = new Map<string, J>([['lastupdate', stamp]]);
    groups.set('12', { id: '12', key: 'a4', min: '10', max: '12', name: 'Jahrgang 2014-2016' });
    groups.set('3', { id: '3', key: 'a3', min: '13', max: null, name: '13 und älter' });
    groups.set('7', { id: '7', key: 'a0', min: null, max: null, name: 'Offene Wertung' });
    put(`${dir}/agegroups.json`, groups);
  }

  const events = new Map<string, J>([
    ['lastupdate', stamp],
    ['buildnr', 412],
  ]);
  // Keeps the order of the programme, not of the ids: in the running meet event 21 stands between
  // 4 and 5.
  for (const event of meet.events) events.set(event.id, eventJson(event, meet.course));
  put(`${dir}/events.json`, events);

  const byStroke = new Map<string, EventSpec[]>();
  for (const event of meet.events) {
    // Gender and stroke joined into one key, taken apart again below; a women's relay gives
    // "2/99", the same 99 that eventJson writes. Groups appear in the order of their first event.
    const key = `${event.gender}/${event.relay ? 99 : event.stroke}`;
    byStroke.set(key, [...(byStroke.get(key) ?? []), event]);
  }
  put(`${dir}/eventsByStroke.json`, {
    eventgroups: [...byStroke.entries()].map(([key, list]) => ({
      gender: key.split('/')[0] as string,
      stroke: key.split('/')[1] as string,
      events: list.map(simpleEvent),
    })),
  });

  const sessions = new Map<number, EventSpec[]>();
  for (const event of meet.events) sessions.set(event.session, [...(sessions.get(event.session) ?? []), event]);
  // A session takes its date and time from its first event, so the events must be listed in the
  // order they are swum.
  put(`${dir}/eventsBySession.json`, {
    sessions: [...sessions.entries()].map(([n, list]) => ({
      number: n,
      day: n,
      name: `${n}. Abschnitt`,
      date: (list[0] as EventSpec).date,
      time: (list[0] as EventSpec).time,
      course: meet.course,
      events: list.map(simpleEvent),
    })),
  });

  for (const event of meet.events) {
    const list = meet.starts.filter((s) => s.event === event);
    // Entries are listed fastest first, the reverse of the order in which the starts are kept.
    const byEntry = [...list].sort((a, b) => a.entrySeconds - b.entrySeconds);
    // "canedit" is a string or null in this file, but a boolean in the heats file below.
    const entriesFile: Record<string, J> = {
      id: event.id,
      status: event.status,
      lastupdate: stamp,
      canedit: event.status <= 2 ? 'no' : null,
    };
    // Entries are dealt out in turn by their rank, not by year of birth: with two groups, ranks 0,
    // 2, 4 go to the first and 1, 3, 5 to the second. Each entry lands in exactly one group, and
    // the groups stay sorted by time.
    if (options.ageGroupIds && !event.relay) {
      entriesFile.agegroups = options.ageGroupIds.map((id, i) => ({
        id,
        entries: byEntry.filter((_, j) => j % options.ageGroupIds!.length === i).map((s) => entryJson(s, true)),
      }));
    } else {
      entriesFile.entries = byEntry.map((s) => entryJson(s, true));
    }
    put(`${dir}/entries/${event.eid}.json`, entriesFile);

    // The leading 0 covers an event without starts, where the maximum of nothing would be
    // -Infinity.
    const heatCount = Math.max(0, ...list.map((s) => s.heat));
    const heats: J[] = [];
    // An event with entries only still gets its file, with an empty list, although its starts
    // already carry heat numbers.
    if (event.status >= 2) {
      for (let h = 1; h <= heatCount; h++) {
        heats.push({
          id: `${event.id}0${h}`,
          eventid: Number(event.id) || null,
          code: String(h),
          time: event.time,
          heatinfo: heatinfo(event, h),
          entries: list
            .filter((s) => s.heat === h)
            .sort((a, b) => a.lane - b.lane)
            .map((s) => entryJson(s, true)),
        });
      }
    }
    put(`${dir}/heats/${event.eid}.json`, {
      id: event.id,
      status: event.status,
      lastupdate: stamp,
      canedit: event.status === 2,
      heats,
    });

    // For the running event these are only the heats swum so far, so its results file is a partial
    // one.
    const swum = list.filter((s) => s.seconds !== undefined);
    // Disqualified starts have no place and sink to the end of the list through the fallback.
    const ordered = [...swum].sort((a, b) => (a.place ?? 9999) - (b.place ?? 9999));
    put(`${dir}/results/${event.eid}.json`, {
      id: event.id,
      status: event.status >= 5 ? 5 : event.status,
      lastupdate: stamp,
      agegroups:
        swum.length === 0
          ? []
          : [{ id: null, scoretype: event.relay ? null : 'points', results: ordered.map((s) => resultJson(s, true)) }],
    });
  }

  // Athletes.
  put(
    `${dir}/athletes.json`,
    meet.athletes.map((a) => memberJson(a, { age: 2026 - a.yob })),
  );
  // The age is counted from the fixed year 2026 and not from the clock, so the files do not change
  // with the day of the run; a swimmer born in 2010 is 16.
  for (const a of meet.athletes) {
    // Relay starts have no athlete of their own, so a swimmer's relays are not in this file; they
    // are in the files of the event and the club.
    const own = meet.starts.filter((s) => s.athlete === a);
    put(
      `${dir}/athletes/${a.id}.json`,
      memberJson(a, {
        age: 2026 - a.yob,
        entries: own.map((s) => entryJson(s, true)),
        results: own.filter((s) => s.seconds !== undefined).map((s) => resultJson(s, true)),
      }),
    );
  }

  // Clubs.
  const clubJson = (c: ClubSpec): Record<string, J> => {
    // The short name is the last word of the name, so "SV Möwe Lindenau" becomes "Lindenau".
    const out: Record<string, J> = { id: c.id, name: c.name, code: c.code, nation: c.nation, shortname: c.name.split(' ').slice(-1)[0] as string };
    if (c.aqxid !== undefined) out.aqxid = c.aqxid;
    return out;
  };
  const clubsText = meet.clubs.map((c) => clubJson(c));
  // Only this list changes its encoding; the single club files below stay in UTF-8. The content
  // type in the manifest has to agree with it.
  put(`${dir}/clubs.json`, clubsText, options.latin1Clubs ? 'latin1' : 'utf8');
  for (const c of meet.clubs) {
    // A large meet's club files list its relays only; the athletes' own files hold the rest.
    const own = meet.starts.filter((s) => s.club === c && (!compact || s.members !== undefined));
    put(`${dir}/clubs/${c.id}.json`, {
      ...clubJson(c),
      athletes: meet.athletes.filter((a) => a.club === c).map((a) => memberJson(a)),
      entries: own.map((s) => entryJson(s, true)),
      results: own.filter((s) => s.seconds !== undefined).map((s) => resultJson(s, true)),
    });
  }
}

/**
 * Used for the meet's own main.json and, with forList, for the index, which leaves out the point
 * score members. The number of days is taken from the day of the month alone, so both dates must
 * be in the same month: 16 to 17 gives 2.
 */
function mainJson(meet: MeetSpec, forList = false): J {
  // The members tell a relay from an individual start, and the statistic counts the two
  // separately.
  const relays = meet.starts.filter((s) => s.members !== undefined).length;
  const out: Record<string, J> = {
    id: meet.id,
    name: meet.name,
    city: meet.city,
    nation: meet.nation,
    course: meet.course,
    startdate: meet.startdate,
    enddate: meet.enddate,
    status: meet.status,
    lastupdate: meet.lastupdate,
    days: 1 + Number(meet.enddate.slice(8)) - Number(meet.startdate.slice(8)),
    number: null,
    statistic: {
      athletes: meet.athletes.length,
      clubs: meet.clubs.length,
      entries: meet.starts.length - relays,
      relays,
    },
    ismulticourse: false,
    hasmessages: meet.status === 3,
  };
  if (!forList && meet.status >= 3) {
    out.points = 'Punkte';
    out.pointscores = [{ id: 1, name: 'Vereinswertung' }];
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The meets.

const STROKES: ReadonlyArray<readonly [number, number]> = [
  [1, 50], [1, 100], [1, 200], [2, 100], [3, 100], [4, 100], [5, 200], [1, 400],
]; // prettier-ignore

function runningMeet(): MeetSpec {
  const clubs = makeClubs(6, 'GER', 301, 10420);
  // The clubs file is served in Latin-1: one club name needs a letter beyond ASCII.
  clubs[1] = { ...(clubs[1] as ClubSpec), name: 'SV Möwe Lindenau' };
  // Has to follow the replacement of the club above: athletes hold the club object itself, and one
  // swapped in afterwards would have no athletes and no starts.
  const athletes = makeAthletes(60, clubs, 5001);
  const events: EventSpec[] = [];
  let number = 1;
  const specs: ReadonlyArray<readonly [number, number, boolean]> = [
    [1, 100, false], [1, 100, false], [3, 50, false], [3, 50, false], [2, 200, false],
    [2, 200, false], [1, 400, true], [1, 400, true],
  ]; // prettier-ignore
  specs.forEach(([stroke, distance, relay], i) => {
    // The specs come in pairs of the same event, women first and then men.
    const gender = i % 2 === 0 ? '2' : '1';
    const session = i < 4 ? 1 : 2;
    // The first four events are finished, the fifth is running and the rest are seeded. writeLive
    // relies on exactly this mix.
    const status = i < 4 ? 5 : i === 4 ? 3 : 2;
    events.push({
      number,
      id: String(number),
      // The paths of entries, heats and results use "eid", which here is not the "id".
      eid: String(4700 + number * 3),
      gender,
      stroke,
      distance,
      relay,
      date: session === 1 ? '2026-05-16' : '2026-05-17',
      time: session === 1 ? `09:${String(i * 12).padStart(2, '0')}` : `10:${String((i - 4) * 14).padStart(2, '0')}`,
      round: '1',
      session,
      status,
    });
    number++;
  });
  // A final added late: its id comes after the others although it is swum in the first session.
  events.splice(4, 0, {
    number: 5,
    id: '21',
    eid: '4799',
    gender: '3',
    stroke: 1,
    distance: 200,
    relay: true,
    date: '2026-05-16',
    time: '09:55',
    round: '9',
    roundtext: 'Mixed-Staffel Finale',
    session: 1,
    status: 5,
  });
  // Numbers follow the position in the programme while ids stay: the late final gets number 5 and
  // the event with id 5 becomes number 6. The spread makes new objects, so from here on only the
  // renumbered ones may be used.
  const renumbered = events.map((e, i) => ({ ...e, number: i + 1 }));
  const meet: MeetSpec = {
    id: '2741',
    name: 'Frühjahrsschwimmfest Lindenau',
    city: 'Lindenau',
    nation: 'GER',
    course: '2',
    startdate: '2026-05-16',
    enddate: '2026-05-17',
    status: 3,
    lastupdate: '2026-05-17 08:42:17',
    events: renumbered,
    clubs,
    athletes,
    starts: [],
    agegroups: true,
  };
  // Takes the meet's events, not the list built above, as starts are matched by identity. With 14
  // to 22 entrants every individual event has two or three heats, so the running one has a second
  // heat to come.
  meet.starts.push(...makeStarts(meet.events, athletes, clubs, () => between(14, 22)));
  // One heat of the running event is done, which is the heat that writeLive reports as the last.
  swim(meet, 1);
  return meet;
}

/**
 * Twelve events, from six strokes and distances for women and men each. The meet is never swum, so
 * its results files are written with no age groups in them.
 */
function entriesMeet(): MeetSpec {
  const clubs = makeClubs(4, 'AUT', 601, 20380);
  const athletes = makeAthletes(32, clubs, 7001);
  const events: EventSpec[] = STROKES.slice(0, 6).flatMap(([stroke, distance], i) =>
    (['2', '1'] as const).map((gender, g) => {
      const n = i * 2 + g + 1;
      return {
        number: n,
        id: String(n),
        eid: String(n),
        gender,
        stroke,
        distance,
        relay: false,
        date: '2026-06-13',
        time: `${String(9 + Math.floor(n / 6)).padStart(2, '0')}:${String((n * 9) % 60).padStart(2, '0')}`,
        round: '1',
        session: 1,
        status: 1,
      } satisfies EventSpec;
    }),
  );
  const meet: MeetSpec = {
    id: '2802',
    name: 'Sommermeeting Seeghafen',
    city: 'Seeghafen',
    nation: 'AUT',
    course: '1',
    startdate: '2026-06-13',
    enddate: '2026-06-13',
    status: 1,
    lastupdate: '2026-06-01 17:05:00',
    events,
    clubs,
    athletes,
    starts: [],
    agegroups: false,
  };
  meet.starts.push(...makeStarts(events, athletes, clubs, () => between(6, 12)));
  return meet;
}

/**
 * Adds 36 heats events, 17 finals, 6 relays and a mixed relay, 60 in all. Every event is finished.
 */
function largeMeet(): MeetSpec {
  const clubs = makeClubs(40, 'NED', 901, 30110);
  const athletes = makeAthletes(800, clubs, 10001);
  const events: EventSpec[] = [];
  const individual: ReadonlyArray<readonly [number, number]> = [
    [1, 50], [1, 100], [1, 200], [1, 400], [1, 800], [2, 50], [2, 100], [2, 200], [3, 50], [3, 100],
    [3, 200], [4, 50], [4, 100], [4, 200], [5, 200], [5, 400], [1, 1500], [5, 100],
  ]; // prettier-ignore
  let n = 0;
  const add = (gender: '1' | '2' | '3', stroke: number, distance: number, relay: boolean, round = '2') => {
    n++;
    // Twenty events a day: 1 to 20 are day 1, 21 to 40 day 2, 41 to 60 day 3, matching 20 to 22
    // March. A 61st event would fall after the end date of the meet.
    const day = 1 + Math.floor((n - 1) / 20);
    events.push({
      number: n,
      id: String(n),
      eid: String(n),
      gender,
      stroke,
      distance,
      relay,
      date: `2026-03-${String(19 + day).padStart(2, '0')}`,
      time: `${String(9 + Math.floor(((n - 1) % 20) / 3)).padStart(2, '0')}:${String((n * 17) % 60).padStart(2, '0')}`,
      round,
      session: day,
      status: 5,
    });
  };
  for (const [stroke, distance] of individual) {
    add('2', stroke, distance, false);
    add('1', stroke, distance, false);
  }
  // Finals for the first 17 entries only, each for one gender: men for even stroke numbers, women
  // for odd ones.
  for (const [stroke, distance] of individual.slice(0, 17)) add(stroke % 2 === 0 ? '1' : '2', stroke, distance, false, '9');
  // Total distances again, so these are 4x100 freestyle, 4x100 medley and 4x200 freestyle.
  for (const [stroke, distance] of [[1, 400], [5, 400], [1, 800]] as const) {
    add('2', stroke, distance, true, '1');
    add('1', stroke, distance, true, '1');
  }
  add('3', 1, 400, true, '1');
  const meet: MeetSpec = {
    id: '2688',
    name: 'Open Kampioenschappen Tidehaven',
    city: 'Tidehaven',
    nation: 'NED',
    course: '1',
    startdate: '2026-03-20',
    enddate: '2026-03-22',
    status: 5,
    lastupdate: '2026-03-22 18:30:44',
    events,
    clubs,
    athletes,
    starts: [],
    agegroups: true,
  };
  // Finals get exactly eight swimmers, one full heat, to fit the fixed final code in heatinfo.
  // Long distances get smaller fields.
  meet.starts.push(
    ...makeStarts(events, athletes, clubs, (e) => (e.round === '9' ? 8 : e.distance >= 800 ? between(12, 20) : between(30, 64))),
  );
  swim(meet, 0);
  return meet;
}

// ---------------------------------------------------------------------------------------------
// The live files of the running meet, its medals and its point score.

function writeLive(meet: MeetSpec): void {
  const dir = `meets/${meet.id}`;
  const stamp = meet.lastupdate;
  // The meet must have a running event with a second heat; the cast hides a missing one, and
  // everything below builds on it.
  const running = meet.events.find((e) => e.status === 3) as EventSpec;
  // The last finished event in programme order, here the late final with id 21. The list is copied
  // first because reverse changes an array in place.
  const lastDone = [...meet.events].reverse().find((e) => e.status === 5) as EventSpec;
  const inRunning = meet.starts.filter((s) => s.event === running);
  const done = inRunning.filter((s) => s.heat === 1);
  const next = inRunning.filter((s) => s.heat === 2).sort((a, b) => a.lane - b.lane);
  const pending = meet.events.filter((e) => e.status < 3);
  // Repeats the second session by hand; it must agree with the date and first start time set in
  // runningMeet.
  const nextsession = { number: 2, name: '2. Abschnitt', date: '2026-05-17', time: '10:00', course: meet.course, lanemin: 1, lanemax: 8 };

  put(`${dir}/lastEvent.json`, {
    id: lastDone.id,
    status: 5,
    lastupdate: stamp,
    agegroups: [
      {
        id: null,
        results: meet.starts
          .filter((s) => s.event === lastDone && s.seconds !== undefined)
          .sort((a, b) => (a.place ?? 99) - (b.place ?? 99))
          .map((s) => resultJson(s, true)),
      },
    ],
  });
  // State after heat 1: its entries and results, with heat 2 as the pending one. With three heats
  // in all, 3 - 1 = 2 are still pending.
  put(`${dir}/lastHeat.json`, {
    lastupdate: stamp,
    lastheat: {
      id: `${running.id}01`,
      eventid: Number(running.id),
      status: 3,
      code: '1',
      time: running.time,
      heatinfo: heatinfo(running, 1),
      scoretype: 'points',
      entries: done.map((s) => entryJson(s, true)),
      results: [...done].sort((a, b) => (a.seconds ?? 0) - (b.seconds ?? 0)).map((s) => resultJson(s, true)),
    },
    pendingentries: { eventid: Number(running.id), entries: next.map((s) => entryJson(s, true)) },
    pendingevents: pending.map(simpleEvent),
    pendingheats: Math.max(...inRunning.map((s) => s.heat)) - 1,
    nextsession,
  });
  // The same moment seen from the next heat: heat 2 is now the current one, so of three heats only
  // 3 - 2 = 1 is pending.
  put(`${dir}/lastHeatEntries.json`, {
    lastupdate: stamp,
    heat: {
      id: `${running.id}02`,
      eventid: Number(running.id),
      code: '2',
      time: running.time,
      heatinfo: heatinfo(running, 2),
      entries: next.map((s) => entryJson(s, true)),
    },
    pendingentries: { eventid: Number(running.id), entries: next.map((s) => entryJson(s, true)) },
    pendingevents: pending.map(simpleEvent),
    pendingheats: Math.max(...inRunning.map((s) => s.heat)) - 2,
    nextsession,
  });

  // Medals and points by club from the results so far.
  const tally = new Map<ClubSpec, { all: number[]; women: number[]; men: number[]; points: number; men_p: number; women_p: number }>();
  // Every club gets a row, even without a medal. Each needs its own arrays, as they are counted up
  // in place.
  for (const club of meet.clubs) tally.set(club, { all: [0, 0, 0], women: [0, 0, 0], men: [0, 0, 0], points: 0, men_p: 0, women_p: 0 });
  for (const s of meet.starts) {
    const place = s.place ?? 0;
    // Places in the running event are provisional, so only finished events count; starts without a
    // place are skipped too.
    if (s.event.status !== 5 || place < 1) continue;
    const t = tally.get(s.club)!;
    // Place 1 scores 8, place 8 scores 1 and anything later 0. The extra half point for relays
    // produces fractions: a relay in second place scores 7.5.
    const score = Math.max(0, 9 - place) + (s.event.relay ? 0.5 : 0);
    t.points += score;
    // Mixed events go only into the total, so the women's and men's points need not add up to it.
    // The medals below follow the same rule.
    if (s.event.gender === '1') t.men_p += score;
    if (s.event.gender === '2') t.women_p += score;
    if (place <= 3) {
      t.all[place - 1]!++;
      if (s.event.gender === '1') t.men[place - 1]!++;
      if (s.event.gender === '2') t.women[place - 1]!++;
    }
  }
  // Gold decides, then silver, then bronze; a difference of 0 passes on to the next. Clubs equal
  // in all three stay in the order of the meet and still get separate places.
  const ranked = [...tally.entries()].sort(
    ([, a], [, b]) => b.all[0]! - a.all[0]! || b.all[1]! - a.all[1]! || b.all[2]! - a.all[2]!,
  );
  put(`${dir}/medals.json`, {
    buildnr: 412,
    lastupdate: '2026-05-17T10:42:17',
    categories: [
      {
        name: '',
        teams: [
          ...ranked.map(([club, t], i) => ({
            place: i + 1,
            name: club.name,
            code: club.code,
            medals: t.all,
            medalswomen: t.women,
            medalsmen: t.men,
          })),
          // A start group of several clubs: its code names no club of the meet.
          { place: ranked.length + 1, name: 'SG Nordküste', code: 'SGNK', medals: [0, 0, 1], medalswomen: [0, 0, 1], medalsmen: [0, 0, 0] },
        ],
      },
    ],
  });
  // The second category below takes only the club order from this ranking; its points are fixed,
  // so that a tie and a zero are certain to occur.
  const byPoints = [...tally.entries()].sort(([, a], [, b]) => b.points - a.points);
  put(`${dir}/pointscores/1.json`, {
    id: 1,
    name: 'Vereinswertung',
    categories: [
      {
        name: 'Gesamt',
        teams: byPoints.map(([club, t], i) => ({
          place: i + 1,
          name: club.name,
          code: club.code,
          // Whole points are still written as decimals ("12.0"); men's and women's as they fall.
          points: new Dbl(t.points),
          pointsmen: Number.isInteger(t.men_p) ? t.men_p : new Dbl(t.men_p),
          pointswomen: Number.isInteger(t.women_p) ? t.women_p : new Dbl(t.women_p),
        })),
      },
      {
        name: 'Staffeln',
        // Two teams level on points, then a team that scored nothing.
        teams: byPoints.slice(0, 4).map(([club], i) => ({ place: i + 1, name: club.name, code: club.code, points: new Dbl([12, 12, 8, 0][i]!) })),
      },
    ],
  });
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  // Clears files that an earlier run left and this one no longer writes. With force a missing
  // folder is no error.
  rmSync(OUT, { recursive: true, force: true });
  // The order of building is fixed by the shared sequence: swapping the two meets would change the
  // data of both.
  const running = runningMeet();
  const entries = entriesMeet();
  // Has to stay ahead of writeLive, since both draw while writing.
  writeMeet(running, { latin1Clubs: true, ageGroupIds: ['12', '3'] });
  writeLive(running);
  writeMeet(entries);
  // Not running yet: the server writes the two live files empty; "lastEvent.json" and
  // "medals.json" do not exist (404).
  put(`meets/${entries.id}/lastHeat.json`, {});
  put(`meets/${entries.id}/lastHeatEntries.json`, []);

  put('index/meets.json', {
    meetgroups: [
      { code: 'GER', name: 'Deutschland', meets: [mainJson(running, true)] },
      { code: 'AUT', name: 'Österreich', meets: [mainJson(entries, true)] },
      { code: 'NED', name: 'Nederland', meets: [mainJson(largeMeetSpec, true)] },
    ],
  });
  // The meets in which a favourite athlete swims, by rankings-service id.
  for (const athlete of [running.athletes[0], entries.athletes[0]] as AthleteSpec[]) {
    // The aqxid is the file name, so an athlete without one can have no file.
    if (athlete.aqxid === undefined) continue;
    // Compares athlete objects, and each belongs to one meet, so each file lists a single meet.
    const meets = [running, entries].filter((m) => m.athletes.includes(athlete));
    put(`index/athletes/${athlete.aqxid}.json`, { meets: meets.map((m) => mainJson(m, true)) });
  }

  // Set only after the index is written and reset before the manifest, so that those files keep
  // the indented form.
  compact = true;
  writeMeet(largeMeetSpec);
  compact = false;

  // The logo named here is written below without put and creates no folder; it relies on writeMeet
  // having made meets/2741 before.
  put('manifest.json', {
    // Content types that differ from "application/json; charset=utf-8".
    contentTypes: {
      'meets/2741/clubs.json': 'application/json',
      'meets/2741/main.png': 'image/png',
    },
  });
  // A 1x1 transparent PNG as the running meet's logo.
  writeFileSync(
    join(OUT, 'meets/2741/main.png'),
    Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
  );
}

/**
 * Runs while the module loads, before main, so the large meet takes the first draws of the
 * sequence and the first unique numbers. It must stay above the call, because main reads this
 * constant.
 */
const largeMeetSpec = largeMeet();
main();
