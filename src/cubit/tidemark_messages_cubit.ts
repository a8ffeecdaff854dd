import type { ApiAquadexTidemark } from '@/dataprovider/api_aquadex_tidemark';
import type { TidemarkMessage } from '@/models/aquadex/tidemark_message';

import { TidemarkCubit } from './tidemark_cubit';
import { TidemarkMessagesState } from './tidemark_messages_state';
import { TidemarkStatus } from './tidemark_status';

export type TidemarkMessagesClient = Pick<
  ApiAquadexTidemark,
  'getMessages' | 'withdraw' | 'sendMessage'
>;

const CLEARED = Symbol('cleared');

/**
 * The app-wide holder of one meet's messages at the account service. Every operation names its
 * meet; an operation for another meet begun later drops what an earlier one would still emit.
 */
export class TidemarkMessagesCubit extends TidemarkCubit<TidemarkMessagesState> {
  constructor(
    private readonly client: TidemarkMessagesClient,
    initialState: TidemarkMessagesState = TidemarkMessagesState.initial,
  ) {
    super(initialState);
  }

  /** The meet's messages in the server's order; an empty list when the load fails. */
  async loadMessages(meetId: string, force = false): Promise<readonly TidemarkMessage[]> {
    let answer: readonly TidemarkMessage[] = [];
    await this.loadItem(meetId, async (emit) => {
      if (!force && this.state.meetId === meetId) {
        answer = this.state.messages;
        return;
      }
      emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const messages = await this.client.getMessages(meetId);
      emit(new TidemarkMessagesState(TidemarkStatus.success, undefined, meetId, meetId, messages));
      answer = messages;
    });
    return answer;
  }

  /** Sends the request, then gives the meet's messages newest first; empty when it fails. */
  async withdrawAthlete(
    comment: string,
    eventId: string,
    meetId: string,
    uniqueId: number,
  ): Promise<readonly TidemarkMessage[]> {
    let answer: readonly TidemarkMessage[] = [];
    await this.loadItem(meetId, async (emit) => {
      emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      await this.client.withdraw(comment, eventId, meetId, uniqueId);
      const messages = [...(await this.client.getMessages(meetId))].sort(
        (a, b) => b.modified.getTime() - a.modified.getTime(),
      );
      emit(
        new TidemarkMessagesState(TidemarkStatus.success, undefined, undefined, meetId, messages),
      );
      answer = messages;
    });
    return answer;
  }

  /** Sends the message, then gives the meet's messages oldest first; empty when it fails. */
  async sendMessage(text: string, meetId: string): Promise<readonly TidemarkMessage[]> {
    let answer: readonly TidemarkMessage[] = [];
    await this.loadItem(meetId, async (emit) => {
      await this.client.sendMessage(text, meetId);
      const messages = [...(await this.client.getMessages(meetId))].sort(
        (a, b) => a.modified.getTime() - b.modified.getTime(),
      );
      emit(
        new TidemarkMessagesState(TidemarkStatus.success, undefined, undefined, meetId, messages),
      );
      answer = messages;
    });
    return answer;
  }

  /** Back to no messages; a load still running for any meet is dropped. */
  clear(): void {
    void this.loadItem(CLEARED, (emit) => {
      emit(TidemarkMessagesState.initial);
      return Promise.resolve();
    });
  }
}
