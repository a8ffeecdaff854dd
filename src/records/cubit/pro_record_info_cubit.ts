import { CommonLoadCubit } from '@/cubit/common_load_cubit';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import { ProRecordInfoState, type ProRecordInfoStateChanges } from './pro_record_info_state';

export type ProRecordInfoClient = Pick<DataProviderPro, 'proRecordInfo'>;

/**
 * The app-wide holder of the head of the record list opened last. Asked again for the code it
 * holds, it answers from what it holds, whatever its status; a refresh asks again.
 */
export class ProRecordInfoCubit extends CommonLoadCubit<
  ProRecordInfoState,
  ProRecordInfoStateChanges
> {
  constructor(private readonly client: ProRecordInfoClient) {
    super(ProRecordInfoState.initial);
  }

  protected heldKey(state: ProRecordInfoState): string | undefined {
    return state.code;
  }

  /** The page's own load joins the one its row started with the tap. */
  init(code: string, lang: string, reload: boolean): Promise<void> {
    return this.commonLoad(
      code,
      reload,
      async () => ({ info: await this.client.proRecordInfo(code, lang), code }),
      `${code} ${lang}`,
    );
  }
}
