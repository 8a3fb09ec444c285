// Main-thread work of the page from a Chromium trace: the renderer main thread's tasks, the
// firings of the live-counter poll's timer, and per poll what the user's phone would spend on
// it. Used where the work of one poll cannot be told apart from other work by sampling the
// page's metrics: the first polls after the launch screen, while the start's own work may
// still be running.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Thread (CPU) time of a complete event. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly timerId?: number;
      readonly frames?: readonly { url?: string; processId?: number; parent?: string }[];
    };
  };
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
];

export const launchScreenGoneMark = 'zentu-launch-screen-gone';

/** A page script that marks the moment the launch screen leaves, the app then in the user's hands. */
export function markLaunchScreenGone(mark: string): void {
  let shown = false;
  const observer = new MutationObserver(() => {
    const present = document.querySelector('[data-testid="launch-screen"]') !== null;
    if (present) shown = true;
    else if (shown) {
      observer.disconnect();
      performance.mark(mark);
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** Records a trace of the browser while `during` runs. */
export async function traceOf(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: readonly object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordContinuously' },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The page's renderer main thread: the process of its top frame, thread "CrRendererMain". */
function mainThread(events: readonly TraceEvent[], origin: string): { pid: number; tid: number } {
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find(
    (candidate) => candidate.parent === undefined && candidate.url?.startsWith(origin),
  );
  const pid = frame?.processId;
  const thread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      (pid === undefined || event.pid === pid),
  );
  if (thread === undefined) throw new Error('The trace has no renderer main thread.');
  return { pid: thread.pid, tid: thread.tid };
}

/** The first polls after the launch screen, in milliseconds of main-thread time (CPU time of its tasks). */
export interface PollWork {
  /** Each poll: the task that fires its timer and all tasks until the next poll or 1 s later. */
  readonly polls: number[];
  /** One poll interval after another from the end of the launch screen on: all work in each. */
  readonly windows: number[];
  /** The longest task of those windows, in wall-clock time. */
  readonly longestTask: number;
}

/**
 * Main-thread work of the first `count` poll intervals after the launch screen has gone (the
 * app then in the user's hands), and of the first `count` polls in them.
 */
export function pollWork(
  events: readonly TraceEvent[],
  origin: string,
  intervalMs: number,
  count: number,
): PollWork {
  const { pid, tid } = mainThread(events, origin);
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);
  const tasks = onMain
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const launchGone = events.find(
    (event) => event.pid === pid && event.name === launchScreenGoneMark,
  )?.ts;
  if (launchGone === undefined) throw new Error('The trace holds no end of the launch screen.');
  // The poll's timer is the one that keeps firing at its interval.
  const fires = new Map<number, number[]>();
  for (const event of onMain) {
    const id = event.args?.data?.timerId;
    if (event.name !== 'TimerFire' || id === undefined || event.ts < launchGone) continue;
    fires.set(id, [...(fires.get(id) ?? []), event.ts]);
  }
  const firings = [...fires.values()].find(
    (times) =>
      times.length >= count &&
      times.slice(1).every((time, i) => Math.abs((time - times[i]) / 1000 - intervalMs) < 250),
  );
  if (firings === undefined) {
    throw new Error(`No timer in the trace fires ${count} times at the poll’s interval.`);
  }
  const cpu = (task: TraceEvent) => (task.tdur ?? task.dur ?? 0) / 1000;
  const interval = intervalMs * 1000;
  let longestTask = 0;
  const windows = Array.from({ length: count }, (_, i) => {
    const from = launchGone + i * interval;
    let busy = 0;
    for (const task of tasks) {
      if (task.ts < from || task.ts >= from + interval) continue;
      busy += cpu(task);
      longestTask = Math.max(longestTask, (task.dur ?? 0) / 1000);
    }
    return busy;
  });
  const polls = firings.slice(0, count).map((fire, i) => {
    const first = tasks.findLast((task) => task.ts <= fire) ?? tasks[0];
    const end = Math.min(firings[i + 1] ?? Infinity, fire + 1_000_000);
    let busy = 0;
    for (const task of tasks) if (task.ts >= first.ts && task.ts < end) busy += cpu(task);
    return busy;
  });
  return { polls, windows, longestTask };
}
