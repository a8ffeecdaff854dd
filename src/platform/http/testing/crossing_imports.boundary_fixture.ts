// A transport's test helper that reaches up to a client and a record. Lint must refuse each line
// marked "crosses" (scripts/check_boundaries.ts) and no other.
export { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark'; // crosses
export { Meet } from '../../../models/meet'; // crosses
export { failureBannerText } from '@/ui/failure_text'; // crosses
export { Exception } from '@/utilities/exception';
export type { HttpTransport } from '../http_transport';
