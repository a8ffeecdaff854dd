// A shared view's test helper that reaches into a feature and the app's wiring. Lint must refuse
// each line marked "crosses" (scripts/check_boundaries.ts) and no other.
export { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page'; // crosses
export { MeetgroupsCubit } from '../../meet/cubit/meetgroups_cubit'; // crosses
export { routePageComponents } from '@/app/route_pages'; // crosses
export { StarButton } from '@/database/view/star_button'; // crosses
export { useReadCubit } from '@/cubit/react/use_read_cubit';
export { BaseScaffold } from '../base_scaffold';
