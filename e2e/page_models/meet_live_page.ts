import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The live page of a running meet: its countdown, segments and the rows of its views. */
export class MeetLivePage extends AppPage {
  get countdown(): Locator {
    return this.shown.getByTestId('meet_live.countdown');
  }

  /** The segment buttons in either look. */
  get segments(): Locator {
    return this.shown.locator('[role="tab"], ion-segment-button');
  }

  segment(label: string): Locator {
    return this.segments.filter({ hasText: new RegExp(`^${label}$`) });
  }

  lastHeatRow(index: number): Locator {
    return this.shown.getByTestId(`live.last_heat.row.${index}`);
  }

  get currentHeat(): Locator {
    return this.shown.getByTestId('live.current_heat.content');
  }

  get emptyLastHeat(): Locator {
    return this.shown.getByTestId('live.last_heat.empty');
  }

  async segmentLabels(): Promise<string[]> {
    return (await this.segments.allTextContents()).map((text) => text.trim());
  }
}

/** One swim's result detail. */
export class EventResultPage extends AppPage {
  get body(): Locator {
    return this.shown.getByTestId('event_result.body');
  }

  value(id: string): Locator {
    return this.shown.getByTestId(`event_result.${id}.value`);
  }
}
