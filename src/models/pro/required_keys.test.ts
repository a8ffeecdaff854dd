/*
 * Tests the rankings decoders from one table that names, for each of them, the keys it needs and
 * the keys it can do without. The first tests walk that table: the plain fixture must decode,
 * removing or nulling a required key must throw, and doing the same to an optional key must not. A
 * last group feeds in values of the wrong kind. The error expected throughout is FormatException,
 * so a stray TypeError from reading a missing member fails the test.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Allplace } from './allplace';
import { AthleteRankingResult } from './athlete_ranking_result';
import { AthleteSearch } from './athlete_search';
import { ClubSearch } from './club_search';
import { PersonalBest } from './personal_best';
import { ProAthlete } from './pro_athlete';
import { ProAthleteRankings } from './pro_athlete_rankings';
import { ProClub } from './pro_club';
import { ProEvent } from './pro_event';
import { ProEventSimple } from './pro_event_simple';
import { ProMeet } from './pro_meet';
import { ProMeetInfo } from './pro_meet_info';
import { ProMeetSimple } from './pro_meet_simple';
import { ProRankingDetail } from './pro_ranking_detail';
import { ProRankingInfo } from './pro_ranking_info';
import { ProRankingList } from './pro_ranking_list';
import { ProRecord } from './pro_record';
import { ProRecordAthlete } from './pro_record_athlete';
import { ProRecordAthleteList } from './pro_record_athlete_list';
import { ProRecordInfo } from './pro_record_info';
import { ProRecordList } from './pro_record_list';
import { ProResult } from './pro_result';
import { ProResultSimple } from './pro_result_simple';
import { RankingResult } from './ranking_result';
import { RecordList } from './record_list';
import { RecordNation } from './record_nation';
import { Relayname } from './relayname';
import { Style } from './style';
import { StyleSimple } from './style_simple';
import { Swimstyle } from './swimstyle';
import { type FixtureObject, jsonObject, proJson, RawJson } from './testing/pro_json';
import { Toptime } from './toptime';

/**
 * One row of the table: a decoder, the builder of a valid input for it, and its keys sorted by
 * whether they may be missing.
 */
interface Decoder {
  /**
   * Returns unknown because the tests look only at whether decoding throws, not at the decoded
   * record.
   */
  readonly decode: (json: JsonObject) => unknown;
  /**
   * Builds a valid object, with the given members put in place of the defaults; the tests pass
   * undefined to take a member out.
   */
  readonly fixture: (o?: FixtureObject) => FixtureObject;
  /** Every key that must be there, those that are not kept included. */
  readonly required: readonly string[];
  /**
   * Keys that may be missing or null. An empty list adds no test case for its decoder.
   */
  readonly optional: readonly string[];
}

/**
 * The keys of this table become the test titles, and a new entry is picked up by the table-driven
 * tests without further code. The lists name top-level keys only: ProMeet lists "club", while the
 * keys inside a club are tested under ProClub. Related decoders can differ on the same key, as
 * "agetext" is required for RankingResult but optional for ProResult and Toptime. Moving a key
 * between the lists therefore changes what the decoder is held to, and must go with a change from
 * a plain reader to its OrNone form or back.
 */
const decoders: Record<string, Decoder> = {
  ProClub: {
    decode: ProClub.fromJson,
    fixture: proJson.club,
    required: ['nation', 'id', 'type', 'name', 'code'],
    optional: ['total', 'bronce', 'gold', 'silver'],
  },
  StyleSimple: {
    decode: StyleSimple.fromJson,
    fixture: proJson.styleSimple,
    required: ['key'],
    optional: ['name', 'relaycount', 'stroke', 'distance'],
  },
  Swimstyle: {
    decode: Swimstyle.fromJson,
    fixture: proJson.swimstyle,
    required: ['key', 'relaycount', 'stroke', 'distance', 'name', 'code'],
    optional: [],
  },
  ProMeetSimple: {
    decode: ProMeetSimple.fromJson,
    fixture: proJson.meetSimple,
    required: ['nation', 'meetid', 'id', 'name', 'city'],
    optional: [],
  },
  ProResultSimple: {
    decode: ProResultSimple.fromJson,
    fixture: proJson.resultSimple,
    required: ['id', 'course', 'event', 'style', 'swimtime'],
    optional: ['place'],
  },
  ProEventSimple: {
    decode: ProEventSimple.fromJson,
    fixture: proJson.eventSimple,
    required: ['startdate', 'round'],
    optional: ['starttime'],
  },
  Relayname: {
    decode: Relayname.fromJson,
    fixture: proJson.relayname,
    required: ['id', 'number', 'name'],
    optional: [],
  },
  ProAthlete: {
    decode: ProAthlete.fromJson,
    fixture: proJson.athlete,
    required: ['gender', 'firstname', 'birthdate', 'lastname', 'id', 'club'],
    optional: [],
  },
  ProMeet: {
    decode: ProMeet.fromJson,
    fixture: proJson.meet,
    required: [
      'startdate',
      'nation',
      'meetid',
      'modified',
      'id',
      'course',
      'enddate',
      'name',
      'club',
      'city',
      'meetclubmode',
    ],
    optional: [],
  },
  PersonalBest: {
    decode: PersonalBest.fromJson,
    fixture: proJson.personalBest,
    required: ['meetclubid', 'id', 'course', 'style', 'meet', 'swimtime', 'club', 'swimdate'],
    optional: [],
  },
  ProRecordAthleteList: {
    decode: ProRecordAthleteList.fromJson,
    fixture: proJson.recordAthleteList,
    required: ['courses', 'records', 'modified', 'name', 'code'],
    optional: [],
  },
  ProRecordAthlete: {
    decode: ProRecordAthlete.fromJson,
    fixture: proJson.recordAthlete,
    required: [
      'status',
      'meetclubid',
      'id',
      'course',
      'style',
      'meet',
      'swimtime',
      'club',
      'swimdate',
    ],
    optional: [],
  },
  ProAthleteRankings: {
    decode: ProAthleteRankings.fromJson,
    fixture: proJson.athleteRankings,
    required: ['gender', 'firstname', 'birthdate', 'results', 'lastname', 'id', 'club'],
    optional: [],
  },
  AthleteRankingResult: {
    decode: AthleteRankingResult.fromJson,
    fixture: proJson.athleteRankingResult,
    required: ['meetclubid', 'id', 'meet', 'swimtime', 'swimdate'],
    optional: [],
  },
  AthleteSearch: {
    decode: AthleteSearch.fromJson,
    fixture: proJson.athleteSearch,
    required: ['gender', 'firstname', 'birthdate', 'lastname', 'id', 'club'],
    optional: ['nameprefix'],
  },
  ClubSearch: {
    decode: ClubSearch.fromJson,
    fixture: proJson.clubSearch,
    required: ['nation', 'id', 'type', 'name', 'code'],
    optional: [],
  },
  ProMeetInfo: {
    decode: ProMeetInfo.fromJson,
    fixture: proJson.meetInfo,
    required: [
      'startdate',
      'nation',
      'swimstyles',
      'meetid',
      'modified',
      'id',
      'course',
      'enddate',
      'name',
      'city',
      'clubs',
    ],
    optional: [],
  },
  ProEvent: {
    decode: ProEvent.fromJson,
    fixture: proJson.event,
    required: ['gender', 'results', 'agegroup', 'swimstyle', 'time', 'date', 'round'],
    optional: [],
  },
  ProResult: {
    decode: ProResult.fromJson,
    fixture: proJson.result,
    required: ['meetclubid', 'id', 'swimtime', 'club', 'nametext'],
    optional: ['athlete', 'agetext', 'place'],
  },
  ProRankingInfo: {
    decode: ProRankingInfo.fromJson,
    fixture: proJson.rankingInfo,
    required: ['seasons', 'seasondates', 'agegroups', 'club'],
    optional: [],
  },
  ProRankingList: {
    decode: ProRankingList.fromJson,
    fixture: proJson.rankingList,
    required: ['toptimes', 'club'],
    optional: [],
  },
  Toptime: {
    decode: Toptime.fromJson,
    fixture: proJson.toptime,
    required: ['meetclubid', 'id', 'style', 'meet', 'swimtime', 'club', 'swimdate', 'nametext'],
    optional: ['athlete', 'agetext', 'status'],
  },
  ProRankingDetail: {
    decode: ProRankingDetail.fromJson,
    fixture: proJson.rankingDetail,
    required: ['items', 'modified', 'maxcount', 'club'],
    optional: [],
  },
  RankingResult: {
    decode: RankingResult.fromJson,
    fixture: proJson.rankingResult,
    required: [
      'meetclubid',
      'allplaces',
      'id',
      'agetext',
      'meet',
      'swimtime',
      'club',
      'swimdate',
      'nametext',
      'place',
    ],
    optional: ['athlete'],
  },
  Allplace: {
    decode: Allplace.fromJson,
    fixture: proJson.allplace,
    required: ['type', 'club', 'place'],
    optional: [],
  },
  ProRecordInfo: {
    decode: ProRecordInfo.fromJson,
    fixture: proJson.recordInfo,
    required: ['courses', 'years', 'modified', 'name', 'code'],
    optional: ['nation', 'agegroups'],
  },
  ProRecordList: {
    decode: ProRecordList.fromJson,
    fixture: proJson.recordList,
    required: ['courses', 'records', 'modified', 'name', 'code'],
    optional: [],
  },
  ProRecord: {
    decode: ProRecord.fromJson,
    fixture: proJson.record,
    required: ['gender', 'status', 'meetclubid', 'course', 'style', 'swimtime'],
    optional: ['athlete', 'id', 'agetext', 'meet', 'club', 'swimdate', 'nametext'],
  },
  RecordNation: {
    decode: RecordNation.fromJson,
    fixture: proJson.recordNation,
    required: ['records', 'name', 'code'],
    optional: [],
  },
  RecordList: {
    decode: RecordList.fromJson,
    fixture: proJson.nationRecordList,
    required: ['courses', 'modified', 'name', 'code'],
    optional: ['nation'],
  },
  Style: {
    decode: Style.fromJson,
    fixture: proJson.style,
    required: ['key', 'relaycount', 'stroke', 'distance', 'name', 'code'],
    optional: [],
  },
};

/**
 * Flattens the table into pairs of decoder name and key, so that each key gets a test of its own
 * and a failure names both. ProClub, with five required keys, gives five pairs from ["ProClub",
 * "nation"] to ["ProClub", "code"]. The const assertion keeps each pair a tuple, which lets the
 * test callback take name and key as separate strings.
 */
const each = (pick: (d: Decoder) => readonly string[]) =>
  Object.entries(decoders).flatMap(([name, d]) => pick(d).map((key) => [name, key] as const));

describe('rankings record decoders', () => {
  // This is the baseline for the tests below: if a fixture did not decode unchanged, an error
  // after removing a key would prove nothing about that key.
  it.each(Object.keys(decoders))('%s decodes its fixture', (name) => {
    // The cast holds because the names come from the keys of this same table; an index lookup by
    // an arbitrary string could give undefined.
    const d = decoders[name] as Decoder;
    expect(() => d.decode(jsonObject(d.fixture()))).not.toThrow();
  });

  // Includes keys whose values the decoders discard, such as "meetid" of a meet, so deleting a
  // seemingly unused read from a fromJson makes a case here fail.
  it.each(each((d) => d.required))('%s fails without "%s", or with it null', (name, key) => {
    const d = decoders[name] as Decoder;
    // A missing member and a null one are different inputs in JSON, and both must be refused. The
    // fixture is built anew for each, so that one override does not carry over into the other.
    expect(() => d.decode(jsonObject(d.fixture({ [key]: undefined })))).toThrow(FormatException);
    expect(() => d.decode(jsonObject(d.fixture({ [key]: null })))).toThrow(FormatException);
  });

  // Toptime, for example, gets three cases here, for "athlete", "agetext" and "status". The
  // matching fields then hold undefined, but that is not compared here, only that decoding goes
  // through.
  it.each(each((d) => d.optional))('%s decodes without "%s"', (name, key) => {
    const d = decoders[name] as Decoder;
    expect(() => d.decode(jsonObject(d.fixture({ [key]: undefined })))).not.toThrow();
    expect(() => d.decode(jsonObject(d.fixture({ [key]: null })))).not.toThrow();
  });

  // Each row breaks a single value and leaves the rest of the input valid, so the error can be put
  // down to that value. The number cases need RawJson, because the JavaScript literal 501.0 is the
  // same value as 501 and the fraction would be gone before decoding. The rows on members that are
  // not kept show that dropped values are still checked, down to the count inside "total". The
  // last row calls Field.list directly: its first style is whole and its second lacks "code", yet
  // the list must throw instead of returning one style.
  it.each<[string, (json: JsonObject) => unknown, FixtureObject]>([
    [
      'an integer written with a fraction',
      ProClub.fromJson,
      proJson.club({ id: new RawJson('501.0') }),
    ],
    ['an integer given as text', ProClub.fromJson, proJson.club({ id: '501' })],
    ['a number for a text', ProClub.fromJson, proJson.club({ code: 7 })],
    ['a text for an object', ProAthlete.fromJson, proJson.athlete({ club: 'SCTN' })],
    [
      'a fraction among integers',
      ProRecordInfo.fromJson,
      proJson.recordInfo({ years: [2023, new RawJson('2024.0')] }),
    ],
    ['an unreadable date', ProMeet.fromJson, proJson.meet({ startdate: '12.04.2025' })],
    [
      'an unreadable date that is not kept',
      ProMeet.fromJson,
      proJson.meet({ modified: 'yesterday' }),
    ],
    [
      'a malformed member that is not kept',
      ProClub.fromJson,
      proJson.club({ total: { M: 'one' } }),
    ],
    [
      'a malformed list that is not kept',
      ProAthlete.fromJson,
      proJson.athlete({ swimstyles: [{ key: '1' }] }),
    ],
    [
      'a style list with one style without its "code"',
      (json) => Field.list(json, 'styles', Style.fromJson),
      { styles: [proJson.style(), proJson.style({ key: '2', code: undefined })] },
    ],
  ])('fails on %s', (_, decode, fixture) => {
    // The first column only fills the title, hence the underscore. Matching on the class leaves
    // the wording of the messages free to change.
    expect(() => decode(jsonObject(fixture))).toThrow(FormatException);
  });
});
