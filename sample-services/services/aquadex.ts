import type { SampleService } from '../types';

export const aquadexService: SampleService = {
  name: 'aquadex',
  origin: 'pro',
  handle: () => undefined,
};
