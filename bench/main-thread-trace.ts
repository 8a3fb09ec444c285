// Main-thread time per live-counter poll, from a Chromium trace of the page: the tasks of the
// renderer's main thread from the one that fires the poll's timer until the next poll (or a
// second later), everything they ran included: the simulated phone's answer, the providers,
// React's render and commit, style and layout, the storage worker's replies. The time is the
// thread's own (CPU) time, so that a machine busy with other work does not inflate it; the
// wall-clock time of the same tasks is given beside it.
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

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/** Records a trace of the page while `during` runs. */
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
    traceConfig: { includedCategories: categories, recordMode: 'recordUntilFull' },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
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

/** What one poll cost the main thread, in milliseconds. */
export interface PollCost {
  readonly cpu: number;
  readonly wall: number;
}

/** The main-thread cost of each poll in the trace. */
export function pollTaskTimes(
  events: readonly TraceEvent[],
  origin: string,
  pollIntervalMs: number,
): PollCost[] {
  const { pid, tid } = mainThread(events, origin);
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);
  const tasks = onMain
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  // The poll's timer is the one that fires every interval.
  const fires = new Map<number, number[]>();
  for (const event of onMain) {
    const id = event.args?.data?.timerId;
    if (event.name !== 'TimerFire' || id === undefined) continue;
    fires.set(id, [...(fires.get(id) ?? []), event.ts]);
  }
  const polls = [...fires.values()]
    .filter((times) => times.length >= 2)
    .find((times) =>
      times.slice(1).every((time, i) => Math.abs((time - times[i]) / 1000 - pollIntervalMs) < 250),
    );
  if (polls === undefined) throw new Error('No timer in the trace fires at the poll’s interval.');
  return polls.map((fire, i) => {
    const first = tasks.findLast((task) => task.ts <= fire) ?? tasks[0];
    const end = Math.min(polls[i + 1] ?? Infinity, fire + 1_000_000);
    let cpu = 0;
    let wall = 0;
    for (const task of tasks) {
      if (task.ts < first.ts || task.ts >= end) continue;
      wall += task.dur ?? 0;
      cpu += task.tdur ?? task.dur ?? 0;
    }
    return { cpu: cpu / 1000, wall: wall / 1000 };
  });
}
