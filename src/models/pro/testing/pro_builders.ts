/*
 * Gives tests one builder per rankings record. Except for the age group, a call takes one path:
 * proJson lays the caller's overrides over a complete fixture, jsonObject writes the result as
 * JSON text and reads it back, and the record's fromJson decodes it. A malformed override
 * therefore fails in the decoder, as a malformed answer would. The fixture is built anew at each
 * call, so tests share no fixture objects.
 */
import { AthleteSearch } from '../athlete_search';
import { PersonalBest } from '../personal_best';
import { ProAgeGroup } from '../pro_age_group';
import { ProAthlete } from '../pro_athlete';
import { ProAthleteRankings } from '../pro_athlete_rankings';
import { ProClub } from '../pro_club';
import { ProEvent } from '../pro_event';
import { ProMeet } from '../pro_meet';
import { ProMeetInfo } from '../pro_meet_info';
import { ProRankingDetail } from '../pro_ranking_detail';
import { ProRankingInfo } from '../pro_ranking_info';
import { ProRankingList } from '../pro_ranking_list';
import { ProRecordAthleteList } from '../pro_record_athlete_list';
import { ProRecordInfo } from '../pro_record_info';
import { ProRecordList } from '../pro_record_list';
import { RecordNation } from '../record_nation';
import { Style } from '../style';
import { type FixtureObject, jsonObject, proJson } from './pro_json';

/**
 * Rankings records for tests, built by their own decoders from the fixtures of `proJson`, so a
 * builder can never make a record that no answer could give: `makeProAthlete({ nameprefix: 'van' })`.
 */
export const makeProClub = (o?: FixtureObject) => ProClub.fromJson(jsonObject(proJson.club(o)));
/**
 * An override replaces a whole member: { club: undefined } drops the club, and a changed club is
 * passed as { club: proJson.club({ name: 'X' }) }.
 */
export const makeProAthlete = (o?: FixtureObject) =>
  ProAthlete.fromJson(jsonObject(proJson.athlete(o)));
export const makeProMeet = (o?: FixtureObject) => ProMeet.fromJson(jsonObject(proJson.meet(o)));
export const makePersonalBest = (o?: FixtureObject) =>
  PersonalBest.fromJson(jsonObject(proJson.personalBest(o)));
export const makeProRecordAthleteList = (o?: FixtureObject) =>
  ProRecordAthleteList.fromJson(jsonObject(proJson.recordAthleteList(o)));
export const makeProAthleteRankings = (o?: FixtureObject) =>
  ProAthleteRankings.fromJson(jsonObject(proJson.athleteRankings(o)));
export const makeAthleteSearch = (o?: FixtureObject) =>
  AthleteSearch.fromJson(jsonObject(proJson.athleteSearch(o)));
export const makeProMeetInfo = (o?: FixtureObject) =>
  ProMeetInfo.fromJson(jsonObject(proJson.meetInfo(o)));
export const makeProEvent = (o?: FixtureObject) => ProEvent.fromJson(jsonObject(proJson.event(o)));
export const makeProRankingInfo = (o?: FixtureObject) =>
  ProRankingInfo.fromJson(jsonObject(proJson.rankingInfo(o)));
export const makeProRankingList = (o?: FixtureObject) =>
  ProRankingList.fromJson(jsonObject(proJson.rankingList(o)));
export const makeProRankingDetail = (o?: FixtureObject) =>
  ProRankingDetail.fromJson(jsonObject(proJson.rankingDetail(o)));
export const makeProRecordInfo = (o?: FixtureObject) =>
  ProRecordInfo.fromJson(jsonObject(proJson.recordInfo(o)));
export const makeProRecordList = (o?: FixtureObject) =>
  ProRecordList.fromJson(jsonObject(proJson.recordList(o)));
export const makeRecordNation = (o?: FixtureObject) =>
  RecordNation.fromJson(jsonObject(proJson.recordNation(o)));
/**
 * The fixture carries the six members that Style.fromJson checks, but the record keeps key and
 * name alone, so overriding distance can make the decoding fail but never changes the record.
 */
export const makeStyle = (o?: FixtureObject) => Style.fromJson(jsonObject(proJson.style(o)));
/**
 * Takes two numbers and calls the constructor directly, with no JSON text in between. Left out,
 * both are -1, the pair that the rankingInfo and recordInfo fixtures also carry.
 */
export const makeProAgeGroup = (agemin = -1, agemax = -1) => new ProAgeGroup(agemin, agemax);
