// The holders the meet's athlete and club pages read, made for view tests: the event lists' kit,
// the meet's events, and the pages' source with a recording client, launcher and documents.
import type { ReactNode } from 'react';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesViewServicesProvider } from '@/database/view/favorites_view_services';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import { MemoryDocumentFiles } from '@/platform/files';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { provide } from '@/ui/testing/render_page';

import { AthletePagesSource } from '../../../cubit/athlete_pages_source';
import { EventsCubit } from '../../../cubit/events_cubit';
import { EventsState } from '../../../cubit/events_state';
import { eventKit, type EventKitOptions } from '../../event/testing/event_kit';

/**
 * Stands in for fetches a test should not reach; a call rejects with a clear message instead of
 * returning made-up data.
 */
const never = () => Promise.reject(new Error('not called in this test'));

export interface ParticipantKitOptions extends EventKitOptions {
  readonly events?: readonly Event[];
  /** The athletes the client answers, by the meet's athlete id. */
  readonly served?: readonly Athlete[];
}

/**
 * Builds on the event kit and adds the holders for events and athlete pages. The meet id falls
 * back to "M1".
 */
export async function participantKit(options: ParticipantKitOptions = {}) {
  const kit = await eventKit(options);
  const meetId = options.meetId ?? 'M1';
  // Starts out in the success state with the given events for this meet, while each of its three
  // fetchers rejects.
  const events = new EventsCubit(
    { fetchEvents: never, fetchEventsbySession: never, fetchEventsbyStroke: never },
    new EventsState(TidemarkStatus.success, undefined, meetId, options.events ?? [], [], []),
  );
  // Records each athlete request as meet and id, such as "M1/7", in call order and before the
  // answer is known, so failed requests are listed too.
  const requests: string[] = [];
  const launcher = new MemoryUrlLauncher();
  const documents = new MemoryDocumentFiles();
  const served = options.served ?? [];
  const source = new AthletePagesSource({
    createClient: () => ({
      fetchAthlete: (meet: string, id: string) => {
        requests.push(`${meet}/${id}`);
        // Looked up by athlete id alone; the meet is recorded but not compared. An id that is not
        // served rejects, which lets a test drive the failure path.
        const athlete = served.find((a) => a.id === id);
        return athlete ? Promise.resolve(athlete) : Promise.reject(new Error(`No athlete ${id}`));
      },
    }),
    images: { athletePhotoUrl: () => '', clubLogoUrl: () => '' },
    profileUrl: (aqxid) => `https://rankings.example.test/?page=athleteDetail&athleteId=${aqxid}`,
    urlLauncher: launcher,
    documents,
  });
  const banners: string[] = [];
  const favoritesView = {
    showMessage: (text: string) => void banners.push(text),
    currentLocation: () => '',
    hapticMedium: () => Promise.resolve(),
  };
  // The favourites services go outermost, around whatever the event kit wraps the page in.
  const wrap = (page: ReactNode) => (
    <FavoritesViewServicesProvider services={favoritesView}>
      {kit.wrap(page)}
    </FavoritesViewServicesProvider>
  );
  // The spread comes first so that the wrap and holders below replace the kit's own; holders
  // repeats the kit's list and appends two.
  return {
    ...kit,
    wrap,
    holders: [...kit.holders, provide(EventsCubit, events), provide(AthletePagesSource, source)],
    events,
    requests,
    launcher,
    documents,
  };
}
