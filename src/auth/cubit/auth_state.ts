import type { User } from '@/models/aquadex/user';
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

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

  /** Always keeps the user. */
  copyWith(changes: TidemarkStateChanges): AuthState {
    return new AuthState(changes.status ?? this.status, changes.error ?? this.error, this.user);
  }
}
