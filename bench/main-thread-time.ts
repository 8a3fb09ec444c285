// Main-thread time per live-counter poll, from the DevTools protocol's performance metrics of
// the page: the renderer main thread's task time (as thread CPU time, so that a machine busy
// with other work does not inflate it) over windows of one poll interval, each holding one poll
// and everything it set off (the simulated phone's answer, the providers, React's render and
// commit, style and layout, the storage worker's replies), less the time of the protocol's own
// commands.
import type { CDPSession } from 'playwright-core';

interface Metrics {
  /** Seconds of main-thread tasks so far. */
  readonly tasks: number;
  /** Seconds of those spent on DevTools commands, such as reading these metrics. */
  readonly devTools: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { tasks: value('TaskDuration'), devTools: value('DevToolsCommandDuration') };
}

/** Milliseconds of the page's own main-thread work between two readings. */
function busyBetween(before: Metrics, after: Metrics): number {
  return (after.tasks - before.tasks - (after.devTools - before.devTools)) * 1000;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

const stepMs = 100;

/**
 * The main-thread time of each of `polls` polls. The poll is first found as the busiest step of
 * 100 ms over one interval; each window then runs from halfway between two polls to halfway
 * between the next two.
 */
export async function pollTimes(
  cdp: CDPSession,
  polls: number,
  intervalMs: number,
): Promise<number[]> {
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  try {
    let busiest = { busy: -1, at: 0 };
    let last = await metrics(cdp);
    for (let elapsed = 0; elapsed < intervalMs + 2 * stepMs; elapsed += stepMs) {
      await sleep(stepMs);
      const now = await metrics(cdp);
      const busy = busyBetween(last, now);
      if (busy > busiest.busy) busiest = { busy, at: performance.now() };
      last = now;
    }
    let next = busiest.at + intervalMs / 2;
    while (next < performance.now()) next += intervalMs;
    await sleep(next - performance.now());
    last = await metrics(cdp);
    const times: number[] = [];
    for (let poll = 0; poll < polls; poll++) {
      next += intervalMs;
      await sleep(next - performance.now());
      const now = await metrics(cdp);
      times.push(busyBetween(last, now));
      last = now;
    }
    return times;
  } finally {
    await cdp.send('Performance.disable');
  }
}
