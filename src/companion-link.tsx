// Where ZENTU meets the companion's own doings, in one place: at launch and at every return to
// the foreground it asks why the companion brought it to the front (an intervention, a block,
// a tap on the reminder) and opens that screen, and it hands the companion the current rules
// and reminder, again after every change of the settings and on every new day. Monk Mode's blocking
// follows the focus session the app holds (`SessionBlocking`), so it outlives the session's
// screen, and a session kept across a restart blocks again as it is taken up.
import { useEffect, useState } from 'react';
import { interventionProvider, syncCompanion } from './core/providers/companion-providers';
import { useContainer, useWatch, type ProviderReader } from './core/providers/container';
import { activeFocusSessionProvider } from './core/providers/progress/focus-session-provider';
import { SessionBlocking, sessionBlockingKey } from './core/providers/progress/session-blocking';
import { settingsProvider } from './core/providers/settings-providers';
import { todayProvider } from './core/providers/today-provider';
import type { NavigationActions } from './core/navigation/navigation-context';
import { useNavigator } from './core/navigation/navigation-context';
import { CompanionService } from './core/services/phone/companion-service';
import { debugLog } from './lib/utils/debug-log';
import { errorText } from './lib/utils/error-text';
import { platform } from './platform/current';

/** Opens the screen the companion brought ZENTU to the front for, if any. */
export async function openRequestedScreen(
  container: ProviderReader,
  navigator: NavigationActions,
): Promise<void> {
  const request = await CompanionService.takeOpenRequest();
  if (request === null) return;
  if (request.screen === 'focus') {
    navigator.go('/focus');
    return;
  }
  const interventions = container.read(interventionProvider.notifier);
  // An intervention already on screen shows the new one in its place.
  const onScreen = interventions.state !== null;
  try {
    await interventions.show(request);
  } catch (error) {
    debugLog(`Intervention could not be stored: ${errorText(error)}`);
  }
  if (!onScreen)
    navigator.push('/intervention', { level: request.level, minutes: request.minutes });
}

function logFailure(work: Promise<void>): void {
  work.catch((error: unknown) => debugLog(`Companion request failed: ${errorText(error)}`));
}

/** Rendered inside the router, beside the pages; draws nothing. */
export function CompanionLink() {
  const container = useContainer();
  const navigator = useNavigator();
  const settings = useWatch(settingsProvider);
  const today = useWatch(todayProvider);
  const [blocking] = useState(() => new SessionBlocking(container));
  const blockingKey = useWatch(activeFocusSessionProvider, sessionBlockingKey);

  useEffect(() => {
    const stopObserving = platform().lifecycle.addObserver((state) => {
      if (state !== 'resumed') return;
      logFailure(openRequestedScreen(container, navigator));
      // A grant made in the system settings counts at once.
      void syncCompanion(container);
    });
    logFailure(openRequestedScreen(container, navigator));
    return stopObserving;
  }, [container, navigator]);

  // At launch (which also ends a blocking an earlier run left behind, unless the session it
  // kept runs on), and whenever the held session starts, pauses, goes on or ends.
  useEffect(() => void blocking.settle(), [blocking, blockingKey]);

  // At launch, after every change of the settings, and on a new day: today's reminder came and
  // went while ZENTU stayed open, and tomorrow's is due.
  useEffect(() => void syncCompanion(container), [container, settings, today]);

  return null;
}
