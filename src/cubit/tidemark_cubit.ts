import { Exception } from '@/utilities/exception';

import { Cubit } from './cubit';
import { LatestLoad } from './latest_load';
import type { TidemarkState } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

export interface ExceptionHandlerOptions {
  /** Called with the exception after the failure state went out; its own failures are not caught. */
  readonly onError?: (error: Exception) => void;
}

/**
 * The base of data-loading holders. Each load runs inside one of the two exception handlers,
 * which turn an `Exception` into a failure state on the state current at that moment (so its
 * data stays) and pass every other thrown value on unchanged: those are programming errors.
 */
export abstract class TidemarkCubit<S extends TidemarkState<S>> extends Cubit<S> {
  private readonly latest = new LatestLoad<unknown>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  private fail(error: Exception): void {
    this.emit(this.state.copyWith({ status: TidemarkStatus.failure, error }));
  }

  async commonExceptionHandler(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      if (!(error instanceof Exception)) throw error;
      this.fail(error);
    }
  }

  async commonExceptionHandlerReturn<T>(
    body: () => Promise<T>,
    options: ExceptionHandlerOptions = {},
  ): Promise<T | undefined> {
    try {
      return await body();
    } catch (error) {
      if (!(error instanceof Exception)) throw error;
      this.fail(error);
      options.onError?.(error);
      return undefined;
    }
  }

  /**
   * Runs the load of one item (a meet, an event, an athlete) in the first handler, and drops
   * whatever it would emit, its failure included, once a load for another item has begun: a slow
   * answer for meet A must not land on meet B's page.
   */
  protected async loadItem(
    key: unknown,
    body: (emit: (state: S) => void) => Promise<void>,
  ): Promise<void> {
    const isCurrent = this.latest.begin(key);
    try {
      await body((state) => {
        if (isCurrent()) this.emit(state);
      });
    } catch (error) {
      if (!(error instanceof Exception)) throw error;
      if (isCurrent()) this.fail(error);
    }
  }
}
