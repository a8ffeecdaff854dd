/*
 * Stands in for the rankings service in tests. A test fills the queue for a kind of request, the
 * code under test calls the client, and each call takes the oldest entry. Requests are written
 * down before the answer is taken, so failed ones count too.
 */
import type { ProClub } from '@/models/pro/pro_club';
import type { ProRankingDetail } from '@/models/pro/pro_ranking_detail';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import type { ProRankingList } from '@/models/pro/pro_ranking_list';

import type { RankingsClient } from '../rankings_client';

/**
 * An error is thrown to the caller as a rejection; a promise lets the test decide when the answer
 * arrives.
 */
export type Answer<T> = T | Error | Promise<T>;

/** Answers each request from a queue per kind and writes down the request as its path. */
export class FakeRankingsClient implements RankingsClient {
  readonly requests: string[] = [];
  readonly infos: Answer<ProRankingInfo>[] = [];
  readonly lists: Answer<ProRankingList | undefined>[] = [];
  readonly details: Answer<ProRankingDetail>[] = [];
  readonly clubs: Answer<ProClub[]>[] = [];

  private static next<T>(queue: Answer<T>[], what: string): Promise<T> {
    if (queue.length === 0) return Promise.reject(new Error(`no answer for ${what}`));
    // The length check above proves there is an entry. Testing the shifted value instead would
    // mistake a queued undefined, a valid answer for `lists`, for an empty queue.
    const value = queue.shift() as Answer<T>;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  proRankingInfo(code: string, language: string, course?: string, gender?: string) {
    // Leaves out a missing course and gender, so the two uses read `info 501 en` and `info 501 LCM
    // M en`.
    this.requests.push(['info', code, course, gender, language].filter(Boolean).join(' '));
    return FakeRankingsClient.next(this.infos, 'info');
  }

  proRankings(
    code: string,
    course: string,
    gender: string,
    season: string,
    agegroup: string,
    language: string,
  ) {
    this.requests.push(`toptimes ${code} ${course} ${gender} ${season} ${agegroup} ${language}`);
    return FakeRankingsClient.next(this.lists, 'toptimes');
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
  ) {
    this.requests.push(
      `list ${code} ${course} ${gender} ${styleKey} ${season} ${agegroup} ${language} index=${index}`,
    );
    return FakeRankingsClient.next(this.details, 'list');
  }

  searchClubs(search: string, language: string) {
    this.requests.push(`clubs ${search} ${language}`);
    return FakeRankingsClient.next(this.clubs, 'clubs');
  }
}
