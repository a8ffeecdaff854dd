import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { User } from '@/models/aquadex/user';
import type { Exception } from '@/utilities/exception';

/** `copyWith` always keeps the user. */
export class AuthState extends TidemarkState<AuthState> {
  static readonly initial = new AuthState(TidemarkStatus.initial, undefined, undefined);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** The signed-in account; undefined while nobody is signed in. */
    readonly user: User | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.user];
  }
}
