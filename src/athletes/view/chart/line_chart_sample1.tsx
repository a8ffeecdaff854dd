/*
 * Draws an athlete's progress chart and lays it out for the device's orientation. LineChartSample1
 * renders the frame and mounts ChartView once there are rankings. ChartView turns the results into
 * a series a single time, then an effect waits for the drawing code and hands it the canvas. The
 * chart reports touched positions back through a callback; they become the `tip` state and so the
 * HTML tooltip over the canvas.
 */
import './athlete_chart.css';

import { useEffect, useRef, useState } from 'react';

import { useS } from '@/l10n/s_provider';
import type { ProAthleteRankings } from '@/models/pro/pro_athlete_rankings';
import { useIsLandscape } from '@/ui/overlay_view';
import { Colors, cssColor } from '@/utilities/colors';

import { chartCode } from './chart_code';
import { chartSeries, type TooltipTexts, tooltipTexts } from './chart_series';

/**
 * What the tooltip box shows and where: `left` and `top` come from the chart's callback and are
 * used unchanged as CSS pixel offsets.
 */
interface Tip {
  readonly texts: TooltipTexts;
  readonly left: number;
  readonly top: number;
}

/** The chart itself, drawn by a chunk fetched while its page is idle or when a chart first shows. */
export function ChartView({ rankings }: { readonly rankings: ProAthleteRankings }) {
  const s = useS();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The range is taken from the swims when the chart is first built.
  const [series] = useState(() => chartSeries(rankings.results));
  const [tip, setTip] = useState<Tip | undefined>(undefined);
  // Read out here so the effect depends on this one text and not on all of `s`: a new `s` with an
  // equal text leaves the chart standing.
  const pb = s.pb;

  useEffect(() => {
    const element = canvas.current;
    if (element === null || series === undefined) return undefined;
    // The drawing code may arrive after the cleanup has run. The flag then stops the callback
    // before it creates a chart that nobody would destroy.
    let alive = true;
    let destroy: (() => void) | undefined;
    void chartCode().then(({ drawProgressChart }) => {
      if (!alive) return;
      const chart = drawProgressChart(element, series, {
        tooltip: (x, left, top) => {
          // Compared with undefined and not by truthiness, because 0 is the position of the first
          // swim.
          const texts = x === undefined ? undefined : tooltipTexts(series, x, pb);
          setTip(texts === undefined ? undefined : { texts, left, top });
        },
      });
      destroy = () => chart.destroy();
    });
    // Before the chart exists `destroy` is still undefined and only the flag counts. Afterwards
    // the chart must go, since Chart.js refuses a second one on a canvas in use, as when `pb`
    // changes.
    return () => {
      alive = false;
      destroy?.();
    };
  }, [series, pb]);

  // Stands below the hooks, which React needs to run in the same order on each render.
  if (series === undefined) return <div data-testid="athlete_chart.empty" />;
  return (
    <div className="athlete-chart__canvas" data-testid="athlete_chart.canvas">
      <canvas ref={canvas} />
      {tip && (
        <div
          className="athlete-chart__tooltip"
          data-testid="athlete_chart.tooltip"
          style={{
            left: tip.left,
            top: tip.top,
            background: cssColor(Colors.blue500),
            color: cssColor(Colors.white),
          }}
        >
          {tip.texts.pb !== undefined && <span style={{ fontWeight: 900 }}>{tip.texts.pb}</span>}
          <span>{tip.texts.time}</span>
          {tip.texts.gain !== undefined && (
            <span style={{ color: cssColor(Colors.green200) }}>{tip.texts.gain}</span>
          )}
          <span style={{ display: 'block', height: 10 }} />
          <span style={{ display: 'block', fontSize: 8, fontWeight: 900 }}>{tip.texts.meet}</span>
          <span style={{ display: 'block', fontSize: 6 }}>
            {tip.texts.place}
            <br />
            {tip.texts.date}
          </span>
        </div>
      )}
    </div>
  );
}

/** The progress chart with its layout: a band above, margins, and the rotate hint in portrait. */
export function LineChartSample1({
  rankings,
}: {
  readonly rankings: ProAthleteRankings | undefined;
}) {
  const s = useS();
  // Followed as the device turns: the layout and the hint differ between the two.
  const landscape = useIsLandscape();
  return (
    <div
      className={`athlete-chart athlete-chart--${landscape ? 'landscape' : 'portrait'}`}
      data-testid="athlete_chart"
    >
      <div className="athlete-chart__band" />
      <div className="athlete-chart__area">
        {rankings !== undefined && <ChartView rankings={rankings} />}
      </div>
      {!landscape && (
        <p className="athlete-chart__hint" style={{ color: cssColor(Colors.grey500) }}>
          {s.rotate_device_hint}
        </p>
      )}
    </div>
  );
}
