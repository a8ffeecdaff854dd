import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import { ProRecordInfoState } from './pro_record_info_state';

export type ProRecordInfoClient = Pick<DataProviderPro, 'proRecordInfo'>;

/** The app-wide holder of the head of the record list opened last. */
export class ProRecordInfoCubit extends TidemarkCubit<ProRecordInfoState> {
  /** The code of the load under way, if any. */
  private pending: { readonly code: string } | undefined;

  constructor(private readonly client: ProRecordInfoClient) {
    super(ProRecordInfoState.initial);
  }

  async init(code: string, lang: string, reload: boolean): Promise<void> {
    if (!reload && this.state.code === code) {
      if (this.pending === undefined || this.pending.code === code) return;
      // The held head is the one asked for again, while another list's head is still on its
      // way: that answer must not replace it, and its loading status must not stay behind.
      await this.loadItem(code, async (emit) => {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        return Promise.resolve();
      });
      this.pending = undefined;
      return;
    }
    const pending = { code };
    this.pending = pending;
    try {
      await this.loadItem(code, async (emit) => {
        emit(
          this.state.copyWith({
            status: reload ? TidemarkStatus.reloading : TidemarkStatus.loading,
          }),
        );
        const info = await this.client.proRecordInfo(code, lang);
        if (this.isClosed) return;
        emit(this.state.copyWith({ status: TidemarkStatus.success, info, code }));
      });
    } finally {
      if (this.pending === pending) this.pending = undefined;
    }
  }
}
