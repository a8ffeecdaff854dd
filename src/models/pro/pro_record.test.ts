/*
 * Pins down which members the ranking and record decoders tolerate as missing, and two behaviours
 * of the decoded objects. Fixtures from proJson are overridden member by member, turned into a
 * JsonObject and decoded. The later tests check that the page and record list arrays can grow, and
 * that a swim style is written back in a fixed member order.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import type { JsonObject } from '@/utilities/json';

import { ProRankingInfo } from './pro_ranking_info';
import { ProRecord } from './pro_record';
import { ProRecordInfo } from './pro_record_info';
import { ProResult } from './pro_result';
import { RankingResult } from './ranking_result';
import { Swimstyle } from './swimstyle';
import { makeProRankingDetail, makeProRecordList } from './testing/pro_builders';
import { jsonObject, proJson } from './testing/pro_json';
import { Toptime } from './toptime';

describe('records of rankings and records', () => {
  it('decodes a record without meet, date, club, id and name', () => {
    const record = ProRecord.fromJson(
      jsonObject(
        proJson.record({
          meet: undefined,
          swimdate: undefined,
          club: undefined,
          id: undefined,
          nametext: undefined,
          athlete: undefined,
        }),
      ),
    );
    // The club is removed above but not compared, because ProRecord checks that member without
    // keeping it.
    expect([record.meet, record.swimdate, record.id, record.nametext, record.athleteId]).toEqual(
      Array(5).fill(undefined),
    );
  });

  // Covers the two ways to have no athlete id: athleteIdOf stops at a missing "athlete", or finds
  // the object but no "id" in it.
  it.each([
    ['no "athlete"', { athlete: undefined }, undefined],
    ['an "athlete" without "id"', { athlete: {} }, undefined],
    ['an "athlete" with "id"', { athlete: { id: 100234 } }, 100234],
  ])('a result with %s has the athlete id %j', (_, extra, id) => {
    expect(ProResult.fromJson(jsonObject(proJson.result(extra))).athleteId).toBe(id);
  });

  // The last column says whether decoding succeeds. Only RankingResult reads "agetext" as
  // required; the other three leave it undefined.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, boolean]>([
    [
      'RankingResult',
      RankingResult.fromJson,
      jsonObject(proJson.rankingResult({ agetext: undefined })),
      false,
    ],
    ['Toptime', Toptime.fromJson, jsonObject(proJson.toptime({ agetext: undefined })), true],
    ['ProResult', ProResult.fromJson, jsonObject(proJson.result({ agetext: undefined })), true],
    ['ProRecord', ProRecord.fromJson, jsonObject(proJson.record({ agetext: undefined })), true],
  ])('%s without "agetext" decodes: %s', (_, decode, json, decodes) => {
    if (decodes) expect(() => decode(json)).not.toThrow();
    else expect(() => decode(json)).toThrow(FormatException);
  });

  it('has no age groups for a record head without them, while a ranking head needs them', () => {
    expect(
      ProRecordInfo.fromJson(jsonObject(proJson.recordInfo({ agegroups: undefined }))).agegroups,
    ).toBeUndefined();
    expect(() =>
      ProRankingInfo.fromJson(jsonObject(proJson.rankingInfo({ agegroups: undefined }))),
    ).toThrow(FormatException);
  });

  // Each builder gives one row by default, so appending a second page makes 2 items, and the
  // default "F" record is followed by the added "X".
  it('lets the holders append to ranking pages and record lists', () => {
    const page = makeProRankingDetail();
    page.items.push(...makeProRankingDetail().items);
    const list = makeProRecordList();
    list.records.push(...makeProRecordList({ records: [proJson.record({ gender: 'X' })] }).records);
    expect([page.items.length, list.records.map((r) => r.gender)]).toEqual([2, ['F', 'X']]);
  });

  it('writes a swim style back with its members in order', () => {
    const style = Swimstyle.fromJson(jsonObject(proJson.swimstyle()));
    // Spreading toJson into key and value pairs makes the order part of the comparison; comparing
    // plain objects would ignore it.
    expect([...style.toJson()]).toEqual([
      ['key', '1'],
      ['relaycount', 1],
      ['stroke', 'FREE'],
      ['distance', 50],
      ['name', '50m Freestyle'],
      ['code', '50FR'],
    ]);
  });
});
