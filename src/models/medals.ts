import { FormatException } from '@/utilities/exception';
import { asArray, Field } from '@/utilities/json_fields';
import { jsonKind, type JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** A JSON array of whole numbers. */
function wholeNumbers(json: JsonObject, key: string): number[] {
  const items = asArray(json.get(key), `"${key}"`);
  return items.map((item, i) => {
    if (typeof item !== 'number') {
      throw new FormatException(`"${key}"[${i}]: expected int, found ${jsonKind(item)}`);
    }
    return item;
  });
}

export interface TeamJson {
  medals: number[];
  medalswomen: number[];
  medalsmen: number[];
  name: string;
  code: string;
  place: number;
}

export interface CategoryJson {
  teams: TeamJson[];
  name: string;
}

export interface MedalsJson {
  buildnr: number;
  categories: CategoryJson[];
  /** A date-time value, not a text. */
  lastupdate: Date;
}

/** One line of a medal table: gold, silver and bronze counts of all, of women and of men. */
export class Team {
  readonly medals: readonly number[];
  readonly medalswomen: readonly number[];
  readonly medalsmen: readonly number[];
  readonly name: string;
  /** The club code. */
  readonly code: string;
  readonly place: number;

  constructor(f: RecordFields<Team>) {
    this.medals = f.medals;
    this.medalswomen = f.medalswomen;
    this.medalsmen = f.medalsmen;
    this.name = f.name;
    this.code = f.code;
    this.place = f.place;
  }

  static fromJson(json: JsonObject): Team {
    return new Team({
      medals: wholeNumbers(json, 'medals'),
      medalswomen: wholeNumbers(json, 'medalswomen'),
      medalsmen: wholeNumbers(json, 'medalsmen'),
      name: Field.text(json, 'name'),
      code: Field.text(json, 'code'),
      place: Field.int(json, 'place'),
    });
  }

  toJson(): TeamJson {
    return {
      medals: [...this.medals],
      medalswomen: [...this.medalswomen],
      medalsmen: [...this.medalsmen],
      name: this.name,
      code: this.code,
      place: this.place,
    };
  }
}

/** A category of the medal table (its name may be empty). */
export class Category {
  readonly teams: readonly Team[];
  readonly name: string;

  constructor(f: RecordFields<Category>) {
    this.teams = f.teams;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Category {
    return new Category({
      teams: Field.list(json, 'teams', Team.fromJson),
      name: Field.text(json, 'name'),
    });
  }

  toJson(): CategoryJson {
    return { teams: this.teams.map((team) => team.toJson()), name: this.name };
  }
}

/** The file "medals.json". */
export class Medals {
  readonly buildnr: number;
  readonly categories: readonly Category[];
  /** Read as written: without a zone it is local time. */
  readonly lastupdate: Date;

  constructor(f: RecordFields<Medals>) {
    this.buildnr = f.buildnr;
    this.categories = f.categories;
    this.lastupdate = f.lastupdate;
  }

  static fromJson(json: JsonObject): Medals {
    return new Medals({
      buildnr: Field.int(json, 'buildnr'),
      categories: Field.list(json, 'categories', Category.fromJson),
      lastupdate: Field.date(json, 'lastupdate'),
    });
  }

  toJson(): MedalsJson {
    return {
      buildnr: this.buildnr,
      categories: this.categories.map((category) => category.toJson()),
      lastupdate: new Date(this.lastupdate.getTime()),
    };
  }
}
