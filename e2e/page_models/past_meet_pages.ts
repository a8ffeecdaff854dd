import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** An athlete's live meets, its past meets and its results at one past meet. */
export class AthleteMeetsPages extends AppPage {
  get noMeets(): Locator {
    return this.shown.getByTestId('athlete_meets.empty');
  }

  get pastMeetsRow(): Locator {
    return this.shown.getByTestId('athlete_meets.past_meets');
  }

  pastMeet(meetId: number): Locator {
    return this.shown.getByTestId(`athlete_meets_archiv.row.${meetId}`);
  }

  pastMeets(): Locator {
    return this.shown.locator('[data-testid^="athlete_meets_archiv.row."]');
  }

  get resultsMeet(): Locator {
    return this.shown.getByTestId('athlete_meet_result.meet');
  }

  resultGroup(index: number): Locator {
    return this.shown.getByTestId(`athlete_meet_result.group.${index}`);
  }

  result(group: number, index: number): Locator {
    return this.shown.getByTestId(`athlete_meet_result.group.${group}.row.${index}`);
  }
}

/** A past meet: its clubs and events, and the results of one style and gender there. */
export class PastMeetPages extends AppPage {
  get title(): Locator {
    return this.shown.locator('ion-title');
  }

  /** The segment whose tab shows `text` (the events tabs by their icon's position), either look. */
  segment(index: number): Locator {
    return this.shown
      .getByTestId('pro_meet.segments')
      .locator('.tm-segmented__tab, ion-segment-button')
      .nth(index);
  }

  club(index: number): Locator {
    return this.shown.getByTestId(`pro_meet.clubs.row.${index}`);
  }

  events(gender: 'M' | 'F'): Locator {
    return this.shown.getByTestId(`pro_meet.events.${gender}`);
  }

  event(gender: 'M' | 'F', styleKey: string): Locator {
    return this.shown.getByTestId(`pro_meet.events.${gender}.row.${styleKey}`);
  }

  section(index: number): Locator {
    return this.shown.getByTestId(`pro_event.section.${index}`);
  }

  line(section: number, index: number): Locator {
    return this.shown.getByTestId(`pro_event.section.${section}.row.${index}`);
  }

  relayOf(section: number, index: number): Locator {
    return this.shown.getByTestId(`pro_event.section.${section}.row.${index}.relay`);
  }
}
