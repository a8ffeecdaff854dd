import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { EventSimple } from './event_simple';
import { Heat } from './heats';
import { Nextsession } from './nextsession';
import { Pendingentries } from './pendingentries';
import type { RecordFields } from './record_fields';

/** The file "lastHeatEntries.json": the heat in the water with its entries. */
export class LastHeatEntries {
  readonly pendingentries: Pendingentries | undefined;
  readonly pendingevents: readonly EventSimple[];
  readonly nextsession: Nextsession | undefined;
  readonly heat: Heat;
  readonly pendingheats: number;

  constructor(f: RecordFields<LastHeatEntries>) {
    this.pendingentries = f.pendingentries;
    this.pendingevents = f.pendingevents;
    this.nextsession = f.nextsession;
    this.heat = f.heat;
    this.pendingheats = f.pendingheats;
  }

  static fromJson(json: JsonObject): LastHeatEntries {
    const entries = new LastHeatEntries({
      pendingentries: Field.objectOrNone(json, 'pendingentries', Pendingentries.fromJson),
      pendingevents: Field.list(json, 'pendingevents', EventSimple.fromJson),
      nextsession: Field.objectOrNone(json, 'nextsession', Nextsession.fromJson),
      heat: Field.object(json, 'heat', Heat.fromJson),
      pendingheats: Field.int(json, 'pendingheats'),
    });
    Field.date(json, 'lastupdate');
    return entries;
  }
}
