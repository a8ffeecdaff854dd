import { FormatException } from '@/utilities/exception';
import { jsonKind, type JsonObject } from '@/utilities/json';
import { asArray, Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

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

export interface MedalCategoryJson {
  teams: TeamJson[];
  name: string;
}

export interface MedalsJson {
  buildnr: number;
  categories: MedalCategoryJson[];
  /** A date-time value, not a text. */
  lastupdate: Date;
}

/** One line of a medal table: gold, silver and bronze counts of all, of women and of men. */
export class Team extends RecordOf<Team> {
  declare readonly medals: readonly number[];
  declare readonly medalswomen: readonly number[];
  declare readonly medalsmen: readonly number[];
  declare readonly name: string;
  /** The club code. */
  declare readonly code: string;
  declare readonly place: number;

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
export class MedalCategory extends RecordOf<MedalCategory> {
  declare readonly teams: readonly Team[];
  declare readonly name: string;

  static fromJson(json: JsonObject): MedalCategory {
    return new MedalCategory({
      teams: Field.list(json, 'teams', Team.fromJson),
      name: Field.text(json, 'name'),
    });
  }

  toJson(): MedalCategoryJson {
    return { teams: this.teams.map((team) => team.toJson()), name: this.name };
  }
}

/** The file "medals.json". */
export class Medals extends RecordOf<Medals> {
  declare readonly buildnr: number;
  declare readonly categories: readonly MedalCategory[];
  /** Read as written: without a zone it is local time. */
  declare readonly lastupdate: Date;

  static fromJson(json: JsonObject): Medals {
    return new Medals({
      buildnr: Field.int(json, 'buildnr'),
      categories: Field.list(json, 'categories', MedalCategory.fromJson),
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
