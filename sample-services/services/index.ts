import type { OriginName, SampleService } from '../types';
import { appServerService } from './app_server';
import { aquadexService } from './aquadex';
import { liveResultsService } from './live';
import { rankingsService } from './rankings';

/**
 * Every service the sample server plays. A new service is one more entry here; the server asks
 * the services of an origin in this order and the first answer wins.
 */
export const sampleServices: readonly SampleService[] = [
  liveResultsService,
  rankingsService,
  aquadexService,
  appServerService,
];

export function servicesOf(origin: OriginName): readonly SampleService[] {
  return sampleServices.filter((service) => service.origin === origin);
}
