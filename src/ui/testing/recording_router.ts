import { AppRouter } from '@/router/app_router';

/** The app's router that also keeps what a page asked of it, so a test can assert the request. */
export class RecordingRouter extends AppRouter {
  /** The locations pushed, in order. */
  readonly pushed: string[] = [];
  /** The locations gone to, in order (not the one the router started at). */
  readonly gone: string[] = [];
  /** The values of the pops that removed a page, in order. */
  readonly popped: unknown[] = [];

  override push<T = unknown>(location: string): Promise<T | undefined> {
    this.pushed.push(location);
    return super.push<T>(location);
  }

  override go(location: string): void {
    this.gone.push(location);
    super.go(location);
  }

  override pop(value?: unknown): boolean {
    const removed = super.pop(value);
    if (removed) this.popped.push(value);
    return removed;
  }
}
