// A feature holder's test helper that reaches into views: its own feature's and the shared ones.
// Lint must refuse each line marked "crosses" (scripts/check_boundaries.ts) and no other.
export { StarButton } from '../../view/star_button'; // crosses
export { BaseScaffold } from '@/ui/base_scaffold'; // crosses
export { appHolders } from '../../../app/app_holders'; // crosses
export { DataRepository } from '../../data_repository';
export { Cubit } from '@/cubit/cubit';
