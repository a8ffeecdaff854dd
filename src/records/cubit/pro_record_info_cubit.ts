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

  /** The head's load under way, which a load of the same head and language joins. */
  private coming:
    { readonly code: string; readonly lang: string; readonly load: Promise<void> } | undefined;

  init(code: string, lang: string, reload: boolean): Promise<void> {
    const coming = this.coming;
    // Until its answer is in, the head held is another list's (or none), which the common load
    // would ask for once more: the page's own load joins the one its row started with the tap.
    if (!reload && coming?.code === code && coming.lang === lang) return coming.load;
    const load = this.commonLoad(code, reload, async () => ({
      info: await this.client.proRecordInfo(code, lang),
      code,
    }));
    const mine = { code, lang, load };
    this.coming = mine;
    const done = () => {
      if (this.coming === mine) this.coming = undefined;
    };
    load.then(done, done);
    return load;
  }
}
