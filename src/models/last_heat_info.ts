/*
 * Decodes the heat that was swum last along with the pending events, entries and next session.
 * Apart from `lastupdate` the keys may all be absent, so a file with nothing but its stamp is
 * valid and gives an empty event list and undefined elsewhere.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { EventSimple } from './event_simple';
import { Lastheat } from './lastheat';
import { Nextsession } from './nextsession';
import { Pendingentries } from './pendingentries';
import { RecordOf } from './record_fields';

/** The file "lastHeat.json": the heat swum last and what comes next. */
export class LastHeatInfo extends RecordOf<LastHeatInfo> {
  declare readonly pendingentries: Pendingentries | undefined;
  declare readonly pendingevents: readonly EventSimple[];
  declare readonly lastheat: Lastheat | undefined;
  declare readonly nextsession: Nextsession | undefined;
  /**
   * Undefined means that the file gave no count, which differs from a count of 0.
   */
  declare readonly pendingheats: number | undefined;

  static fromJson(json: JsonObject): LastHeatInfo {
    const info = new LastHeatInfo({
      pendingentries: Field.objectOrNone(json, 'pendingentries', Pendingentries.fromJson),
      pendingevents: Field.listOrEmpty(json, 'pendingevents', EventSimple.fromJson),
      lastheat: Field.objectOrNone(json, 'lastheat', Lastheat.fromJson),
      nextsession: Field.objectOrNone(json, 'nextsession', Nextsession.fromJson),
      pendingheats: Field.intOrNone(json, 'pendingheats'),
    });
    // The one required key. It is checked and then dropped.
    Field.date(json, 'lastupdate');
    return info;
  }
}
