// Today, the local calendar day, as a source: it changes at local midnight, on a return to the
// foreground, and within a minute of the clock or the time zone jumping (which no timer notices
// on its own). Everything that shows "today" watches it instead of reading the clock while it
// computes or draws, so a new day reaches every figure at once and a tap acts on the day shown.
import { sourceProvider } from './container';
import { LocalDay } from '../../lib/utils/local-day';
import { platform } from '../../platform/current';

/** The longest wait between two looks at the clock. */
export const todayRecheckMs = 60_000;

function watchTheDay(changed: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    const now = new Date();
    // A millisecond past midnight, so that the clock already reads the new day.
    const untilTomorrow = LocalDay.of(now).end.getTime() - now.getTime() + 1;
    timer = setTimeout(look, Math.min(untilTomorrow, todayRecheckMs));
  };
  const look = () => {
    changed();
    wait();
  };
  const stopObserving = platform().lifecycle.addObserver((state) => {
    if (state === 'resumed') look();
  });
  wait();
  return () => {
    clearTimeout(timer);
    stopObserving();
  };
}

export const todayProvider = sourceProvider(
  { read: () => LocalDay.of(new Date()), subscribe: watchTheDay },
  { name: 'todayProvider', equals: LocalDay.same },
);
