import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

/** Where failures that nothing else handles go. The app itself prints nothing. */
export interface CrashReporter {
  recordError(error: unknown): Promise<void>;
}

/** The text a report carries: the error's own text form, never more of the app's data. */
export function crashText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The browser's reporter and the tests': a bounded record in memory, nothing printed. */
export class MemoryCrashReporter implements CrashReporter {
  private readonly recorded: unknown[] = [];

  constructor(private readonly limit = 100) {}

  get records(): readonly unknown[] {
    return this.recorded;
  }

  recordError(error: unknown): Promise<void> {
    this.recorded.push(error);
    if (this.recorded.length > this.limit) this.recorded.shift();
    return Promise.resolve();
  }
}

export class DeviceCrashReporter implements CrashReporter {
  recordError(error: unknown): Promise<void> {
    return FirebaseCrashlytics.recordException({ message: crashText(error) });
  }
}
