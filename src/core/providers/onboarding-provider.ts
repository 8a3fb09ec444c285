// Where the new user is in onboarding and what they chose. Kept in memory only: onboarding
// interrupted by closing the app starts again at the first page with nothing chosen.
import { Notifier, notifierProvider } from './container';
import { trackedSocialPackages } from '../../lib/constants/app-packages';

export class OnboardingState {
  /** The page shown, 0 to 6. */
  readonly currentPage: number;
  /** In the order they were chosen. */
  readonly selectedGoals: readonly string[];
  /** Package ids set by the apps page. */
  readonly selectedApps: readonly string[];

  constructor(
    init: {
      currentPage?: number;
      selectedGoals?: readonly string[];
      selectedApps?: readonly string[];
    } = {},
  ) {
    this.currentPage = init.currentPage ?? 0;
    this.selectedGoals = Object.freeze([...(init.selectedGoals ?? [])]);
    this.selectedApps = Object.freeze([...(init.selectedApps ?? [])]);
    Object.freeze(this);
  }

  copyWith(
    changes: {
      currentPage?: number;
      selectedGoals?: readonly string[];
      selectedApps?: readonly string[];
    } = {},
  ): OnboardingState {
    return new OnboardingState({
      currentPage: changes.currentPage ?? this.currentPage,
      selectedGoals: changes.selectedGoals ?? this.selectedGoals,
      selectedApps: changes.selectedApps ?? this.selectedApps,
    });
  }
}

export class OnboardingNotifier extends Notifier<OnboardingState> {
  constructor() {
    super(new OnboardingState());
  }

  nextPage(): void {
    this.state = this.state.copyWith({ currentPage: this.state.currentPage + 1 });
  }

  previousPage(): void {
    if (this.state.currentPage > 0) {
      this.state = this.state.copyWith({ currentPage: this.state.currentPage - 1 });
    }
  }

  goToPage(index: number): void {
    this.state = this.state.copyWith({ currentPage: index });
  }

  /** Removes the goal when it is chosen, otherwise adds it at the end. */
  toggleGoal(goal: string): void {
    const goals = this.state.selectedGoals;
    this.state = this.state.copyWith({
      selectedGoals: goals.includes(goal)
        ? goals.filter((chosen) => chosen !== goal)
        : [...goals, goal],
    });
  }

  /** The apps ZENTU tracks are fixed: the ten tracked social packages. */
  setSocialAppsOnly(): void {
    this.state = this.state.copyWith({ selectedApps: [...trackedSocialPackages] });
  }
}

/** Lives for the rest of the app's run once first used. */
export const onboardingProvider = notifierProvider(() => new OnboardingNotifier(), {
  name: 'onboardingProvider',
});
