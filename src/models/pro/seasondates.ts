import type { JsonObject } from '@/utilities/json';
import { asObject, Field } from '@/utilities/json_fields';

/**
 * The season dates of a profile or ranking head. Nothing of them is kept, but they are checked
 * like every other member so that a malformed answer fails as a whole.
 */
export class CourseDetail {
  private constructor() {}

  static fromJson(json: JsonObject): CourseDetail {
    Field.date(json, 'end');
    Field.date(json, 'start');
    return new CourseDetail();
  }
}

export class Seasondates {
  private constructor() {}

  static fromJson(json: JsonObject): Seasondates {
    for (const course of ['SCM', 'LCM']) {
      const details = Field.objectOrNone(json, course, (o) => o);
      if (details === undefined) continue;
      for (const [season, detail] of details) {
        CourseDetail.fromJson(asObject(detail, `"${course}"."${season}"`));
      }
    }
    return new Seasondates();
  }
}
