import type { S } from '@/l10n/s';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

/**
 * An age group of rankings and records. -1 is an open end; -1 in both bounds is all ages, -99 in
 * both is no age group.
 */
export class ProAgeGroup {
  constructor(
    readonly agemin: number,
    readonly agemax: number,
  ) {}

  static readonly allAges = (): ProAgeGroup => new ProAgeGroup(-1, -1);
  static readonly none = (): ProAgeGroup => new ProAgeGroup(-99, -99);

  static fromJson(json: JsonObject): ProAgeGroup {
    return new ProAgeGroup(Field.int(json, 'agemin'), Field.int(json, 'agemax'));
  }

  /** The age-group segment of ranking and record paths: empty for no age group. */
  get key(): string {
    return this.agemax === -99 ? '' : `${this.agemin}_${this.agemax}`;
  }

  label(s: S): string {
    if (this.agemin === -99 && this.agemax === -99) return '';
    // The service writes -99 on one side for no bound there, never as an age: it reads as -1.
    const agemin = this.agemin === -99 ? -1 : this.agemin;
    const agemax = this.agemax === -99 ? -1 : this.agemax;
    if (agemin === -1 && agemax === -1) return s.agegroups_a0;
    if (agemin === agemax) return s.agegroups_a1(agemin);
    if (agemin === -1) return s.agegroups_a2(agemax);
    if (agemax === -1) return s.agegroups_a3(agemin);
    return s.agegroups_a4(agemin, agemax);
  }
}
