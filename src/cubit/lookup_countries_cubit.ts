import { LookupOptionsCubit } from './lookup_options_cubit';

/** The country choice of the rankings pages, kept apart from every other choice. */
export class LookupCountriesCubit extends LookupOptionsCubit {}
