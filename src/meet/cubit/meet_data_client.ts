import type { EventClient } from './event_cubit';
import type { EventsClient } from './events_cubit';
import type { LastEventInfoClient } from './last_event_info_cubit';
import type { LastHeatEntriesClient } from './last_heat_entries_cubit';
import type { LastHeatInfoClient } from './last_heat_info_cubit';
import type { MedalsClient } from './medals_cubit';
import type { MeetPointscoresClient } from './meet_pointscores_cubit';
import type { ResultSelectedClient } from './result_selected_cubit';

/** What the holders of a meet's programme, live files, medals and results ask of the client. */
export type MeetDataClient = EventsClient &
  EventClient &
  LastEventInfoClient &
  LastHeatInfoClient &
  LastHeatEntriesClient &
  MedalsClient &
  MeetPointscoresClient &
  ResultSelectedClient;
