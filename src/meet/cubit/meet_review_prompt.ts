import type { InAppReview } from '@/platform/in_app_review';
import type { PreferenceStore } from '@/platform/preferences';

/** How many meets were opened from the meets list before; absent counts as 0. */
export const MEET_OPEN_COUNTER_PREFERENCE = 'MeetOpenCounter';

/** The wait between opening the meet and the store's rating dialog. */
export const REVIEW_DELAY_MS = 2000;

/** The 11th, 31st, 51st, 101st, 151st... meet opened asks for a review. */
export function isReviewDue(openedBefore: number): boolean {
  return (
    openedBefore === 10 || openedBefore === 30 || (openedBefore > 0 && openedBefore % 50 === 0)
  );
}

export interface MeetReviewServices {
  readonly preferences: Promise<PreferenceStore>;
  readonly inAppReview: InAppReview;
}

export type Schedule = (action: () => void, delayMs: number) => void;

const scheduleTimeout: Schedule = (action, delayMs) => {
  setTimeout(action, delayMs);
};

/**
 * Counts a meet opened from the meets list and, at the counts that ask for it, requests the
 * platform's review dialog a little later. A platform without the dialog (the browser) does
 * nothing; a failing request is dropped, since the dialog is only an offer to the user.
 */
export async function countMeetOpened(
  services: MeetReviewServices,
  schedule: Schedule = scheduleTimeout,
): Promise<void> {
  const store = await services.preferences;
  const openedBefore = store.getInt(MEET_OPEN_COUNTER_PREFERENCE) ?? 0;
  // Written before anything else is awaited, so two quick taps never read the same count.
  const written = store.setInt(MEET_OPEN_COUNTER_PREFERENCE, openedBefore + 1);
  if (isReviewDue(openedBefore)) {
    schedule(() => {
      services.inAppReview.requestReview().catch(() => undefined);
    }, REVIEW_DELAY_MS);
  }
  await written;
}
