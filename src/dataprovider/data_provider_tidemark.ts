import { AgeGroups } from '@/models/age_groups';
import { Athlete } from '@/models/athlete';
import { Club } from '@/models/club';
import { Entries } from '@/models/entries';
import { Event } from '@/models/event';
import { Eventgroup } from '@/models/eventgroup';
import { Heats } from '@/models/heats';
import { LastEventInfo } from '@/models/last_event_info';
import { LastHeatEntries } from '@/models/last_heat_entries';
import { LastHeatInfo } from '@/models/last_heat_info';
import { Medals } from '@/models/medals';
import { Meet } from '@/models/meet';
import { Pointscore } from '@/models/pointscore';
import { Results } from '@/models/results';
import { Session } from '@/models/session';
import { Exception } from '@/utilities/exception';
import { isJsonArray, isJsonObject, type JsonValue } from '@/utilities/json';
import { asObject, decodeList, Field } from '@/utilities/json_fields';

import { Http404Exception } from './api_exceptions';
import { pathSegment } from './data_provider_base';
import { DataProviderTidemarkMeets } from './data_provider_tidemark_meets';

/** Members of "events.json" that are no events. */
const NOT_EVENTS = new Set(['lastupdate', 'buildnr']);

function decodeEvents(json: JsonValue): Event[] {
  const events: Event[] = [];
  for (const [key, value] of asObject(json)) {
    if (NOT_EVENTS.has(key)) continue;
    events.push(Event.fromJson(asObject(value, `"${key}"`)));
  }
  return events;
}

/** A value of length 0 ("{}", "[]" or ""): the server has no live data for the meet. */
function isEmptyValue(json: JsonValue): boolean {
  if (isJsonObject(json)) return json.size === 0;
  return (isJsonArray(json) || typeof json === 'string') && json.length === 0;
}

/** The missing file of an optional live file or medal table reads as none; other failures stay. */
async function noneWhenMissing<T>(fetch: Promise<T>): Promise<T | undefined> {
  try {
    return await fetch;
  } catch (failure) {
    if (failure instanceof Http404Exception) return undefined;
    throw failure;
  }
}

/**
 * The client of the live-results server: one fetch per kind of file of a meet under
 * "/meets/<meetId>/", and the meet list "/index.php?Cmd=Meets". It keeps nothing but the decoded
 * live files and programme of the last answers, handed out again while their bytes stay the same.
 *
 * Every id goes into the path as one segment, so an id holding "/", "?" or "#" cannot ask for
 * another file. The event key of the entries, heats and results files is the event's `eid`.
 */
export class DataProviderTidemark extends DataProviderTidemarkMeets {
  private meetPath(meetId: string, file: string): string {
    return `/meets/${pathSegment(meetId)}/${file}`;
  }

  /** The live meets in which the rankings-service athlete `aqxid` swims. */
  meetsForFavorite(aqxid: string): Promise<Meet[]> {
    return this.getData('/index.php', {
      queryParameters: { Cmd: 'Meets', AqxId: aqxid },
      parser: (json) => Field.list(asObject(json), 'meets', Meet.fromJson),
      errorMessage: `Could not fetch data for Favorite ${aqxid}`,
    });
  }

  fetchMeet(meetId: string): Promise<Meet> {
    return this.getData(this.meetPath(meetId, 'main.json'), {
      parser: (json) => Meet.fromJson(asObject(json)),
      errorMessage: 'Could not fetch Meet Details',
    });
  }

  /** None for any failure: the age groups only label what the other files show. */
  async fetchAgeGroups(meetId: string): Promise<AgeGroups | undefined> {
    try {
      return await this.getData(this.meetPath(meetId, 'agegroups.json'), {
        parser: (json) => AgeGroups.fromJson(asObject(json)),
        errorMessage: 'Could not fetch Age Groups',
      });
    } catch (failure) {
      if (failure instanceof Exception) return undefined;
      throw failure;
    }
  }

  /** In the order of the file's members, not of their keys. */
  fetchEvents(meetId: string): Promise<Event[]> {
    return this.getData(this.meetPath(meetId, 'events.json'), {
      parser: decodeEvents,
      errorMessage: 'Could not fetch Events',
      reuseUnchanged: true,
    });
  }

  fetchEventsbyStroke(meetId: string): Promise<Eventgroup[]> {
    return this.getData(this.meetPath(meetId, 'eventsByStroke.json'), {
      parser: (json) => Field.list(asObject(json), 'eventgroups', Eventgroup.fromJson),
      errorMessage: 'Could not fetch Events by stroke',
      reuseUnchanged: true,
    });
  }

  fetchEventsbySession(meetId: string): Promise<Session[]> {
    return this.getData(this.meetPath(meetId, 'eventsBySession.json'), {
      parser: (json) => Field.list(asObject(json), 'sessions', Session.fromJson),
      errorMessage: 'Could not fetch Events by session',
      reuseUnchanged: true,
    });
  }

  /** `eid` is the event's `Event.eid`, the key of its files (not its `id`). */
  fetchHeats(meetId: string, eid: string): Promise<Heats> {
    return this.getData(this.meetPath(meetId, `heats/${pathSegment(eid)}.json`), {
      parser: (json) => Heats.fromJson(asObject(json)),
      errorMessage: 'Could not fetch Heats',
    });
  }

  /** `eid` is the event's `Event.eid`, the key of its files (not its `id`). */
  fetchEntries(meetId: string, eid: string): Promise<Entries> {
    return this.getData(this.meetPath(meetId, `entries/${pathSegment(eid)}.json`), {
      parser: (json) => Entries.fromJson(asObject(json)),
      errorMessage: 'Could not fetch Entries',
    });
  }

  /** `eid` is the event's `Event.eid`, the key of its files (not its `id`). */
  fetchResults(meetId: string, eid: string): Promise<Results> {
    return this.getData(this.meetPath(meetId, `results/${pathSegment(eid)}.json`), {
      parser: (json) => Results.fromJson(asObject(json)),
      // The results share the heats' failure text.
      errorMessage: 'Could not fetch Heats',
    });
  }

  fetchLastEventInfo(meetId: string): Promise<LastEventInfo | undefined> {
    return noneWhenMissing(
      this.getData(this.meetPath(meetId, 'lastEvent.json'), {
        parser: (json) => LastEventInfo.fromJson(asObject(json)),
        errorMessage: 'Could not fetch live infos for last Event',
        reuseUnchanged: true,
      }),
    );
  }

  fetchLastHeatInfos(meetId: string): Promise<LastHeatInfo | undefined> {
    return noneWhenMissing(
      this.getData(this.meetPath(meetId, 'lastHeat.json'), {
        parser: (json) => (isEmptyValue(json) ? undefined : LastHeatInfo.fromJson(asObject(json))),
        errorMessage: 'Could not fetch live infos for last Heat',
        reuseUnchanged: true,
      }),
    );
  }

  fetchLastEntries(meetId: string): Promise<LastHeatEntries | undefined> {
    return noneWhenMissing(
      this.getData(this.meetPath(meetId, 'lastHeatEntries.json'), {
        parser: (json) =>
          isEmptyValue(json) ? undefined : LastHeatEntries.fromJson(asObject(json)),
        errorMessage: 'Could not fetch live infos for last heat entries',
        reuseUnchanged: true,
      }),
    );
  }

  fetchMedals(meetId: string): Promise<Medals | undefined> {
    return noneWhenMissing(
      this.getData(this.meetPath(meetId, 'medals.json'), {
        parser: (json) => Medals.fromJson(asObject(json)),
        errorMessage: 'Could not fetch medals for Meet',
      }),
    );
  }

  fetchAthletes(meetId: string): Promise<Athlete[]> {
    return this.getData(this.meetPath(meetId, 'athletes.json'), {
      parser: (json) => decodeList(json, Athlete.fromJson),
      errorMessage: 'Could not load Athletes',
    });
  }

  fetchAthlete(meetId: string, athleteId: string): Promise<Athlete> {
    return this.getData(this.meetPath(meetId, `athletes/${pathSegment(athleteId)}.json`), {
      parser: (json) => Athlete.fromJson(asObject(json)),
      errorMessage: `Could not load Athlete ${athleteId}`,
    });
  }

  fetchClubs(meetId: string): Promise<Club[]> {
    return this.getData(this.meetPath(meetId, 'clubs.json'), {
      parser: (json) => decodeList(json, Club.fromJson),
      errorMessage: 'Could not load Clubs',
    });
  }

  fetchClub(meetId: string, clubId: string): Promise<Club> {
    return this.getData(this.meetPath(meetId, `clubs/${pathSegment(clubId)}.json`), {
      parser: (json) => Club.fromJson(asObject(json)),
      errorMessage: `Could not load Club ${clubId}`,
    });
  }

  /** `number` is the point score's `Pointscore.id`. */
  fetchMeetPointscores(meetId: string, number: number): Promise<Pointscore> {
    return this.getData(this.meetPath(meetId, `pointscores/${number}.json`), {
      parser: (json) => Pointscore.fromJson(asObject(json)),
      errorMessage: 'Could not fetch pointscores infos',
    });
  }
}
