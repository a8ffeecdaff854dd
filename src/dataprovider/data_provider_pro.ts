/*
 * Builds paths, query maps and decoders for the athletes, clubs, meets, rankings and records of
 * the rankings service and hands them to the inherited `getData`, which carries out the request.
 * An operation supplies either a `parser`, which turns the answer's JSON into models, or a
 * `checker`, which receives the raw answer and picks the result from its status. The constructor
 * stacks the TLS layer, the pinning client and the user-agent client beneath the base class. The
 * photo, logo and profile methods request nothing and only return an address.
 */
import { serviceConfig } from '@/config';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import { AthleteSearch } from '@/models/pro/athlete_search';
import { PersonalBest } from '@/models/pro/personal_best';
import { ProAthlete } from '@/models/pro/pro_athlete';
import { ProAthleteRankings } from '@/models/pro/pro_athlete_rankings';
import { ProClub } from '@/models/pro/pro_club';
import { ProEvent } from '@/models/pro/pro_event';
import { ProMeet } from '@/models/pro/pro_meet';
import { ProMeetInfo } from '@/models/pro/pro_meet_info';
import { ProRankingDetail } from '@/models/pro/pro_ranking_detail';
import { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import { ProRankingList } from '@/models/pro/pro_ranking_list';
import { ProRecordAthleteList } from '@/models/pro/pro_record_athlete_list';
import { ProRecordInfo } from '@/models/pro/pro_record_info';
import { ProRecordList } from '@/models/pro/pro_record_list';
import { RecordNation } from '@/models/pro/record_nation';
import { Style } from '@/models/pro/style';
import type { JsonObject, JsonValue } from '@/utilities/json';
import { asObject, Field } from '@/utilities/json_fields';

import { browserTlsLayer } from './certificate_pinning/browser_tls_layer';
import { CertificatePinningHttpClient } from './certificate_pinning/certificate_pinning_http_client';
import type { TlsLayer } from './certificate_pinning/tls_layer';
import { type ClientPlatform, ClientWithUserAgent } from './client_with_user_agent';
import { DataProviderBase, pathSegment, type RawAnswer } from './data_provider_base';

export interface DataProviderProOptions {
  /** Where the pinned connections come from; the platform's plain transport by default. */
  readonly tls?: TlsLayer;
  /** Base64 SHA-256 digests of SubjectPublicKeyInfos; the configured pins by default. */
  readonly pins?: readonly string[];
  /**
   * Required because it is used twice: it creates the transport under the default TLS layer and is
   * also handed to the user-agent client.
   */
  readonly services: ClientPlatform;
}

/** The member `key` of the answer's top-level object, decoded by `decode`. */
function member<T>(key: string, decode: (json: JsonObject) => T): (json: JsonValue) => T {
  // Returning a function gives `getData` something to run once the answer is there. For
  // `member('athlete', ProAthlete.fromJson)` the answer `{"athlete": {...}}` goes in and the inner
  // object reaches `fromJson`.
  return (json) => Field.object(asObject(json, 'answer'), key, decode);
}

/** The list under `outer`.`inner` of the answer. */
function nestedList<T>(
  outer: string,
  inner: string,
  decode: (json: JsonObject) => T,
): (json: JsonValue) => T[] {
  // `member` does the outer step, so `Field.list` sees only the inner object: with 'athlete' and
  // 'meets', `{"athlete": {"meets": [a, b]}}` gives two decoded items.
  return member(outer, (o) => Field.list(o, inner, decode));
}

/**
 * The slash belongs to the result, so path templates put none in front of it:
 * `/json/athlete${segment('4711')}/info` becomes `/json/athlete/4711/info`.
 */
const segment = (value: string): string => `/${pathSegment(value)}`;
/**
 * Drops the slash together with the value, so a path without the optional part has no empty
 * segment at its end.
 */
const optionalSegment = (value: string | undefined): string =>
  value === undefined ? '' : segment(value);

/**
 * The client of the rankings web service's JSON interface: one GET per operation, with
 * "language" always the first query parameter. Every connection goes through the pinning client,
 * so only a server whose chain passes the pin check is ever asked.
 */
export class DataProviderPro extends DataProviderBase {
  constructor(options: DataProviderProOptions) {
    const services = options.services;
    // The transport is passed as a factory, which leaves its creation to the layer. When
    // `options.tls` is given, the default layer is not built at all.
    const tls = options.tls ?? browserTlsLayer(() => services.createHttpTransport());
    // `??` falls back only for null or undefined, so an empty `pins` array is used as given and is
    // not replaced by the configured pins.
    const pinning = new CertificatePinningHttpClient(
      options.pins ?? serviceConfig.rankingsPins,
      tls,
    );
    // The order of wrapping matters: the base class gets only the outer client, whose requests go
    // on to the pinning client. Handing the base a plain transport here would bypass the pin check
    // for the whole class.
    super(new ClientWithUserAgent(pinning, services), serviceConfig.rankingsHost);
  }

  /**
   * The photo of an athlete of a live meet, filed under the id's last three characters (the whole
   * id when it is shorter); empty without an aqxid.
   */
  athletePhotoUrl(athlete: Pick<Athlete, 'aqxid'>): string {
    const { aqxid } = athlete;
    if (aqxid === undefined) return '';
    // The cut is made on the raw id and the escaping follows, since cutting an escaped id could
    // split a percent sequence. An aqxid of 4150010 gives the folder 010 and the file
    // `010/4150010.jpg`.
    const folder = encodeURIComponent(aqxid.slice(-3));
    return this.address(`/data/images/athletes/${folder}/${encodeURIComponent(aqxid)}.jpg`);
  }

  /** The photo of an athlete of this service, filed as a live meet's athlete's is. */
  proAthletePhotoUrl(athlete: Pick<ProAthlete, 'id'>): string {
    // The folder is cut from text, which keeps leading zeros: 4150010 gives 010, where a remainder
    // by 1000 would give 10.
    const id = String(athlete.id);
    return this.address(`/data/images/athletes/${id.slice(-3)}/${id}.jpg`);
  }

  /** The athlete's page on the service's web site. */
  athleteProfileUrl(athlete: Pick<ProAthlete, 'id'>): string {
    // The query is written into the address by hand, so the id must be escaped here; there is no
    // query map as in the JSON operations.
    return this.address(`/?page=athleteDetail&athleteId=${encodeURIComponent(String(athlete.id))}`);
  }

  /** The logo of a club of a live meet; empty without an aqxid. */
  clubLogoUrl(club: Pick<Club, 'aqxid'>): string {
    const { aqxid } = club;
    if (aqxid === undefined) return '';
    // Logos lie in one folder, without the three-character subfolder of the athlete photos, and
    // are PNG files, not JPG.
    return this.address(`/data/images/clubs/${encodeURIComponent(aqxid)}.png`);
  }

  /**
   * `proAthleteMeetResult` decodes its answer with the same `ProAthlete.fromJson`, so a change to
   * that decoder has to suit both answers.
   */
  proLoadAthlete(aqxid: string, language: string): Promise<ProAthlete> {
    return this.getData(`/json/athlete${segment(aqxid)}/info`, {
      queryParameters: new Map([['language', language]]),
      parser: member('athlete', ProAthlete.fromJson),
      errorMessage: 'Failed to load details for athlete ',
    });
  }

  proAthleteMeets(aqxid: string, language: string): Promise<ProMeet[]> {
    return this.getData(`/json/athlete${segment(aqxid)}/meets`, {
      queryParameters: new Map([['language', language]]),
      parser: nestedList('athlete', 'meets', ProMeet.fromJson),
      errorMessage: 'Failed to load meets for athlete',
    });
  }

  /** Empty for any answer but 200. */
  proPersonalBest(aqxid: string, language: string): Promise<PersonalBest[]> {
    // The decoder is only prepared here; the checker below runs it once the status is known.
    const decode = nestedList('athlete', 'results', PersonalBest.fromJson);
    return this.getData(`/json/athlete${segment(aqxid)}/personalbests`, {
      queryParameters: new Map([['language', language]]),
      // `answer.json()` is reached only for a 200, so the body of an error page is not parsed. A
      // 404 and a 200 with an empty "results" list both come back as `[]`, and the caller cannot
      // tell them apart.
      checker: (answer: RawAnswer) => (answer.status === 200 ? decode(answer.json()) : []),
    });
  }

  /** Empty for any answer but 200. */
  proAthleteRecords(aqxid: string, language: string): Promise<ProRecordAthleteList[]> {
    const decode = nestedList('athlete', 'recordlists', ProRecordAthleteList.fromJson);
    return this.getData(`/json/athlete${segment(aqxid)}/records`, {
      queryParameters: new Map([['language', language]]),
      // Follows the rule of `proPersonalBest`: the status is judged before the body is read, and a
      // refusal looks the same as an athlete without records.
      checker: (answer: RawAnswer) => (answer.status === 200 ? decode(answer.json()) : []),
    });
  }

  proAthleteMeetResult(aqxid: string, meetId: string, language: string): Promise<ProAthlete> {
    return this.getData(`/json/athlete${segment(aqxid)}/results${segment(meetId)}`, {
      queryParameters: new Map([['language', language]]),
      parser: member('athlete', ProAthlete.fromJson),
      errorMessage: 'Failed to load results for athlete',
    });
  }

  /**
   * The parameters are all strings, so the compiler accepts a swapped pair. The path expects the
   * athlete, then the course, then the style.
   */
  proAthleteRankings(
    aqxid: string,
    course: string,
    styleKey: string,
    language: string,
  ): Promise<ProAthleteRankings> {
    return this.getData(
      `/json/athlete${segment(aqxid)}/ranking${segment(course)}${segment(styleKey)}`,
      {
        queryParameters: new Map([['language', language]]),
        parser: member('athlete', ProAthleteRankings.fromJson),
        errorMessage: 'Failed to load Athlete Rankings',
      },
    );
  }

  searchAthletes(search: string, language: string): Promise<AthleteSearch[]> {
    return this.getData('/json/athletes', {
      queryParameters: new Map([
        ['language', language],
        ['search', search],
      ]),
      // The list sits directly in the top-level object, so `nestedList`, which first steps into an
      // outer member, does not fit here.
      parser: (json) => Field.list(asObject(json, 'answer'), 'athletes', AthleteSearch.fromJson),
      errorMessage: 'Failed to find Athletes ',
    });
  }

  searchClubs(search: string, language: string): Promise<ProClub[]> {
    return this.getData('/json/clubs', {
      queryParameters: new Map([
        ['language', language],
        ['search', search],
      ]),
      parser: (json) => Field.list(asObject(json, 'answer'), 'clubs', ProClub.fromJson),
      errorMessage: 'Failed to find Clubs ',
    });
  }

  proMeetInfo(meetId: string, language: string): Promise<ProMeetInfo> {
    return this.getData(`/json/meet${segment(meetId)}/info`, {
      queryParameters: new Map([['language', language]]),
      parser: member('meet', ProMeetInfo.fromJson),
      errorMessage: `Failed to load MeetInfo ${meetId}`,
    });
  }

  /**
   * The meet id is a number here but a string in `proMeetInfo` and `proAthleteMeetResult`; it is
   * turned into text before it becomes a segment.
   */
  proMeetEvents(
    meetId: number,
    gender: string,
    styleKey: string,
    language: string,
  ): Promise<ProEvent[]> {
    return this.getData(
      `/json/meet${segment(String(meetId))}/results${segment(gender)}${segment(styleKey)}`,
      {
        queryParameters: new Map([
          ['language', language],
          ['relaynames', 'yes'],
        ]),
        parser: nestedList('meet', 'events', ProEvent.fromJson),
        errorMessage: 'Failed to load Events',
      },
    );
  }

  /**
   * The optional parameters must come last in TypeScript, hence `language` before them, although
   * the path ends with course and gender.
   */
  proRankingInfo(
    code: string,
    language: string,
    course?: string,
    gender?: string,
  ): Promise<ProRankingInfo> {
    // The trailing segments are known by position only. If `gender` were given without `course`,
    // it would stand directly after `info`, in the course's place, so pass it only together with a
    // course.
    return this.getData(
      `/json/ranking${segment(code)}/info${optionalSegment(course)}${optionalSegment(gender)}`,
      {
        queryParameters: new Map([['language', language]]),
        parser: member('ranking', ProRankingInfo.fromJson),
        errorMessage: 'Failed to load RankingInfo',
      },
    );
  }

  /** Undefined for any answer but 200. */
  proRankings(
    code: string,
    course: string,
    gender: string,
    season: string,
    agegroup: string,
    language: string,
  ): Promise<ProRankingList | undefined> {
    const decode = member('ranking', ProRankingList.fromJson);
    return this.getData(
      `/json/ranking${segment(code)}/toptimes${segment(course)}${segment(gender)}${segment(season)}${segment(agegroup)}`,
      {
        queryParameters: new Map([['language', language]]),
        // A refusal becomes undefined and not an empty list object, so callers must test the
        // result before reading it. A 200 whose body lacks a proper "ranking" object still goes
        // through `decode`.
        checker: (answer: RawAnswer) => (answer.status === 200 ? decode(answer.json()) : undefined),
        errorMessage: 'Failed to load RankingList',
      },
    );
  }

  proRankingDetails(
    code: string,
    course: string,
    gender: string,
    styleKey: string,
    season: string,
    agegroup: string,
    index: string,
    language: string,
  ): Promise<ProRankingDetail> {
    // Compared with `proRankings`, the path says `list` for `toptimes` and has the style between
    // gender and season. `index` travels in the query, not as a segment.
    return this.getData(
      `/json/ranking${segment(code)}/list${segment(course)}${segment(gender)}${segment(styleKey)}${segment(season)}${segment(agegroup)}`,
      {
        queryParameters: new Map([
          ['language', language],
          ['index', index],
        ]),
        parser: member('ranking', ProRankingDetail.fromJson),
        errorMessage: 'Failed to load RankingDetails',
      },
    );
  }

  proRecordInfo(
    code: string,
    language: string,
    course?: string,
    gender?: string,
  ): Promise<ProRecordInfo> {
    // As in `proRankingInfo`, the optional segments are positional, so a gender needs a course
    // before it.
    return this.getData(
      `/json/record${segment(code)}/info${optionalSegment(course)}${optionalSegment(gender)}`,
      {
        queryParameters: new Map([['language', language]]),
        parser: member('record', ProRecordInfo.fromJson),
        errorMessage: 'Failed to load RecordInfos',
      },
    );
  }

  proRecords(
    code: string,
    course: string,
    gender: string,
    agegroup: string,
    language: string,
    year?: string,
  ): Promise<ProRecordList> {
    const query = new Map([['language', language]]);
    // A Map keeps insertion order, so "year" follows "language". Without a year the key is absent
    // altogether, not sent with an empty value.
    if (year !== undefined) query.set('year', year);
    return this.getData(
      `/json/record${segment(code)}/list${segment(course)}${segment(gender)}${segment(agegroup)}`,
      {
        queryParameters: query,
        parser: member('record', ProRecordList.fromJson),
        errorMessage: 'Failed to load RecordList',
      },
    );
  }

  proRecordList(language: string): Promise<RecordNation[]> {
    return this.getData('/json/records', {
      queryParameters: new Map([
        ['language', language],
        ['groupby', 'nation'],
      ]),
      // The items are decoded as `RecordNation`, which goes with the fixed "groupby" of "nation"
      // above; change the two together.
      parser: (json) => Field.list(asObject(json, 'answer'), 'records', RecordNation.fromJson),
      errorMessage: 'Failed to load records',
    });
  }

  proStyles(language: string): Promise<Style[]> {
    return this.getData('/json/styles', {
      queryParameters: new Map([['language', language]]),
      parser: (json) => Field.list(asObject(json, 'answer'), 'styles', Style.fromJson),
      errorMessage: 'Failed to load Styles',
    });
  }
}
