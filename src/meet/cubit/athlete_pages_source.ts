import type { DataProviderPro } from '@/dataprovider/data_provider_pro';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import type { DocumentFiles } from '@/platform/files';
import type { UrlLauncher } from '@/platform/url_launcher';

import type { AthleteClient } from './athlete_cubit';

/** The rankings service's images of a meet's athletes and clubs. */
export type ParticipantImages = Pick<DataProviderPro, 'athletePhotoUrl' | 'clubLogoUrl'>;

export interface AthletePagesSourceOptions {
  /** A new live-results client for each athlete page's own holder. */
  readonly createClient: () => AthleteClient;
  readonly images: ParticipantImages;
  /** The athlete's profile page on the rankings service's web site. */
  readonly profileUrl: (aqxid: string) => string;
  readonly urlLauncher: UrlLauncher;
  /** Where the calendar file of an athlete's entries is written and opened from. */
  readonly documents: DocumentFiles;
}

/**
 * Not a holder: what the meet's athlete and club pages take from the app besides their holders.
 * An athlete page makes its own holder with a client of its own when it is first built.
 */
export class AthletePagesSource {
  constructor(private readonly options: AthletePagesSourceOptions) {}

  createClient(): AthleteClient {
    return this.options.createClient();
  }

  athletePhotoUrl(athlete: Pick<Athlete, 'aqxid'>): string {
    return this.options.images.athletePhotoUrl(athlete);
  }

  clubLogoUrl(club: Pick<Club, 'aqxid'>): string {
    return this.options.images.clubLogoUrl(club);
  }

  profileUrl(aqxid: string): string {
    return this.options.profileUrl(aqxid);
  }

  get urlLauncher(): UrlLauncher {
    return this.options.urlLauncher;
  }

  get documents(): DocumentFiles {
    return this.options.documents;
  }
}
