// A record's test helper that reads a build setting and a client. Lint must refuse each line
// marked "crosses" (scripts/check_boundaries.ts) and no other.
export { serviceConfig } from '@/config'; // crosses
export { Http404Exception } from '../../dataprovider/api_exceptions'; // crosses
export { TidemarkCubit } from '@/cubit/tidemark_cubit'; // crosses
export { Field } from '@/utilities/json_fields';
export { Meet } from '../meet';
