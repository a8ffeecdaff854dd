import type { PreferenceStore } from '@/platform/preferences';

/**
 * The one-time hints of the app: each is shown until its page first finished loading, kept as a
 * flag preference (absent means still to show).
 */
export class CoachMarkHints {
  constructor(private readonly preferences: Promise<PreferenceStore>) {}

  /** Whether the hint is still to be shown; from now on it is not, whatever the caller does. */
  async take(key: string): Promise<boolean> {
    const store = await this.preferences;
    const pending = store.getBool(key) ?? true;
    // Not waited for; a failed write only means the hint may show once more.
    store.setBool(key, false).catch(() => undefined);
    return pending;
  }
}
