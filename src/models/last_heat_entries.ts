/*
 * Decodes the current heat together with what is still pending. The heat, the pending events and
 * the pending heat count are required, whereas `LastHeatInfo` accepts a file without them.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { EventSimple } from './event_simple';
import { Heat } from './heats';
import { Nextsession } from './nextsession';
import { Pendingentries } from './pendingentries';
import { RecordOf } from './record_fields';

/** The file "lastHeatEntries.json": the heat in the water with its entries. */
export class LastHeatEntries extends RecordOf<LastHeatEntries> {
  declare readonly pendingentries: Pendingentries | undefined;
  declare readonly pendingevents: readonly EventSimple[];
  /**
   * Undefined when the file names no next session. One that is present must be complete, or the
   * file fails.
   */
  declare readonly nextsession: Nextsession | undefined;
  declare readonly heat: Heat;
  declare readonly pendingheats: number;

  static fromJson(json: JsonObject): LastHeatEntries {
    const entries = new LastHeatEntries({
      pendingentries: Field.objectOrNone(json, 'pendingentries', Pendingentries.fromJson),
      pendingevents: Field.list(json, 'pendingevents', EventSimple.fromJson),
      nextsession: Field.objectOrNone(json, 'nextsession', Nextsession.fromJson),
      heat: Field.object(json, 'heat', Heat.fromJson),
      pendingheats: Field.int(json, 'pendingheats'),
    });
    // The stamp is required and must be a valid date, but the record doesn't keep it, so callers
    // can't read the file's age from here.
    Field.date(json, 'lastupdate');
    return entries;
  }
}
