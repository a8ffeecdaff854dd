import { Field } from '@/utilities/json_fields';
import type { JsonDouble, JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** One line of a point-score table. */
export class TeamPoints {
  /** As the file wrote it: 7 stays whole, 7.5 (or 7.0) stays fractional. */
  readonly pointswomen: number | JsonDouble | undefined;
  /** Shown as a floating-point number (57 as 57.0). */
  readonly points: number;
  readonly name: string;
  readonly code: string;
  readonly pointsmen: number | JsonDouble | undefined;
  readonly place: number;

  constructor(f: RecordFields<TeamPoints>) {
    this.pointswomen = f.pointswomen;
    this.points = f.points;
    this.name = f.name;
    this.code = f.code;
    this.pointsmen = f.pointsmen;
    this.place = f.place;
  }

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
export class Category {
  readonly teams: readonly TeamPoints[];
  readonly name: string;

  constructor(f: RecordFields<Category>) {
    this.teams = f.teams;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Category {
    return new Category({
      teams: Field.list(json, 'teams', TeamPoints.fromJson),
      name: Field.text(json, 'name'),
    });
  }
}

/** A point-score table ("pointscores/<id>.json", and an element of a meet's "pointscores"). */
export class Pointscore {
  readonly categories: readonly Category[];
  /** The number in the file's path. */
  readonly id: number;
  readonly name: string;

  constructor(f: RecordFields<Pointscore>) {
    this.categories = f.categories;
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Pointscore {
    return new Pointscore({
      categories: Field.listOrEmpty(json, 'categories', Category.fromJson),
      id: Field.int(json, 'id'),
      name: Field.text(json, 'name'),
    });
  }
}
