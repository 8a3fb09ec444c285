// The counting-stopped banner as Home and Insights show it: only while the grants are given and
// the detector's latest reading says it is not counting, gone at the first reading that says
// it runs again. "Turn it back on" opens the accessibility settings, like the permission banner.
import { useContainer, useWatch } from '../../core/providers/container';
import { countingStoppedProvider } from '../../core/providers/usage/detector-health-providers';
import { grantRequester } from '../../core/providers/usage/permission-actions';
import { countingStoppedTitle, type CountingStopped } from '../../core/rules/counting-stopped';
import { CountingStoppedBanner } from './counting-stopped-banner';
import { askForGrant } from './grant-requests';

const titleOf = (stopped: CountingStopped | null): string | null =>
  stopped === null ? null : countingStoppedTitle(stopped, Date.now());

/**
 * The banner inside an element of `className`. The element stays in the page as a polite live
 * region, so a screen reader hears the banner when it appears.
 */
export function CountingStoppedSlot({ className }: { readonly className?: string }) {
  const title = useWatch(countingStoppedProvider, titleOf);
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
