import type { Exception } from '@/utilities/exception';

import { TidemarkState, type TidemarkStateChanges } from './tidemark_state';
import type { TidemarkStatus } from './tidemark_status';

export interface CodeInfoStateChanges<Info> extends TidemarkStateChanges {
  readonly code?: string;
  readonly info?: Info;
}

/** The base of the states that hold the head of one list of the rankings service and its code. */
export abstract class CodeInfoState<
  Self extends CodeInfoState<Self, Info>,
  Info,
> extends TidemarkState<Self, CodeInfoStateChanges<Info>> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** The club or nation code the head was loaded for. */
    readonly code: string | undefined,
    readonly info: Info | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.code, this.info];
  }
}
