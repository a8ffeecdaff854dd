import type { ProMeetClient } from './pro_meet_cubit';
import type { ProMeetInfoClient } from './pro_meet_info_cubit';

/** Makes the client of each holder of a past meet's pages: each page makes its own holders. */
export class ProMeetPagesClientSource {
  constructor(readonly create: () => ProMeetInfoClient & ProMeetClient) {}
}
