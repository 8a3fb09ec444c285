// The page's script. The launch backdrop in index.html paints first; only then does the app
// (main.tsx) start loading behind it, so the first paint waits for no script, style or font
// of the app however slow the network is.

/** A page that may never report a paint (hidden, or a browser without paint timing) waits this long. */
const paintWaitLimitMs = 100;

/** Resolves once the page has painted, or at once when it is hidden and paints nothing. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (
      document.visibilityState === 'hidden' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint')
    ) {
      resolve();
      return;
    }
    // The observer hears of a paint after it has reached the screen.
    const observer = new PerformanceObserver(() => done());
    const done = () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    observer.observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', done);
    setTimeout(done, paintWaitLimitMs);
  });
}

void afterFirstPaint().then(() => import('./main'));
