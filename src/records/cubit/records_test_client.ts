/*
 * Answers the holders' requests from a queue that the test fills beforehand. Each request method
 * joins its arguments into one line; `reply` notes that line, takes the first queued answer with
 * exactly the same line, and settles with it.
 */
import type { Answer } from '@/cubit/testing/holder_fakes';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import type { ProRecordList } from '@/models/pro/pro_record_list';
import type { RecordNation } from '@/models/pro/record_nation';

import type { ProRecordClient } from './pro_record_cubit';
import type { ProRecordInfoClient } from './pro_record_info_cubit';
import type { RecordListClient } from './record_list_cubit';

/**
 * The rankings client of the records holders' tests: each request is written down as one line
 * ('records NORD LCM M "13_14" en 2019') and answered by the first answer given for that line.
 */
export class FakeRecordsClient implements RecordListClient, ProRecordInfoClient, ProRecordClient {
  readonly requests: string[] = [];
  private readonly answers: [string, Answer<unknown>][] = [];

  /** Answers the next request of that line; once, unless `always`. */
  answer(line: string, value: Answer<unknown>, { always = false } = {}): this {
    this.answers.push([line, always ? new Always(value) : value]);
    return this;
  }

  private reply<T>(line: string): Promise<T> {
    // Noted before the lookup, so a request without an answer is listed too.
    this.requests.push(line);
    const index = this.answers.findIndex(([expected]) => expected === line);
    const found = this.answers[index];
    if (found === undefined) return Promise.reject(new Error(`no answer for "${line}"`));
    let value = found[1];
    if (value instanceof Always) value = value.value;
    else this.answers.splice(index, 1);
    // An error becomes a rejection. A promise is passed through, so the request stays open until
    // the test settles it.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  proRecordList(language: string): Promise<RecordNation[]> {
    return this.reply(`nations ${language}`);
  }

  proRecordInfo(
    code: string,
    language: string,
    course?: string,
    gender?: string,
  ): Promise<ProRecordInfo> {
    // Leaves out a missing course and gender: "info NORD en" against "info NORD LCM M en".
    return this.reply(['info', code, course, gender, language].filter(Boolean).join(' '));
  }

  proRecords(
    code: string,
    course: string,
    gender: string,
    agegroup: string,
    language: string,
    year?: string,
  ): Promise<ProRecordList> {
    // The quotes keep an empty age group in the line as `""`; without them the filter would drop
    // it like a missing year.
    const line = ['records', code, course, gender, `"${agegroup}"`, language, year];
    return this.reply(line.filter(Boolean).join(' '));
  }
}

class Always {
  constructor(readonly value: Answer<unknown>) {}
}
