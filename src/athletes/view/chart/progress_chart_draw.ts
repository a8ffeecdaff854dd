import {
  Chart,
  type ChartConfiguration,
  Filler,
  Interaction,
  type InteractionItem,
  type InteractionModeFunction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type TooltipModel,
} from 'chart.js';

import { Colors, cssColor } from '@/utilities/colors';

import { type ChartSeries, formatChartTime, mapY } from './chart_series';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestAlongX: InteractionModeFunction;
  }
}

/** How far from a point, along x alone, a finger still touches it. */
export const TOUCH_THRESHOLD = 10;

/** Of the nearest points along x (one per series), those within the threshold of the finger. */
export function withinThreshold(
  items: readonly InteractionItem[],
  x: number,
  threshold = TOUCH_THRESHOLD,
): InteractionItem[] {
  return items.filter((item) => Math.abs(item.element.x - x) <= threshold);
}

// Chart.js's own nearest-point search measures without a limit; the chart touches nothing
// farther than the threshold.
Interaction.modes.nearestAlongX = (chart, event, options, useFinalPosition) =>
  withinThreshold(
    Interaction.modes.nearest(
      chart,
      event,
      { ...options, axis: 'x', intersect: false },
      useFinalPosition,
    ),
    event.x ?? Number.NaN,
  );

// Only what the progress chart draws, so the chunk stays small.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

export interface ProgressChartOptions {
  /** Fills the tooltip box for the touched position of the all-times series (or hides it). */
  readonly tooltip: (x: number | undefined, left: number, top: number) => void;
}

const CHANGES = { duration: 250, easing: 'linear' } as const;

const BLUE = cssColor(Colors.blue500);
const GREEN = cssColor(Colors.green500);
const GRID = cssColor(Colors.grey500Faint);

/** Draws the swims and the running best on the canvas; the caller destroys the chart. */
export function drawProgressChart(
  canvas: HTMLCanvasElement,
  series: ChartSeries,
  options: ProgressChartOptions,
): Chart<'line', { x: number; y: number }[]> {
  const points = (list: ChartSeries['allTimes']) =>
    list.map((p) => ({ x: p.x, y: mapY(series, p.seconds) }));
  const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
    type: 'line',
    data: {
      datasets: [
        {
          data: points(series.allTimes),
          borderColor: BLUE,
          borderWidth: 3,
          tension: 0.4,
          pointRadius: 3,
          pointBackgroundColor: BLUE,
          pointBorderWidth: 0,
          pointHoverRadius: 6,
          pointHitRadius: 10,
          fill: 'start',
          backgroundColor: (context) => {
            const { chartArea, ctx } = context.chart;
            if (!chartArea) return 'transparent';
            const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
            gradient.addColorStop(0, BLUE);
            gradient.addColorStop(1, cssColor(Colors.blue500Clear));
            return gradient;
          },
        },
        {
          data: points(series.runningBest),
          borderColor: GREEN,
          borderWidth: 3,
          tension: 0,
          pointRadius: 3,
          pointBackgroundColor: GREEN,
          pointBorderWidth: 0,
          pointHoverRadius: 3,
          pointHitRadius: 10,
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The first drawing shows the swims at once; only later changes move, 250 ms, linear.
      animation: false,
      interaction: { mode: 'nearestAlongX', axis: 'x', intersect: false },
      // Pointer events alone: a touch shows the tooltip while the finger is down and lifting it
      // (pointerleave follows pointerup) takes the tooltip away; the mouse events a browser makes
      // up after a tap would bring it back.
      events: ['pointerdown', 'pointermove', 'pointerleave'],
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(0, series.allTimes.length - 1),
          ticks: { display: false },
          border: { display: false },
          grid: { color: GRID, lineWidth: 1 },
        },
        y: {
          type: 'linear',
          min: series.minSpotY - 0.5,
          max: series.maxSpotY + 0.5,
          border: { display: false },
          grid: { color: GRID, lineWidth: 1 },
          // 65 reserved for the labels, more where the font needs it, so no label is cut off.
          afterFit: (scale) => {
            scale.width = Math.max(65, scale.width);
          },
          ticks: {
            padding: 8,
            maxRotation: 0,
            font: { size: 12 },
            callback: (value) => formatChartTime(mapY(series, Number(value))),
          },
        },
      },
      plugins: {
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<'line'> }) => {
            // The touched points themselves: the opacity is still fading in when this is called,
            // and the data points outlive the touch.
            const touched = tooltip.getActiveElements().find((p) => p.datasetIndex === 0);
            if (touched === undefined) {
              options.tooltip(undefined, 0, 0);
              return;
            }
            // Where the point ends up, not where its animation has got to.
            const { x, y } = touched.element.getProps(['x', 'y'], true);
            options.tooltip(touched.index, x, y);
          },
        },
      },
    },
  };
  const chart = new Chart(canvas, config);
  chart.options.animation = CHANGES;
  return chart;
}
