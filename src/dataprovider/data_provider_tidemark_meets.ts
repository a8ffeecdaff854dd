import { serviceConfig } from '@/config';
import type { Meet } from '@/models/meet';
import { Meetgroup } from '@/models/meetgroup';
import type { HttpTransport } from '@/platform/http/http_transport';
import { asObject, Field } from '@/utilities/json_fields';

import { type ClientPlatform, ClientWithUserAgent } from './client_with_user_agent';
import { DataProviderBase } from './data_provider_base';

/**
 * The live-results server's meet list, which the first page shows, without the decoders of the
 * meets' own files: those come with the pages that show them (`DataProviderTidemark`).
 */
export class DataProviderTidemarkMeets extends DataProviderBase {
  constructor(services: ClientPlatform, transport: HttpTransport = services.createHttpTransport()) {
    super(new ClientWithUserAgent(transport, services), serviceConfig.liveHost);
  }

  /** The meet's logo beside its files. */
  meetLogoUrl(meet: Pick<Meet, 'id'>): string {
    return this.address(`/meets/${encodeURIComponent(meet.id)}/main.png`);
  }

  fetchMeetgroups(): Promise<Meetgroup[]> {
    return this.getData('/index.php', {
      queryParameters: { Cmd: 'Meets' },
      parser: (json) => Field.list(asObject(json), 'meetgroups', Meetgroup.fromJson),
      errorMessage: 'Could not fetch Meetgroups',
    });
  }
}
