import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** A meet's programme: the events by gender and stroke, and the schedule by session. */
export class MeetEventsPage extends AppPage {
  get events(): Locator {
    return this.shown.getByTestId('meet_events.events');
  }

  get schedule(): Locator {
    return this.shown.getByTestId('meet_events.schedule');
  }

  /** The segment's tab (Android look) or segment button (iOS look). */
  segment(label: string): Locator {
    return this.shown
      .locator('[role="tab"], ion-segment-button')
      .filter({ hasText: new RegExp(`^${label}$`) });
  }

  eventRow(group: number, eventId: string): Locator {
    return this.shown.getByTestId(`meet_events.events.group.${group}.row.${eventId}`);
  }

  /** An event's row in the events segment, whichever group holds it. */
  eventRowById(eventId: string): Locator {
    return this.events.locator(`[data-testid$=".row.${eventId}"]`).first();
  }

  session(index: number): Locator {
    return this.shown.getByTestId(`meet_events.schedule.session.${index}`);
  }

  headers(of: Locator): Promise<string[]> {
    return of.getByTestId('sticky_header').allTextContents();
  }

  /** The scroll offset of the element that scrolls `inside`. */
  scrollTopOf(inside: Locator): Promise<number> {
    return inside.evaluate((element) => {
      for (let e: HTMLElement | null = element as HTMLElement; e; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible') {
          return e.scrollTop;
        }
      }
      return -1;
    });
  }

  scrollBy(inside: Locator, pixels: number): Promise<void> {
    return inside.evaluate((element, by) => {
      for (let e: HTMLElement | null = element as HTMLElement; e; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible') {
          e.scrollTop += by;
          e.dispatchEvent(new Event('scroll'));
          return;
        }
      }
    }, pixels);
  }
}
