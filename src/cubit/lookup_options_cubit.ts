import { Cubit } from './cubit';
import {
  LookupOptionsInitial,
  LookupOptionsLoaded,
  type LookupOptionsState,
} from './lookup_options_state';

/** The options of the generic choice page, set by the page that opens it. */
export class LookupOptionsCubit extends Cubit<LookupOptionsState> {
  constructor() {
    super(new LookupOptionsInitial());
  }

  load(
    title: string,
    selectedKey: string | undefined,
    options: ReadonlyMap<string, string>,
    routePrefix?: string,
  ): void {
    this.emit(new LookupOptionsLoaded(selectedKey ?? '', title, options, routePrefix ?? ''));
  }

  selectItem(key: string): void {
    const state = this.state;
    if (state instanceof LookupOptionsLoaded) this.emit(state.copyWith({ selectedKey: key }));
  }
}
