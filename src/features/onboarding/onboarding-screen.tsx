import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { onboardingProvider } from '../../core/providers/onboarding-provider';
import { settingsRepositoryProvider } from '../../core/providers/repository-providers';
import { settingsProvider } from '../../core/providers/settings-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import themeStyles from '../../lib/theme/app-theme.module.css';
import { ZentuBackground } from '../../ui/brand/zentu-background';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { Icon } from '../../ui/primitives/icons/icon';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { useBackClaim } from '../../ui/primitives/sheets/use-back-claim';
import { AppsPage } from './pages/apps-page';
import { AttentionPage } from './pages/attention-page';
import { GoalsPage } from './pages/goals-page';
import { NamePage } from './pages/name-page';
import { onboardingPageCount } from './onboarding-content';
import { closeKeyboard } from './pages/onboarding-page-parts';
import { PageDots } from './page-dots';
import { PermissionsPage } from './pages/permissions-page';
import { StatsPage } from './pages/stats-page';
import { YearlyPage } from './pages/yearly-page';
import styles from './onboarding-screen.module.css';

/** Moves the focus to the page that was just shown, so keyboard and screen-reader users follow. */
function useFocusOnPageChange(currentPage: number, pages: RefObject<HTMLDivElement | null>) {
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    const page = pages.current?.children[currentPage];
    const target = page?.querySelector<HTMLElement>('[data-page-focus]');
    target?.focus({ preventScroll: true });
  }, [currentPage, pages]);
}

/**
 * The seven onboarding pages; they change only by their buttons and the back button, never by
 * swiping.
 */
export function OnboardingScreen() {
  const { currentPage, selectedGoals } = useWatch(onboardingProvider);
  const { read, invalidate } = useContainer();
  const { go } = useNavigation();
  const [name, setName] = useState('');
  const track = useRef<HTMLDivElement>(null);
  useFocusOnPageChange(currentPage, track);

  const onboarding = () => read(onboardingProvider.notifier);
  // The phone's back button steps back a page as the back arrow does; on the first page it
  // leaves the app.
  const releaseBack = useBackClaim(currentPage > 0, () => onboarding().previousPage());

  const nextPage = () => {
    closeKeyboard();
    onboarding().nextPage();
  };

  const continueFromName = () => {
    closeKeyboard();
    if (name.trim() !== '') nextPage();
    else showSnackBar('Please enter your name to continue.');
  };

  const completeOnboarding = async () => {
    const state = read(onboardingProvider);
    const userName = name.trim();
    if (userName === '') {
      showSnackBar('Please enter your name first.');
      onboarding().goToPage(0);
      return;
    }
    await read(settingsRepositoryProvider).completeOnboarding(userName, state.selectedGoals);
    invalidate(settingsProvider);
    // Home takes the place of onboarding's entry, so the press held for the pages goes first.
    await releaseBack();
    go('/home');
  };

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
        onboarding().setSocialAppsOnly();
        nextPage();
      }}
    />,
    <PermissionsPage key="permissions" onComplete={completeOnboarding} />,
  ];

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
