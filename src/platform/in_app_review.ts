import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The store's own rating dialog; the platform decides whether it really shows. */
export interface InAppReview {
  requestReview(): Promise<void>;
}

export class MemoryInAppReview implements InAppReview {
  requests = 0;

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

/** A browser has no store dialog. */
export class BrowserInAppReview implements InAppReview {
  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}

export class DeviceInAppReview implements InAppReview {
  requestReview(): Promise<void> {
    return InAppReviewPlugin.requestReview();
  }
}
