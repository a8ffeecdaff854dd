import type { CDPSession, Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** An athlete's swims in one course and style: the list, and the progress chart. */
export class AthleteTimesPage extends AppPage {
  get title(): Locator {
    return this.shown.locator('ion-title');
  }

  row(index: number): Locator {
    return this.shown.getByTestId(`athlete_rankings_detail.row.${index}`);
  }

  rows(): Locator {
    return this.shown.locator('[data-testid^="athlete_rankings_detail.row."]');
  }

  /** The segment whose tab shows `text`, in either look. */
  segment(text: string): Locator {
    return this.shown
      .getByTestId('athlete_rankings_detail.segments')
      .locator('.tm-segmented__tab, ion-segment-button')
      .filter({ hasText: text });
  }

  /** The chart in the page (not the full-screen copy). */
  get chart(): Locator {
    return this.shown.getByTestId('athlete_chart');
  }

  get canvas(): Locator {
    return this.chart.locator('canvas');
  }

  get tooltip(): Locator {
    return this.chart.getByTestId('athlete_chart.tooltip');
  }

  /** The full-screen copy that landscape shows over the page. */
  get overlay(): Locator {
    return this.page.getByTestId('overlay_view');
  }

  /** How many pixels of the canvas hold the chart's blue or green: none until it is drawn. */
  drawnPixels(canvas: Locator = this.canvas): Promise<number> {
    return canvas.evaluate((element: HTMLCanvasElement) => {
      const context = element.getContext('2d');
      if (!context || element.width === 0 || element.height === 0) return 0;
      const { data } = context.getImageData(0, 0, element.width, element.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        if (a > 200 && ((b > 180 && r < 100) || (g > 140 && r < 120 && b < 120))) count++;
      }
      return count;
    });
  }

  /** Puts a finger on the canvas at a fraction of its width and height, and keeps it there. */
  async touchDown(fx: number, fy: number, canvas: Locator = this.canvas): Promise<void> {
    const box = await canvas.boundingBox();
    if (!box) throw new Error('The chart has no box');
    this.finger ??= await this.page.context().newCDPSession(this.page);
    await this.finger.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width * fx, y: box.y + box.height * fy }],
    });
  }

  /** Lifts the finger that touchDown put on the chart. */
  async lift(): Promise<void> {
    await this.finger?.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private finger: CDPSession | undefined;
}
