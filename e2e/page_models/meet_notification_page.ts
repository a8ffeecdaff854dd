import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

export type NotificationKind =
  'eventseeded' | 'heatresults' | 'eventresults' | 'disqualification' | 'message';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  'eventseeded',
  'heatresults',
  'eventresults',
  'disqualification',
  'message',
];

/** A meet's notification settings: the follow switch and one switch per kind. */
export class MeetNotificationPage extends AppPage {
  get body(): Locator {
    return this.shown.getByTestId('meet_notifications');
  }

  private switchOf(id: string): Locator {
    return this.shown.locator(`[data-testid^="${id}.switch."]`);
  }

  followSwitch(): Locator {
    return this.switchOf('meet_notifications.follow');
  }

  kindSwitch(kind: NotificationKind): Locator {
    return this.switchOf(`meet_notifications.kinds.${kind}`);
  }

  /** On or off for the follow switch, then each kind in row order. */
  async states(): Promise<boolean[]> {
    const ids = [
      'meet_notifications.follow',
      ...NOTIFICATION_KINDS.map((k) => `meet_notifications.kinds.${k}`),
    ];
    const states: boolean[] = [];
    for (const id of ids) {
      const testId = await this.switchOf(id).getAttribute('data-testid');
      states.push(testId?.endsWith('.on') === true);
    }
    return states;
  }
}
