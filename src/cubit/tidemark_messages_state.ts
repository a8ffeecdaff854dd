import type { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import type { Exception } from '@/utilities/exception';

import { TidemarkState } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

const byModified = (a: TidemarkMessage, b: TidemarkMessage) =>
  a.modified.getTime() - b.modified.getTime();

/** The messages of one meet's conversation with its organiser, withdrawal requests included. */
export class TidemarkMessagesState extends TidemarkState<TidemarkMessagesState> {
  static readonly initial = new TidemarkMessagesState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    [],
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /**
     * The meet a plain load may answer from the held list. None after a send or a withdrawal, so
     * the next load fetches the server's list again.
     */
    readonly meetId: string | undefined,
    /**
     * The meet whose messages are held, whatever operation fetched them: what a view checks
     * before it counts them for its own meet.
     */
    readonly messagesMeetId: string | undefined,
    readonly messages: readonly TidemarkMessage[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.messagesMeetId, this.messages];
  }

  /** The held messages when they are `meetId`'s, else none. */
  messagesFor(meetId: string): readonly TidemarkMessage[] {
    return this.messagesMeetId === meetId ? this.messages : [];
  }

  /** The withdrawal requests, oldest first; equal times keep their order in the list. */
  get withdraw(): TidemarkMessage[] {
    return this.messages.filter((m) => m.type === 'withdraw').sort(byModified);
  }

  /** The plain messages, oldest first; equal times keep their order in the list. */
  get messagesOrdered(): TidemarkMessage[] {
    return this.messages.filter((m) => m.type === 'message').sort(byModified);
  }

  /**
   * One withdrawal per entry: the entries in the order of their first request, each shown by its
   * latest. Requests that name no entry are left out.
   */
  uniqueWithdraws(): TidemarkMessage[] {
    const byEntry = new Map<number, TidemarkMessage>();
    for (const message of this.withdraw) {
      const uniqueId = message.data.uniqueId;
      if (uniqueId !== undefined) byEntry.set(uniqueId, message);
    }
    return [...byEntry.values()];
  }

  withdrawsFor(uniqueid: number): TidemarkMessage[] {
    return this.withdraw.filter((m) => m.data.uniqueId === uniqueid);
  }
}
