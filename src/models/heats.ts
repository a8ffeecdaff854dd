import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Entry } from './entry';
import { Heatinfo } from './heatinfo';
import type { RecordFields } from './record_fields';

/** One heat of an event with its lanes. */
export class Heat {
  readonly heatinfo: Heatinfo;
  readonly eventid: number | undefined;
  readonly id: string | undefined;
  /** The lanes of the heat. */
  readonly entries: readonly Entry[];
  readonly time: string | undefined;

  constructor(f: RecordFields<Heat>) {
    this.heatinfo = f.heatinfo;
    this.eventid = f.eventid;
    this.id = f.id;
    this.entries = f.entries;
    this.time = f.time;
  }

  static fromJson(json: JsonObject): Heat {
    const heat = new Heat({
      heatinfo: Field.object(json, 'heatinfo', Heatinfo.fromJson),
      eventid: Field.intOrNone(json, 'eventid'),
      id: Field.textOrNone(json, 'id'),
      entries: Field.list(json, 'entries', Entry.fromJson),
      time: Field.textOrNone(json, 'time'),
    });
    Field.textOrNone(json, 'code');
    return heat;
  }
}

/** An event's heat list. */
export class Heats {
  readonly heats: readonly Heat[];
  readonly id: string;
  readonly canedit: boolean;

  constructor(f: RecordFields<Heats>) {
    this.heats = f.heats;
    this.id = f.id;
    this.canedit = f.canedit;
  }

  static fromJson(json: JsonObject): Heats {
    const heats = new Heats({
      heats: Field.list(json, 'heats', Heat.fromJson),
      id: Field.text(json, 'id'),
      canedit: Field.flag(json, 'canedit'),
    });
    Field.int(json, 'status');
    Field.date(json, 'lastupdate');
    return heats;
  }
}
