/*
 * Decodes an event's heat list, handing each heat's lanes to `Entry` and its label to `Heatinfo`.
 * An error in one lane therefore fails the heat and with it the whole list.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Entry } from './entry';
import { Heatinfo } from './heatinfo';
import { RecordOf } from './record_fields';

/** One heat of an event with its lanes. */
export class Heat extends RecordOf<Heat> {
  declare readonly heatinfo: Heatinfo;
  /**
   * A number here, while `Entry.eventid` is text, so the two need converting before they are
   * compared.
   */
  declare readonly eventid: number | undefined;
  declare readonly id: string | undefined;
  /** The lanes of the heat. */
  declare readonly entries: readonly Entry[];
  declare readonly time: string | undefined;

  static fromJson(json: JsonObject): Heat {
    const heat = new Heat({
      heatinfo: Field.object(json, 'heatinfo', Heatinfo.fromJson),
      eventid: Field.intOrNone(json, 'eventid'),
      id: Field.textOrNone(json, 'id'),
      entries: Field.list(json, 'entries', Entry.fromJson),
      time: Field.textOrNone(json, 'time'),
    });
    // Not kept, but a `code` that isn't text fails the heat.
    Field.textOrNone(json, 'code');
    return heat;
  }
}

/** An event's heat list. */
export class Heats extends RecordOf<Heats> {
  declare readonly heats: readonly Heat[];
  declare readonly id: string;
  /**
   * False unless the file holds a literal true; other values don't throw.
   */
  declare readonly canedit: boolean;

  static fromJson(json: JsonObject): Heats {
    const heats = new Heats({
      heats: Field.list(json, 'heats', Heat.fromJson),
      id: Field.text(json, 'id'),
      canedit: Field.flag(json, 'canedit'),
    });
    // Both keys are required and checked, then dropped. Without these reads a list with an
    // unreadable `lastupdate` would decode.
    Field.int(json, 'status');
    Field.date(json, 'lastupdate');
    return heats;
  }
}
