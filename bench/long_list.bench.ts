// A PlatformListSection of 5,000 rows in Chromium against a plain HTML list of the same rows, in
// the same page and run: the time to the section's first paint and the time to scroll to its
// end. Run alone with `npx tsx bench/long_list.bench.ts`.
import { pathToFileURL } from 'node:url';

import type { BenchFigures } from '../e2e/showcase/bench_page';
import { serveShowcase } from '../e2e/showcase/build_showcase';
import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { launchChromium, median, PHONE, requireChromium } from './web_builds';

const ROWS = 5000;
const ROUNDS = 7;
/**
 * Rounds 0 and 1 run like the others but their figures are dropped, so 2 + 7 = 9 rounds leave
 * seven samples for each list.
 */
const WARMUP = 2;

export async function run(): Promise<void> {
  const executablePath = requireChromium();
  const showcase = await serveShowcase();
  const browser = await launchChromium(executablePath);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${showcase.url}?view=bench&mode=md`);
    // The measuring callback throws when the bench object is absent, so nothing is timed before
    // the page reports itself ready.
    await page.waitForFunction(() => window.bench?.ready() === true);
    // The callback runs inside the browser and can't close over variables from here, so the kind
    // and row count travel as its serialised argument.
    const measure = (kind: 'app' | 'plain') =>
      page.evaluate(
        ([which, count]) => {
          const bench = window.bench;
          if (!bench) throw new Error('bench page not ready');
          return which === 'app' ? bench.app(count) : bench.plain(count);
        },
        [kind, ROWS] as const,
      );
    const rounds = async () => {
      const app: BenchFigures[] = [];
      const plain: BenchFigures[] = [];
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        // Alternate which goes first so that neither always meets a warmer engine.
        const order = round % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
        // Each measurement is awaited before the next starts, so the two lists never compete for
        // the page's main thread.
        for (const kind of order) {
          const figures = await measure(kind);
          // Rounds 2 to 8 are kept: the app's list goes first in 2, 4, 6 and 8, the plain one in
          // 3, 5 and 7.
          if (round >= WARMUP) (kind === 'app' ? app : plain).push(figures);
        }
      }
      // Each median is taken on its own, so a paint figure and a scroll figure may come from
      // different rounds.
      return {
        appPaint: median(app.map((f) => f.firstPaintMs)),
        plainPaint: median(plain.map((f) => f.firstPaintMs)),
        appScroll: median(app.map((f) => f.scrollToEndMs)),
        plainScroll: median(plain.map((f) => f.scrollToEndMs)),
      };
    };
    const rows = ROWS.toLocaleString('en');
    const { appPaint, plainPaint, appScroll, plainScroll } = await measureFigures(
      'long_list',
      rounds,
      (r) => [
        {
          name: `first paint, ${rows} rows`,
          value: r.appPaint,
          unit: 'ms',
          reference: { name: 'plain HTML list', value: r.plainPaint },
          aim: { ratioAtMost: 1.5 },
        },
        {
          name: `scroll to the end, ${rows} rows`,
          value: r.appScroll,
          unit: 'ms',
          reference: { name: 'plain HTML list', value: r.plainScroll },
          aim: { ratioAtMost: 1.5 },
        },
      ],
    );
    // The 1.50x in these labels is plain text, separate from the ratioAtMost values above; a
    // changed aim has to be edited in both places.
    report(
      `Long list: ${ROWS.toLocaleString('en')} rows, Chromium at a phone viewport (median of ${ROUNDS})`,
      [
        ['first paint, PlatformListSection', ms(appPaint)],
        ['first paint, plain HTML list', ms(plainPaint)],
        ['first paint ratio (aim <= 1.50x)', ratio(appPaint, plainPaint)],
        ['scroll to end, PlatformListSection', ms(appScroll)],
        ['scroll to end, plain HTML list', ms(plainScroll)],
        ['scroll to end ratio (aim <= 1.50x)', ratio(appScroll, plainScroll)],
      ],
    );
  } finally {
    // Runs after a failed measurement too; the browser goes first, while the server its page was
    // loaded from is still up.
    await browser.close();
    await showcase.close();
  }
}

// Importing this module only provides run; the bench starts by itself only when this module is the
// script given to the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
