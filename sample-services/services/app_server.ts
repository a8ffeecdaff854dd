import type { SampleService } from '../types';

export const appServerService: SampleService = {
  name: 'app_server',
  origin: 'app',
  handle: () => undefined,
};
