/**
 * Builders of live-results records for tests: every field has a plain default, so a test names
 * only what it is about (`makeMeet({ status: 3 })`).
 */
import { AgeGroup } from '../age_groups';
import { Athlete } from '../athlete';
import { Club } from '../club';
import { Entry } from '../entry';
import { Event } from '../event';
import { EventSimple } from '../event_simple';
import { Heatinfo } from '../heatinfo';
import { Meet } from '../meet';
import type { RecordFields } from '../record_fields';
import { Result } from '../result';
import { Session } from '../session';

/**
 * The overrides are spread last, here and in the builders below, so a key present with the value
 * `undefined` replaces its default too. `statusColor` is left out of the accepted fields because
 * the record derives it.
 */
export function makeMeet(f: Partial<RecordFields<Meet, 'statusColor'>> = {}): Meet {
  return new Meet({
    id: '2741',
    city: 'Lindenau',
    name: 'Spring Meet',
    course: '2',
    startdate: new Date(2026, 4, 16),
    enddate: new Date(2026, 4, 17),
    status: 5,
    lastupdate: undefined,
    statistic: undefined,
    pointscores: [],
    points: undefined,
    handicappoints: undefined,
    masterpoints: undefined,
    ismulticourse: false,
    hasmessages: false,
    ...f,
  });
}

/**
 * `Event` is the imported record class, not the DOM type of the same name. The default date is the
 * first day of the default meet, 16 May 2026, and `datetime` is derived, so a test sets `date` and
 * `time` instead.
 */
export function makeEvent(f: Partial<RecordFields<Event, 'datetime'>> = {}): Event {
  return new Event({
    gender: '1',
    eid: '1',
    stroke: '1',
    isrelay: false,
    distance: '100',
    id: '1',
    stylename: undefined,
    number: 1,
    time: '09:30',
    date: new Date(2026, 4, 16),
    round: '1',
    course: '2',
    roundtext: undefined,
    ...f,
  });
}

/**
 * Starts with the same status, 5, as `makeMeet`.
 */
export function makeEventSimple(
  f: Partial<RecordFields<EventSimple, 'statusColor'>> = {},
): EventSimple {
  return new EventSimple({ status: 5, id: '1', round: undefined, roundtext: undefined, ...f });
}

/**
 * `dateTime` follows from the two stored fields: by default it is 9:00 on 16 May 2026, and
 * overriding `time` alone moves it within that day.
 */
export function makeSession(f: Partial<RecordFields<Session, 'dateTime'>> = {}): Session {
  return new Session({
    events: [],
    course: '2',
    time: '09:00',
    name: '1. Session',
    date: new Date(2026, 4, 16),
    ...f,
  });
}

/**
 * Has neither an age group nor a heat text until a test supplies one.
 */
export function makeHeatinfo(f: Partial<RecordFields<Heatinfo>> = {}): Heatinfo {
  return new Heatinfo({ key: 'H', code: '1', agegroupid: undefined, heattext: undefined, ...f });
}

/**
 * The age limits are text, so a test overrides them with '13' rather than 13.
 */
export function makeAgeGroup(f: Partial<RecordFields<AgeGroup>> = {}): AgeGroup {
  return new AgeGroup({ min: '10', max: '12', key: 'a4', id: '1', name: undefined, ...f });
}

/**
 * The ids agree with the other builders: event 1, athlete 5001, and club 301 with code LIND. A
 * test that looks records up by id and changes one of these has to change its counterpart as well.
 */
export function makeEntry(f: Partial<RecordFields<Entry>> = {}): Entry {
  return new Entry({
    id: '1',
    clubcode: 'LIND',
    athleteid: '5001',
    entrytime: '1:02.50',
    aqxid: undefined,
    clubid: '301',
    nametext: 'Wellenberg, Anna',
    place: undefined,
    lane: 4,
    entrystatus: undefined,
    status: undefined,
    teamnumber: undefined,
    eventid: '1',
    heatinfo: undefined,
    athletes: [],
    entrycourse: '2',
    pbest: undefined,
    sbest: undefined,
    uniqueid: 880001,
    qualcode: undefined,
    ...f,
  });
}

/**
 * The same swimmer and event as in `makeEntry`, now with a time: 1:01.98 against an entry time of
 * 1:02.50, so 0.52 seconds faster. `medal` stays undefined although `place` is 1, because neither
 * is computed from the other; a test about medals sets it itself. The map and the list are created
 * anew on each call, so tests do not share them.
 */
export function makeResult(f: Partial<RecordFields<Result>> = {}): Result {
  return new Result({
    eventid: '1',
    medal: undefined,
    heatinfo: undefined,
    clubcode: 'LIND',
    athleteid: '5001',
    splits: new Map(),
    entrytime: '1:02.50',
    heatid: undefined,
    aqxid: undefined,
    lane: 4,
    swimtime: '1:01.98',
    info: '',
    clubid: '301',
    nametext: 'Wellenberg, Anna',
    place: 1,
    heatplace: undefined,
    diff: undefined,
    entrystatus: undefined,
    teamnumber: undefined,
    status: undefined,
    reactiontime: undefined,
    athletes: [],
    entrycourse: undefined,
    commentdsq: undefined,
    points: undefined,
    handicappoints: undefined,
    masterpoints: undefined,
    qualcode: undefined,
    pbest: undefined,
    sbest: undefined,
    flag: undefined,
    ...f,
  });
}

/**
 * `age` and `yob` are separate fields that agree for 2026 (2026 - 2010 = 16); overriding one
 * leaves the other as it is. `results` and `entries` start empty, so nothing from `makeResult` or
 * `makeEntry` is attached unless the test passes it.
 */
export function makeAthlete(f: Partial<RecordFields<Athlete>> = {}): Athlete {
  return new Athlete({
    gender: '2',
    age: 16,
    yob: 2010,
    lastname: 'Wellenberg',
    fullname: 'Wellenberg, Anna',
    id: '5001',
    aqxid: undefined,
    clubid: '301',
    clubname: 'SV Lindenau',
    nation: 'GER',
    results: [],
    entries: [],
    swimtime: undefined,
    ...f,
  });
}

/**
 * Matches the club of `makeAthlete` by id and name, but its `athletes` list is empty, so a test
 * that needs members passes them in.
 */
export function makeClub(f: Partial<RecordFields<Club>> = {}): Club {
  return new Club({
    id: '301',
    name: 'SV Lindenau',
    code: 'LIND',
    aqxid: undefined,
    results: [],
    entries: [],
    athletes: [],
    ...f,
  });
}
