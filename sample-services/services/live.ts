import type { SampleService } from '../types';

export const liveResultsService: SampleService = {
  name: 'live',
  origin: 'live',
  handle: () => undefined,
};
