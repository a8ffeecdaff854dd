import type { JsonDouble, JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** One line of a point-score table. */
export class TeamPoints extends RecordOf<TeamPoints> {
  /** As the file wrote it: 7 stays whole, 7.5 (or 7.0) stays fractional. */
  declare readonly pointswomen: number | JsonDouble | undefined;
  /** Shown as a floating-point number (57 as 57.0). */
  declare readonly points: number;
  declare readonly name: string;
  declare readonly code: string;
  declare readonly pointsmen: number | JsonDouble | undefined;
  declare readonly place: number;

  static fromJson(json: JsonObject): TeamPoints {
    return new TeamPoints({
      pointswomen: Field.numberAsWrittenOrNone(json, 'pointswomen'),
      points: Field.num(json, 'points'),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
      pointsmen: Field.numberAsWrittenOrNone(json, 'pointsmen'),
      place: Field.int(json, 'place'),
    });
  }
}

/** A category of a point-score table. */
export class PointscoreCategory extends RecordOf<PointscoreCategory> {
  declare readonly teams: readonly TeamPoints[];
  declare readonly name: string;

  static fromJson(json: JsonObject): PointscoreCategory {
    return new PointscoreCategory({
      teams: Field.list(json, 'teams', TeamPoints.fromJson),
      name: Field.text(json, 'name'),
    });
  }
}

/** A point-score table ("pointscores/<id>.json", and an element of a meet's "pointscores"). */
export class Pointscore extends RecordOf<Pointscore> {
  declare readonly categories: readonly PointscoreCategory[];
  /** The number in the file's path. */
  declare readonly id: number;
  declare readonly name: string;

  static fromJson(json: JsonObject): Pointscore {
    return new Pointscore({
      categories: Field.listOrEmpty(json, 'categories', PointscoreCategory.fromJson),
      id: Field.int(json, 'id'),
      name: Field.text(json, 'name'),
    });
  }
}
