// The hidden diagnostics screen: what the native Reels/Shorts detector sees, read again about
// every 400 ms while the screen is open, next to the app's own live counts. It changes no data.
import refreshFilled from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import refreshOutlined from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { Fragment, useId, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { detectionDebugProvider } from '../../core/providers/usage/detection-debug-provider';
import {
  detectorHealthProvider,
  uncountedDaysProvider,
} from '../../core/providers/usage/detector-health-providers';
import { feedStatsNotifierProvider } from '../../core/providers/usage/feed-stats-providers';
import { todayProvider } from '../../core/providers/today-provider';
import { uncountedText } from '../../core/rules/uncounted-spans';
import type { FeedStats } from '../../platform/companion/native-answers';
import { useNavigation } from '../../core/navigation/navigation-context';
import { errorText } from '../../lib/utils/error-text';
import { defineIcon } from '../../ui/primitives/icons/icon';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { PageList, PageMessage, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import {
  debugFlag,
  debugNumber,
  debugText,
  orDash,
  type DetectionDebugMap,
} from './detection-debug-values';
import styles from './detection-debug-screen.module.css';

const refreshIcon = defineIcon(refreshOutlined, refreshFilled);

/** Green means active, red inactive or a warning; the module's styles hold the colours. */
type DebugState = 'active' | 'inactive';

/** The card's outline: purple, the state's colour (faint), or a thick red warning. */
type Outline = 'none' | 'purple' | DebugState | 'warning';

/**
 * The returned words go straight into the `data-state` and `data-outline` attributes that the
 * stylesheet selects on, so renaming one means changing the styles too.
 */
function stateOf(active: boolean): DebugState {
  return active ? 'active' : 'inactive';
}

function yesNo(flag: boolean): string {
  return flag ? 'Yes' : 'No';
}

/** A time stamp in milliseconds as local HH:MM:SS; nothing usable gives a dash. */
function formatTime(value: unknown): string {
  // The value comes unchecked from the map, so its type is tested here. A numeric text such as
  // '1715187909000' gives a dash, as do NaN and the infinities.
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  // Cutting the fraction first turns a stamp of 0.9 into 0, which the next line rejects.
  const date = new Date(Math.trunc(value));
  // The NaN test is needed on its own: a finite number beyond the range of Date gives an invalid
  // date, and NaN <= 0 is false.
  if (date.getTime() <= 0 || Number.isNaN(date.getTime())) return '—';
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** The characters that join the parts of a package, class or event name. */
const nameSeparator = /(?<=[._/$:])/;

/**
 * A value that may break onto the next line only after its own separators
 * ("TYPE_WINDOW_|CONTENT_|CHANGED", "com.instagram.|android/.|MainActivity"), not mid-word.
 */
function breakableName(value: string | number): ReactNode {
  // The pattern is a lookbehind that consumes nothing, so each separator stays at the end of its
  // part: "com.instagram.android" becomes "com.", "instagram." and "android". An empty value gives
  // one empty part.
  const parts = String(value).split(nameSeparator);
  // Parts may repeat within a value, so the index is the key. The break point goes before each
  // part except the first and adds no character to the text.
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/**
 * Belongs inside a `dl`, as it renders a term and its description. A label containing "Hash", with
 * that capital, gets the monospaced style, so rewording a label can change how its value looks.
 */
function Row({ label, value }: { label: string; value: string | number }) {
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={label.includes('Hash') ? styles.rowValueMono : styles.rowValue}>
        {breakableName(value)}
      </dd>
    </div>
  );
}

/**
 * The text and the colour state are passed separately, and nothing here checks that they agree;
 * the caller derives both from the same flag.
 */
function Badge({ text, active }: { text: string; active: boolean }) {
  return (
    <span className={styles.badge} data-state={stateOf(active)}>
      {text}
    </span>
  );
}

function DebugCard({
  heading,
  badge,
  outline,
  children,
}: {
  heading: string;
  badge?: ReactNode;
  outline: Outline;
  children: ReactNode;
}) {
  // The id ties the section to its heading, which turns the card into a region named after it.
  // `useId` keeps the ids apart although several cards are on the page.
  const headingId = useId();
  return (
    <section className={styles.card} data-outline={outline} aria-labelledby={headingId}>
      <div className={styles.cardHeader}>
        <h2 id={headingId} className={styles.heading}>
          {heading}
        </h2>
        {badge}
      </div>
      {children}
    </section>
  );
}

/**
 * Both totals come from `feed`, the app's live counts. Entries named `reels` or `shorts` in the
 * map have no effect on them.
 */
function SummaryCard({ data, feed }: { data: DetectionDebugMap; feed: FeedStats }) {
  return (
    <DebugCard heading="System" outline="none">
      <dl className={styles.rows}>
        <Row label="Current App" value={debugText(data, 'currentApp', '—')} />
        <Row label="Current Screen" value={debugText(data, 'currentScreen', '—')} />
        <Row label="Last Event" value={debugText(data, 'lastEventType', '—')} />
        <Row label="Total Reels" value={feed.reels} />
        <Row label="Total Shorts" value={feed.shorts} />
      </dl>
    </DebugCard>
  );
}

/**
 * Whether the detector really counts, as its health reading says, and today's stored gaps.
 * Without a reading (no companion) the screen claims nothing about its state.
 */
function HealthCard() {
  // `health` is null until there is a reading, and that is kept apart from a detector that has
  // stopped: null gives no badge, no coloured outline and the state "Not reported".
  const { health } = useWatch(detectorHealthProvider);
  // The gaps are held by day and looked up with today's key. As the day is watched too, a change
  // of date moves the card to the new day's entry; a day without one shows "None".
  const today = useWatch(uncountedDaysProvider).get(useWatch(todayProvider).key);
  const state = health === null ? 'Not reported' : health.running ? 'Running' : 'Stopped';
  return (
    <DebugCard
      heading="Detector Health"
      badge={
        health === null ? undefined : (
          <Badge text={health.running ? 'RUNNING' : 'STOPPED'} active={health.running} />
        )
      }
      outline={health === null ? 'none' : stateOf(health.running)}
    >
      <dl className={styles.rows}>
        <Row label="State" value={state} />
        <Row label="Last Sign of Life" value={formatTime(health?.lastSignOfLife ?? null)} />
        <Row label="Foreground" value={orDash(health?.foregroundPackage ?? '')} />
        <Row label="Today's Gaps" value={today === undefined ? 'None' : uncountedText(today)} />
      </dl>
    </DebugCard>
  );
}

/**
 * An empty text shows as a dash, so the heading never stands over an empty paragraph.
 */
function TextBlock({ heading, text }: { heading: string; text: string }) {
  return (
    <>
      <h3 className={styles.subheading}>{heading}</h3>
      <p className={styles.textBlock}>{orDash(text)}</p>
    </>
  );
}

function ReelsDetectionDebugger({ data }: { data: DetectionDebugMap }) {
  // Read once and used for both the row and the badge at the foot of the card, so the two cannot
  // disagree.
  const reelsActive = debugFlag(data, 'reelsActive');
  // The empty default makes a missing code and an empty one alike: both hide the code row together
  // with its detail. With a code present, the detail row appears even if it has nothing to show.
  const rejectCode = debugText(data, 'reelsRejectCode', '');
  // Tested apart from the reject code, so the card can show either, both or neither.
  const acceptReason = debugText(data, 'reelsAcceptReason', '');
  return (
    <DebugCard heading="Reels Detection Debugger" outline="purple">
      <dl className={styles.rows}>
        <Row label="Instagram Active" value={yesNo(debugFlag(data, 'instagramPackageActive'))} />
        <Row label="Current Package" value={debugText(data, 'currentPackage', '—')} />
        <Row label="Current Activity" value={debugText(data, 'currentActivity', '—')} />
        <Row label="Reels Active" value={yesNo(reelsActive)} />
        <Row label="Node Count" value={debugNumber(data, 'nodeCount')} />
        <Row label="Hierarchy Depth" value={debugNumber(data, 'hierarchyDepth')} />
        {rejectCode !== '' && (
          <>
            <Row label="Reject Code" value={rejectCode} />
            <Row label="Reject Detail" value={debugText(data, 'reelsRejectDetail', '')} />
          </>
        )}
        {acceptReason !== '' && <Row label="Accept Reason" value={acceptReason} />}
      </dl>
      <TextBlock heading="Visible Text" text={debugText(data, 'visibleTexts', '')} />
      <TextBlock heading="Content Descriptions" text={debugText(data, 'visibleDescriptions', '')} />
      <p className={styles.sessionBadge} data-state={stateOf(reelsActive)}>
        {reelsActive ? 'REELS SESSION ACTIVE' : 'REELS SESSION INACTIVE'}
      </p>
    </DebugCard>
  );
}

/**
 * Combines two sources: the count comes from the app's live counts, the rest from the detector's
 * map. The rows form two lists because the queue warning is a paragraph, which may not stand
 * directly among the rows of a `dl`.
 */
function ReelsCountDebugPanel({ data, feed }: { data: DetectionDebugMap; feed: FeedStats }) {
  const active = debugFlag(data, 'reelsActive');
  const queueSize = debugNumber(data, 'reelsEventQueueSize');
  // One waiting event is normal; from two on, the card shows the warning and its outline turns to
  // "warning" even while the session is active. The badge still tells the session's state.
  const batching = queueSize >= 2;
  // An empty text means no burst. This warning is independent of the queue, so both can show at
  // once, but it leaves the outline alone.
  const burstWarning = debugText(data, 'reelsBurstWarning', '');
  return (
    <DebugCard
      heading="Instagram Reels Counter"
      badge={<Badge text={active ? 'ACTIVE' : 'INACTIVE'} active={active} />}
      outline={batching ? 'warning' : stateOf(active)}
    >
      <dl className={styles.rows}>
        <Row label="Current Reels Count" value={feed.reels} />
        <Row label="Pending Events" value={debugNumber(data, 'reelsPendingEvents')} />
        <Row label="Event Queue Size" value={queueSize} />
      </dl>
      {batching && (
        <p className={styles.warning}>
          ⚠ Queue size &gt; 1 — batching detected (should never happen)
        </p>
      )}
      <dl className={styles.rows}>
        <Row label="Last Reel Change" value={formatTime(data.get('reelsLastHashChangeTime'))} />
        <Row label="Last Count Time" value={formatTime(data.get('reelsLastCountTime'))} />
        <Row label="Absorbed (debounce)" value={debugNumber(data, 'reelsAbsorbedTransitions')} />
        <Row label="Current Hash" value={orDash(debugText(data, 'reelsCurrentHash', ''))} />
        <Row label="Previous Hash" value={orDash(debugText(data, 'reelsPreviousHash', ''))} />
        <Row label="Last Trigger" value={orDash(debugText(data, 'reelsLastTrigger', ''))} />
      </dl>
      {burstWarning !== '' && <p className={styles.warning}>⚠ {burstWarning}</p>}
    </DebugCard>
  );
}

/**
 * The Shorts counterpart of the Reels counter, without warnings, so its outline follows the
 * session flag alone. Time stamps are taken raw from the map because `formatTime` does its own
 * checking, whereas texts go through `debugText` first.
 */
function PlatformSection({ data, feed }: { data: DetectionDebugMap; feed: FeedStats }) {
  const active = debugFlag(data, 'shortsActive');
  return (
    <DebugCard
      heading="YouTube Shorts"
      badge={<Badge text={active ? 'ACTIVE' : 'INACTIVE'} active={active} />}
      outline={stateOf(active)}
    >
      <dl className={styles.rows}>
        <Row label="Session Active" value={yesNo(active)} />
        <Row label="Current Hash" value={orDash(debugText(data, 'shortsCurrentHash', ''))} />
        <Row label="Previous Hash" value={orDash(debugText(data, 'shortsPreviousHash', ''))} />
        <Row label="Pending Hash" value={orDash(debugText(data, 'shortsPendingHash', ''))} />
        <Row label="Last Count Time" value={formatTime(data.get('shortsLastCountTime'))} />
        <Row label="Last Trigger" value={orDash(debugText(data, 'shortsLastTrigger', ''))} />
        <Row label="Total Count" value={feed.shorts} />
      </dl>
    </DebugCard>
  );
}

function DebugList({ data }: { data: DetectionDebugMap }) {
  // Watched once here and handed down, so the cards that show counts use the same reading within a
  // render.
  const feed = useWatch(feedStatsNotifierProvider);
  return (
    <PageList>
      <p className={styles.note}>Unified hash counter — Reels uses identical pipeline as Shorts</p>
      <HealthCard />
      <SummaryCard data={data} feed={feed} />
      <ReelsDetectionDebugger data={data} />
      <ReelsCountDebugPanel data={data} feed={feed} />
      <PlatformSection data={data} feed={feed} />
    </PageList>
  );
}

function DebugBody() {
  const debug = useWatch(detectionDebugProvider);
  // A value at hand comes before the error test, so a failure is shown only when there is no map
  // to display. An empty map is still a value and gives the full list with its defaults.
  if (debug.hasValue && debug.value !== undefined) return <DebugList data={debug.value} />;
  if (debug.status === 'error') {
    return <PageMessage as="p">Error: {errorText(debug.error)}</PageMessage>;
  }
  // Neither a value nor an error: the first map is still awaited.
  return (
    <PageMessage>
      <ProgressSpinner size={36} thickness={4} />
    </PageMessage>
  );
}

export function DetectionDebugScreen() {
  const container = useContainer();
  const { pop } = useNavigation();
  // Asks only for the live counts; the detector's map keeps arriving through its own polling.
  // `void` drops the returned promise, so the press does not wait for the result, which reaches
  // the cards through the provider they watch.
  const refresh = () => void container.read(feedStatsNotifierProvider.notifier).refresh();
  return (
    <PageScaffold
      title="Detection Debug"
      onBack={pop}
      action={{ label: 'Refresh', glyph: refreshIcon, onClick: refresh }}
      pinned
    >
      <DebugBody />
    </PageScaffold>
  );
}
