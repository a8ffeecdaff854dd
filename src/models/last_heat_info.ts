import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { EventSimple } from './event_simple';
import { Lastheat } from './lastheat';
import { Nextsession } from './nextsession';
import { Pendingentries } from './pendingentries';
import type { RecordFields } from './record_fields';

/** The file "lastHeat.json": the heat swum last and what comes next. */
export class LastHeatInfo {
  readonly pendingentries: Pendingentries | undefined;
  readonly pendingevents: readonly EventSimple[];
  readonly lastheat: Lastheat | undefined;
  readonly nextsession: Nextsession | undefined;
  readonly pendingheats: number | undefined;

  constructor(f: RecordFields<LastHeatInfo>) {
    this.pendingentries = f.pendingentries;
    this.pendingevents = f.pendingevents;
    this.lastheat = f.lastheat;
    this.nextsession = f.nextsession;
    this.pendingheats = f.pendingheats;
  }

  static fromJson(json: JsonObject): LastHeatInfo {
    const info = new LastHeatInfo({
      pendingentries: Field.objectOrNone(json, 'pendingentries', Pendingentries.fromJson),
      pendingevents: Field.listOrEmpty(json, 'pendingevents', EventSimple.fromJson),
      lastheat: Field.objectOrNone(json, 'lastheat', Lastheat.fromJson),
      nextsession: Field.objectOrNone(json, 'nextsession', Nextsession.fromJson),
      pendingheats: Field.intOrNone(json, 'pendingheats'),
    });
    Field.date(json, 'lastupdate');
    return info;
  }
}
