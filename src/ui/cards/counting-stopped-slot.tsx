// The counting-stopped banner as Home and Insights show it: only while the grants are given and
// the detector's latest reading says it is not counting, gone at the first reading that says
// it runs again. "Turn it back on" opens the accessibility settings, like the permission banner.
import { useContainer, useWatch } from '../../core/providers/container';
import { countingStoppedProvider } from '../../core/providers/usage/detector-health-providers';
import { grantRequester } from '../../core/providers/usage/permission-actions';
import { todayProvider } from '../../core/providers/today-provider';
import { countingStoppedTitle } from '../../core/rules/counting-stopped';
import { CountingStoppedBanner } from './counting-stopped-banner';
import { askForGrant } from './grant-requests';

/**
 * The banner inside an element of `className`. The element stays in the page as a polite live
 * region, so a screen reader hears the banner when it appears.
 */
export function CountingStoppedSlot({ className }: { readonly className?: string }) {
  const stopped = useWatch(countingStoppedProvider);
  // The moment is named against the day shown: "13:10", "23:05 yesterday".
  const today = useWatch(todayProvider);
  const title = stopped === null ? null : countingStoppedTitle(stopped, today.noon.getTime());
  const requestGrant = grantRequester(useContainer());
  return (
    <div aria-live="polite" className={title === null ? undefined : className}>
      {title !== null && (
        <CountingStoppedBanner
          title={title}
          onTurnBackOn={() => void askForGrant(requestGrant, 'accessibility')}
        />
      )}
    </div>
  );
}
