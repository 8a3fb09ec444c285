/*
 * Runs the onboarding flow as one horizontal track of pages, moved sideways to the current one.
 * The page index and the chosen goals live in the onboarding provider, while the typed name is
 * local state of the screen. The pages hold no flow logic: their buttons call back into the
 * screen, which closes the keyboard and asks the provider's notifier for the next page. The last
 * page checks usage access before it calls the completion step, which saves the name and goals,
 * refreshes the settings and goes to the home route.
 */
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useContainer, useWatch } from '../../../core/providers/container';
import { onboardingProvider } from '../../../core/providers/onboarding-provider';
import { settingsRepositoryProvider } from '../../../core/providers/repository-providers';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { useNavigation } from '../../../core/navigation/navigation-context';
import themeStyles from '../../../core/theme/app-theme.module.css';
import { errorMessage } from '../../../core/utils/error-text';
import { AppIcons } from '../../../ui/primitives/app-icons';
import { GlassCard } from '../../../ui/primitives/glass-card';
import { GradientButton } from '../../../ui/primitives/gradient-button';
import { Icon } from '../../../ui/primitives/icon';
import { showSnackBar } from '../../../ui/primitives/snack-bar';
import { ZentuBackground } from '../../../ui/brand/zentu-background';
import { ZentuBrandMark } from '../../../ui/brand/zentu-brand-mark';
import { OnboardingIcons } from './onboarding-icons';
import {
  averageStats,
  onboardingGoals,
  onboardingPageCount,
  shownSocialApps,
  type AverageStat,
  type ShownSocialApp,
} from './onboarding-content';
import { PageDots } from './page-dots';
import { useUsageAccessCheck } from './use-usage-access-check';
import styles from './onboarding-screen.module.css';

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
function closeKeyboard(): void {
  // Whatever element has the focus loses it, buttons included, so after a page change the focus
  // has to be set anew; `useFocusOnPageChange` does that.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** What a page shows under the top row: its content, then its main button at the foot. */
function PageLayout({ children, action }: { children: ReactNode; action: ReactNode }) {
  return (
    <>
      <div className={styles.content}>{children}</div>
      <div className={styles.action}>{action}</div>
    </>
  );
}

/** The page's heading; it takes the focus when its page is shown. */
function PageHeading({ children, start = false }: { children: ReactNode; start?: boolean }) {
  return (
    <h2 className={`${styles.heading} ${start ? styles.start : ''}`} tabIndex={-1} data-page-focus>
      {children}
    </h2>
  );
}

interface NamePageProps {
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  readonly onContinue: () => void;
}

/**
 * The field is controlled: the text belongs to `OnboardingScreen`, and Continue and Enter both run
 * `onContinue`, where an empty name is refused. The input carries `data-page-focus` in place of a
 * heading, so coming back to this page puts the focus in the field.
 */
function NamePage({ name, onNameChange, onContinue }: NamePageProps) {
  // A generated id ties the label to the input without the risk of clashing with another id in the
  // document.
  const fieldId = useId();
  return (
    <PageLayout
      action={
        <GradientButton label="Continue" icon={OnboardingIcons.forward} onPressed={onContinue} />
      }
    >
      <ZentuBrandMark size={130} />
      <p className={styles.motto}>{'Track Reels.\nTrack Shorts.\nBeat Doomscrolling.'}</p>
      <label className={styles.question} htmlFor={fieldId}>
        What should we call you?
      </label>
      <div className={styles.field}>
        <Icon glyph={OnboardingIcons.person} className={styles.fieldIcon} />
        <input
          id={fieldId}
          className={`${themeStyles.textField} ${styles.input}`}
          type="text"
          value={name}
          placeholder="your name"
          autoCapitalize="words"
          autoComplete="given-name"
          enterKeyHint="done"
          spellCheck={false}
          data-page-focus
          onChange={(event) => onNameChange(event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter accepts the suggested word; without this
            // test it would also leave the page with a half-typed name.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onContinue();
          }}
        />
      </div>
    </PageLayout>
  );
}

function AttentionPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Get Started" onPressed={onNext} />}>
      <span className={styles.brainBadge} aria-hidden="true">
        <Icon glyph={OnboardingIcons.brain} size={64} />
      </span>
      <PageHeading>Your attention is your most valuable asset.</PageHeading>
      <p className={styles.lead}>
        ZENTU helps you track short-form content and beat doomscrolling.
      </p>
    </PageLayout>
  );
}

/**
 * The one colour is used at 10 % for the fill, at 30 % for the border and in full for the figure.
 */
function StatBubble({ stat }: { stat: AverageStat }) {
  return (
    <li
      className={styles.statBubble}
      style={{
        background: `color-mix(in srgb, ${stat.color} 10%, transparent)`,
        borderColor: `color-mix(in srgb, ${stat.color} 30%, transparent)`,
      }}
    >
      <span className={styles.statFigure} style={{ color: stat.color }}>
        {stat.figure}
      </span>
      <span className={styles.statLabel}>{stat.label}</span>
    </li>
  );
}

function StatsPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading>The Average Person</PageHeading>
      <p className={styles.note}>Industry averages — not your personal data</p>
      <ul className={styles.stats}>
        {averageStats.map((stat) => (
          <StatBubble key={stat.label} stat={stat} />
        ))}
      </ul>
    </PageLayout>
  );
}

function YearlyPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Take Control" onPressed={onNext} />}>
      <PageHeading>Time Wasted Yearly</PageHeading>
      <div className={styles.yearlyCard}>
        <p className={styles.yearlyFigure}>38 days</p>
        <p className={styles.yearlyCaption}>spent scrolling social media per year</p>
      </div>
      <p className={styles.lead}>
        That&apos;s enough time to learn a new skill, read 50 books, or travel the world.
      </p>
    </PageLayout>
  );
}

interface GoalsPageProps {
  readonly selectedGoals: readonly string[];
  readonly onToggle: (goal: string) => void;
  readonly onNext: () => void;
}

/**
 * Holds no selection of its own: a tap reports the goal, and the pressed look follows
 * `selectedGoals` from the provider. The goal's text is its key, its label and the stored value at
 * once, so rewording a goal makes it a different one. Continue works with nothing chosen.
 */
function GoalsPage({ selectedGoals, onToggle, onNext }: GoalsPageProps) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading start>Choose Your Goals</PageHeading>
      <p className={styles.lead}>What do you want to spend your reclaimed time on?</p>
      <div className={styles.goals} role="group" aria-label="Goals">
        {onboardingGoals.map((goal) => (
          <button
            key={goal}
            type="button"
            className={styles.goal}
            aria-pressed={selectedGoals.includes(goal)}
            onClick={() => onToggle(goal)}
          >
            {goal}
          </button>
        ))}
      </div>
    </PageLayout>
  );
}

/**
 * The tile shows and does not choose: it has no handler, and its tick is drawn for whichever app
 * it is given.
 */
function SocialAppTile({ app }: { app: ShownSocialApp }) {
  return (
    <li
      className={styles.appTile}
      style={{ borderColor: `color-mix(in srgb, ${app.color} 25%, transparent)` }}
    >
      <span
        className={styles.appIcon}
        style={{
          background: `color-mix(in srgb, ${app.color} 15%, transparent)`,
          color: app.color,
        }}
      >
        <Icon glyph={OnboardingIcons.globe} size={22} />
      </span>
      <span className={styles.appName}>{app.name}</span>
      <Icon glyph={OnboardingIcons.checkCircle} filled size={24} color={app.color} />
    </li>
  );
}

/**
 * The 5 in the sentence is fixed text while the tiles come from `shownSocialApps`, so a change to
 * that list needs a change here too.
 */
function AppsPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading>Social Media Apps</PageHeading>
      <p className={styles.lead}>ZENTU tracks only these 5 apps — nothing else</p>
      <ul className={styles.apps}>
        {shownSocialApps.map((app) => (
          <SocialAppTile key={app.packageName} app={app} />
        ))}
      </ul>
    </PageLayout>
  );
}

function PermissionTile({ granted, onTap }: { granted: boolean; onTap: () => void }) {
  return (
    <GlassCard inset={{ top: 16, right: 16, bottom: 16, left: 16 }} onTap={onTap}>
      <span className={styles.permissionRow}>
        <span className={styles.permissionIcon} aria-hidden="true">
          <Icon glyph={OnboardingIcons.barChart} size={24} />
        </span>
        <span className={styles.permissionText}>
          <span className={styles.permissionTitle}>Usage Access *</span>
          <span className={styles.permissionHint}>Settings → find ZENTU → turn ON</span>
        </span>
        {granted ? (
          <Icon
            glyph={OnboardingIcons.checkCircle}
            filled
            size={28}
            color="var(--zentu-tertiary)"
            label="Granted"
          />
        ) : (
          <span className={styles.allow}>Allow</span>
        )}
      </span>
    </GlassCard>
  );
}

/**
 * Becomes part of the tree one page early, as the neighbour of the apps page, so the hook's first
 * check of the grant starts before the user arrives here.
 */
function PermissionsPage({ onComplete }: { onComplete: () => Promise<void> }) {
  const { usageGranted, checkPermissions, requestUsageAccess } = useUsageAccessCheck();
  const [busy, setBusy] = useState(false);

  const start = async () => {
    closeKeyboard();
    // `busy` is set from the first press until the check and the saving have settled, and a press
    // in between ends here.
    if (busy) return;
    setBusy(true);
    try {
      // The fresh answer decides, not `usageGranted`, which may date from before the user changed
      // the system settings.
      if (await checkPermissions()) {
        // Awaited so that a failed save is reported by the catch below and `busy` is not cleared
        // too early.
        await onComplete();
      } else {
        showSnackBar('Please enable Usage Access for real screen time tracking.');
      }
    } catch (error) {
      showSnackBar(`Could not finish setting up: ${errorMessage(error)}`);
    } finally {
      // Runs on every outcome, so a missing grant or an error leaves the button ready for another
      // try.
      setBusy(false);
    }
  };

  // Resolving does not mean that access was given. The tile turns to granted through the hook,
  // which checks again when the app resumes.
  const request = async () => {
    closeKeyboard();
    try {
      await requestUsageAccess();
    } catch (error) {
      showSnackBar(`Could not open the settings: ${errorMessage(error)}`);
    }
  };

  return (
    <div className={styles.permissionsPage} onPointerDown={closeKeyboard}>
      <PageLayout
        action={
          <GradientButton
            label="Start My Journey"
            icon={OnboardingIcons.rocket}
            onPressed={() => void start()}
          />
        }
      >
        <PageHeading>Permissions Setup</PageHeading>
        <p className={styles.lead}>ZENTU needs Usage Access to track your screen time</p>
        <PermissionTile granted={usageGranted} onTap={() => void request()} />
        <p className={styles.smallNote}>
          Reels/Shorts counter &amp; overlay can be enabled later from Home when you need them.
        </p>
      </PageLayout>
    </div>
  );
}

/** Moves the focus to the page that was just shown, so keyboard and screen-reader users follow. */
function useFocusOnPageChange(currentPage: number, pages: RefObject<HTMLDivElement | null>) {
  // Skips the first run, so that opening the screen does not focus the name field and bring up the
  // keyboard unasked.
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // Finds the page by position, so the sections must stay direct children of the track, in page
    // order and with nothing between them. The effect runs after the commit, when the new page is
    // no longer inert and can take the focus.
    const page = pages.current?.children[currentPage];
    const target = page?.querySelector<HTMLElement>('[data-page-focus]');
    // The track is moved by a transform; letting the browser scroll the target into view as well
    // could shift the pages out of place.
    target?.focus({ preventScroll: true });
  }, [currentPage, pages]);
}

/** The seven onboarding pages; they change only by their buttons, never by swiping. */
export function OnboardingScreen() {
  const { currentPage, selectedGoals } = useWatch(onboardingProvider);
  const { read, invalidate } = useContainer();
  const { go } = useNavigation();
  // Kept here and not in `NamePage`, which is removed from the tree from the third page on and
  // would lose the text.
  const [name, setName] = useState('');
  const track = useRef<HTMLDivElement>(null);
  useFocusOnPageChange(currentPage, track);

  const onboarding = () => read(onboardingProvider.notifier);

  const nextPage = () => {
    closeKeyboard();
    onboarding().nextPage();
  };

  // Closes the keyboard before the test, so that it is gone when the name is refused and the
  // message appears. A name of nothing but spaces counts as empty.
  const continueFromName = () => {
    closeKeyboard();
    if (name.trim() !== '') nextPage();
    else showSnackBar('Please enter your name to continue.');
  };

  // Passed to the permissions page as `onComplete`. A failed save rejects to that page's `start`,
  // which reports it; the settings are then not refreshed and the user stays in onboarding.
  const completeOnboarding = async () => {
    const state = read(onboardingProvider);
    const userName = name.trim();
    // The page index lives in the provider but the name starts empty with each mounted screen, so
    // a later page can be reached without one. The user is then sent back to the first page, and
    // the promise resolves without anything saved.
    if (userName === '') {
      showSnackBar('Please enter your name first.');
      onboarding().goToPage(0);
      return;
    }
    await read(settingsRepositoryProvider).completeOnboarding(userName, state.selectedGoals);
    // Comes after the save, so that the settings are read again with the new name in place, and
    // before the home route is opened.
    invalidate(settingsProvider);
    go('/home');
  };

  // The order here is the page order: the index is compared with `currentPage`, and 0 has to stay
  // the name page for `completeOnboarding`. The dots and the page labels take their total from
  // `onboardingPageCount`, which must equal the length of this list.
  const pages: readonly ReactNode[] = [
    <NamePage key="name" name={name} onNameChange={setName} onContinue={continueFromName} />,
    <AttentionPage key="attention" onNext={nextPage} />,
    <StatsPage key="stats" onNext={nextPage} />,
    <YearlyPage key="yearly" onNext={nextPage} />,
    <GoalsPage
      key="goals"
      selectedGoals={selectedGoals}
      onToggle={(goal) => onboarding().toggleGoal(goal)}
      onNext={nextPage}
    />,
    <AppsPage
      key="apps"
      onNext={() => {
        // Belongs to this button alone, so going back from the apps page skips it. It runs before
        // the page changes.
        onboarding().setSocialAppsOnly();
        nextPage();
      }}
    />,
    <PermissionsPage key="permissions" onComplete={completeOnboarding} />,
  ];

  // The track moves by its own width per page: index 3 gives `translateX(-300%)`, with pages 2, 3
  // and 4 built. The sections of the other pages stay as empty places, which keeps the positions
  // right, and `inert` keeps the focus and screen readers out of all but the current one.
  return (
    <ZentuBackground>
      <div className={styles.screen}>
        <div className={styles.topRow}>
          {currentPage > 0 ? (
            <button
              type="button"
              className={`${themeStyles.iconButton} ${styles.back}`}
              aria-label="Back"
              onClick={() => onboarding().previousPage()}
            >
              <Icon glyph={AppIcons.back} />
            </button>
          ) : (
            <span className={styles.topSpace} />
          )}
          <PageDots count={onboardingPageCount} current={currentPage} />
          <span className={styles.topSpace} />
        </div>
        <div className={styles.viewport}>
          <div
            ref={track}
            className={styles.track}
            style={{ transform: `translateX(${-100 * currentPage}%)` }}
          >
            {pages.map((page, index) => (
              <section
                key={index}
                className={styles.page}
                aria-label={`Page ${index + 1} of ${onboardingPageCount}`}
                aria-current={index === currentPage ? 'step' : undefined}
                inert={index !== currentPage}
              >
                {/* Like a page view, only the shown page and its neighbours are built. */}
                {Math.abs(index - currentPage) <= 1 && page}
              </section>
            ))}
          </div>
        </div>
      </div>
    </ZentuBackground>
  );
}
