import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import { RecordListState } from './record_list_state';

export type RecordListClient = Pick<DataProviderPro, 'proRecordList'>;

/**
 * The app-wide holder of all record lists. They are loaded once per run: only a forced load asks
 * again, also after the language changed.
 */
export class RecordListCubit extends TidemarkCubit<RecordListState> {
  constructor(private readonly client: RecordListClient) {
    super(RecordListState.initial);
  }

  async loadRecordList(lang: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.status === TidemarkStatus.success && !force) return;
    await this.commonExceptionHandler(async () => {
      this.emit(
        this.state.copyWith({
          status: force ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const recordList = await this.client.proRecordList(lang);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, recordList }));
    });
  }

  /** The courses the held lists name for the list `code`; undefined when none of them is it. */
  coursesOf(code: string): readonly string[] | undefined {
    for (const nation of this.state.recordList) {
      const list = nation.records.find((record) => record.code === code);
      if (list !== undefined) return list.courses;
    }
    return undefined;
  }
}
