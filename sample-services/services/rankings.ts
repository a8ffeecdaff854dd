import type { SampleService } from '../types';

export const rankingsService: SampleService = {
  name: 'rankings',
  origin: 'pro',
  handle: () => undefined,
};
