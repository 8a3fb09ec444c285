/*
 * Draws the watched dashboard value as a labelled list of one score and two durations.
 */
import { useWatch } from '../providers/container';
import { dashboardProvider } from '../providers/dashboard-providers';
import { DateUtils } from '../utils/date-utils';

/** Today's dashboard figures, until the home screen draws them properly. */
export function PlaceholderDashboard() {
  const dashboard = useWatch(dashboardProvider).value;
  // While the value is undefined the list is marked busy and the score is an ellipsis, but both
  // durations are formatted from 0.
  return (
    <dl aria-label="Today" aria-busy={dashboard === undefined}>
      <div>
        <dt>Attention score</dt>
        <dd data-testid="attention-score">{dashboard?.attentionScore ?? '…'}</dd>
      </div>
      <div>
        <dt>Focus time</dt>
        <dd>{DateUtils.formatMinutes(dashboard?.focusMinutes ?? 0)}</dd>
      </div>
      <div>
        <dt>Social media</dt>
        <dd>{DateUtils.formatMinutes(dashboard?.socialMediaMinutes ?? 0)}</dd>
      </div>
    </dl>
  );
}
