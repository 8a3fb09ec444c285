// Cost of one state-holder tick through the container: an empty tick (one listened holder and
// nothing watching it) against a tick through a made-up screen of watchers, plain and async.
import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import {
  Notifier,
  ProviderContainer,
  futureProvider,
  notifierProvider,
  provider,
  type ProviderListenable,
} from '../src/core/providers/container';

interface Counts {
  readonly reels: number;
  readonly shorts: number;
}

/**
 * The holder that every timed tick goes through: push replaces the whole state with a new object,
 * never changing the old one in place.
 */
class LiveCounts extends Notifier<Counts> {
  push(next: Counts): void {
    this.state = next;
  }
}

/**
 * Each await gives up one microtask turn, so promise continuations queued by a push get eight
 * turns to settle. A longer chain would run on into the next tick's time.
 */
async function drain(): Promise<void> {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
}

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper middle: 4,
 * 1, 3, 2 gives index 2 of the sorted list, which is 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeTicks(holder: LiveCounts, ticks: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ticks; i += 1) {
    const start = performance.now();
    holder.push({ reels: i, shorts: i });
    // Inside the timed span, so async providers count towards the tick. The empty tick pays for
    // the same eight turns.
    await drain();
    times.push(performance.now() - start);
  }
  return times;
}

function emptyScreen(container: ProviderContainer) {
  const counts = notifierProvider(() => new LiveCounts({ reels: 0, shorts: 0 }));
  container.listen(counts, () => undefined);
  return container.read(counts.notifier);
}

/** Roughly the home screen: services, a settings holder, async reports and derived cards. */
function busyScreen(container: ProviderContainer) {
  const counts = notifierProvider(() => new LiveCounts({ reels: 0, shorts: 0 }));
  const services = Array.from({ length: 8 }, (_, i) => provider(() => ({ id: i })));
  // No tick pushes to this holder, so settings, and the dashboard built on it, stay outside what a
  // tick changes.
  const settings = notifierProvider((ref) => {
    ref.watch(services[0]);
    return new LiveCounts({ reels: 0, shorts: 0 });
  });
  const dashboard = futureProvider((ref) => {
    for (const service of services) ref.watch(service);
    return Promise.resolve({ score: ref.watch(settings).reels });
  });
  // Depends on the live counts, so a tick reaches an async provider too; services[1] is only read
  // and adds no dependency.
  const history = futureProvider((ref) => {
    ref.watch(counts);
    ref.read(services[1]);
    return Promise.resolve(Array.from({ length: 7 }, (_, day) => day));
  });
  const weekly = futureProvider(async (ref) => (await ref.watch(dashboard.future)).score);
  // A push of 3 reels and 3 shorts gives a total of 6; the score is 0 until the dashboard's future
  // has a value.
  const thisDay = provider((ref) => ({
    total: ref.watch(counts).reels + ref.watch(counts).shorts,
    score: ref.watch(dashboard).value?.score ?? 0,
  }));
  const insights = provider((ref) => ({
    live: ref.watch(thisDay).total,
    days: ref.watch(history).value?.length ?? 0,
    grade: ref.watch(weekly).value ?? 0,
  }));
  const listened: ProviderListenable<unknown>[] = [
    counts,
    dashboard,
    history,
    weekly,
    thisDay,
    insights,
    settings,
  ];
  for (const p of listened) container.listen(p, () => undefined);
  return container.read(counts.notifier);
}

it('measures a live-counter tick through a screen of providers against an empty tick', async () => {
  const ticks = 5000;
  const emptyContainer = new ProviderContainer();
  const busyContainer = new ProviderContainer();
  const empty = emptyScreen(emptyContainer);
  const busy = busyScreen(busyContainer);
  // Lets the first async values arrive before any tick is timed.
  await drain();
  // These 500 ticks per screen are thrown away, so the medians come from code that is already
  // warmed up.
  await timeTicks(empty, 500);
  await timeTicks(busy, 500);

  const emptyMedian = median(await timeTicks(empty, ticks));
  const busyMedian = median(await timeTicks(busy, ticks));

  console.log(
    `container tick: empty ${(emptyMedian * 1000).toFixed(1)} µs, ` +
      `screen ${(busyMedian * 1000).toFixed(1)} µs, ratio ${(busyMedian / emptyMedian).toFixed(1)}`,
  );
  // The bound is in milliseconds for the busy screen alone; the ratio to the empty tick is only
  // printed.
  expect(busyMedian).toBeLessThan(2);
  emptyContainer.dispose();
  busyContainer.dispose();
});
