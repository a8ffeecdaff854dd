type ChartCode = typeof import('./progress_chart_draw');

let fetched: Promise<ChartCode> | undefined;

/**
 * The chart's drawing code, fetched once and shared by every chart. A fetch that failed (the
 * phone was offline) is not kept, so the next chart tries again.
 */
export function chartCode(): Promise<ChartCode> {
  if (fetched === undefined) {
    const attempt = import('./progress_chart_draw');
    fetched = attempt;
    attempt.catch(() => {
      if (fetched === attempt) fetched = undefined;
    });
  }
  return fetched;
}

let asked = false;

/**
 * Fetches the chart's code once the page is idle, so that choosing the chart then waits on
 * neither the network nor the code's start. Asked again, it does nothing more.
 */
export function fetchChartCodeWhenIdle(): void {
  if (asked || fetched !== undefined) return;
  asked = true;
  const fetch = () => {
    asked = false;
    void chartCode().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch);
  else setTimeout(fetch, 0);
}
