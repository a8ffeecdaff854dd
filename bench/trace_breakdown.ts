/**
 * Where the main thread's time went in a Chromium trace (as `browser.startTracing` records it
 * with `TRACE_CATEGORIES`): self time by kind of work (script, style, layout, paint, ...), by
 * trace event and by script function, between two user-timing marks of the page. For a closing
 * note's "what the remaining time is".
 */

/** What the breakdown needs: the main thread's work and the script profile. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly cpuProfile?: {
        readonly nodes?: readonly {
          readonly id: number;
          readonly callFrame: {
            readonly functionName: string;
            readonly url?: string;
            readonly lineNumber: number;
          };
        }[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

const KINDS: readonly (readonly [string, RegExp])[] = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayer|HitTest|ScheduleStyleRecalculation)$/],
  ['paint', /^(Paint|PrePaint|Layerize|CompositeLayers|UpdateLayerTree|Commit|PaintImage)$/],
  ['gc', /GC|Scavenge|MarkCompact/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|FireIdleCallback|v8\.run)/,
  ],
];

function kindOf(name: string): string {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
}

export interface Breakdown {
  /** Milliseconds of main-thread work between the marks, by kind. */
  readonly byKind: Readonly<Record<string, number>>;
  /** The trace events with the most self time, in milliseconds. */
  readonly events: readonly (readonly [string, number])[];
  /** The script functions with the most self time (sampled), in milliseconds. */
  readonly functions: readonly (readonly [string, number])[];
  /** Milliseconds between the marks. */
  readonly spanMs: number;
}

function top(totals: Map<string, number>, count: number): [string, number][] {
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The renderer main thread that did the most work: the page's. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; work: number } | undefined;
  for (const main of mains) {
    const work = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || work > best.work) best = { pid: main.pid, tid: main.tid, work };
  }
  return best;
}

/** The breakdown between the user-timing marks `from` and `to` (each its first occurrence). */
export function traceBreakdown(traceJson: string, from: string, to: string, count = 12): Breakdown {
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const markAt = (name: string) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const start = markAt(from);
  const end = markAt(to);
  const main = mainThread(events);
  if (start === undefined || end === undefined || !main) {
    throw new Error(`The trace has no marks ${from} and ${to}, or no page thread`);
  }
  const slices = events
    .filter(
      (e) =>
        e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts >= start && e.ts < end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: a slice's duration less that of the slices nested in it.
  const self = new Map<string, number>();
  const stack: { event: TraceEvent; end: number; children: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      const own = (done.event.dur ?? 0) - done.children;
      self.set(done.event.name, (self.get(done.event.name) ?? 0) + own / 1000);
      const parent = stack[stack.length - 1];
      if (parent) parent.children += done.event.dur ?? 0;
    }
  };
  for (const event of slices) {
    close(event.ts);
    stack.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const byKind: Record<string, number> = {};
  for (const [name, ms] of self) {
    // The task around the work is what is left once its pieces are named: idle in it is none.
    if (/RunTask|ThreadControllerImpl|ProfileChunk/.test(name)) continue;
    byKind[kindOf(name)] = (byKind[kindOf(name)] ?? 0) + ms;
  }

  // Script functions from the sampling profile: each sample's time goes to the function it hit.
  const functions = new Map<string, number>();
  const frames = new Map<string, string>();
  const clock = new Map<string, number>();
  const profiled = events.filter(
    (e) => e.pid === main.pid && (e.name === 'Profile' || e.name === 'ProfileChunk'),
  );
  for (const chunk of profiled) {
    const id = chunk.id ?? '';
    if (chunk.name === 'Profile') {
      const startTime = (chunk.args?.data as { startTime?: number } | undefined)?.startTime;
      if (startTime !== undefined) clock.set(id, startTime);
      continue;
    }
    const profile = chunk.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) {
      const { functionName, url, lineNumber } = node.callFrame;
      const file = url?.split('/').pop() ?? '';
      frames.set(`${id}:${node.id}`, `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`);
    }
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    let at = clock.get(id) ?? 0;
    (profile?.samples ?? []).forEach((sample, i) => {
      at += deltas[i] ?? 0;
      const next = deltas[i + 1] ?? deltas[i] ?? 0;
      if (at < start || at >= end) return;
      const name = frames.get(`${id}:${sample}`) ?? '?';
      if (/^\((idle|program|root|garbage collector)\)/.test(name)) return;
      functions.set(name, (functions.get(name) ?? 0) + next / 1000);
    });
    clock.set(id, at);
  }
  return {
    byKind,
    events: top(self, count),
    functions: top(functions, count),
    spanMs: (end - start) / 1000,
  };
}

/** The breakdown as lines for a report. */
export function breakdownLines(title: string, breakdown: Breakdown): string[] {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const kinds = Object.entries(breakdown.byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, value]) => `${kind} ${ms(value)}`)
    .join(', ');
  return [
    `${title}: ${ms(breakdown.spanMs)}; main thread ${kinds}`,
    `  events: ${breakdown.events.map(([name, value]) => `${name} ${ms(value)}`).join(', ')}`,
    `  functions: ${breakdown.functions.map(([name, value]) => `${name} ${ms(value)}`).join(', ')}`,
  ];
}
