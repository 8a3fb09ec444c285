// What the app asks of the companion for the features it acts on while ZENTU is in the
// background: interventions, app blocking during a focus session, the streak reminder, and the
// ways out of an intervention. Like every call to the companion, none fails toward its caller.
import { trackedSocialPackages } from '../../../lib/constants/app-packages';
import type {
  CompanionFeaturesAnswer,
  OpenRequest,
} from '../../../platform/companion/companion-messages';
import type { UserSettings } from '../../../data/models/user-settings';
import type { StreakReminder } from '../../rules/streak-reminder';
import { askNative } from './ask-native';

/** The least time between two interventions for the same app. */
export const interventionQuietMinutes = 10;

export type CompanionFeatures = CompanionFeaturesAnswer;

/** What blocking covers: the session it belongs to, the apps, and when it ends at the latest. */
export interface AppBlocking {
  readonly sessionId: string;
  readonly packages: readonly string[];
  readonly strict: boolean;
  readonly endsAt: Date;
}

export class CompanionService {
  /** Which features this phone's companion offers; none without a companion. */
  static features(): Promise<CompanionFeatures> {
    return askNative('getCompanionFeatures');
  }

  /** Why the companion last brought ZENTU to the front, once; null when it did not. */
  static takeOpenRequest(): Promise<OpenRequest | null> {
    return askNative('takeOpenRequest');
  }

  /** The rules as the settings make them: off until onboarding is done or while switched off. */
  static sendInterventionRules(settings: UserSettings): Promise<void> {
    return askNative('setInterventionRules', {
      enabled: settings.onboardingComplete && settings.interventionsEnabled,
      dailyLimitMinutes: settings.dailySocialMediaLimitMinutes,
      quietMinutes: interventionQuietMinutes,
      packages: [...trackedSocialPackages],
    });
  }

  static blockApps(blocking: AppBlocking): Promise<void> {
    return askNative('setAppBlocking', {
      sessionId: blocking.sessionId,
      packages: [...blocking.packages],
      strict: blocking.strict,
      endsAt: blocking.endsAt.getTime(),
    });
  }

  /** Ends blocking, whichever session it belonged to. */
  static endBlocking(sessionId = ''): Promise<void> {
    return askNative('setAppBlocking', { sessionId, packages: [], strict: false, endsAt: 0 });
  }

  /** Schedules `reminder` in place of any other, or, for null, drops the one waiting. */
  static scheduleReminder(reminder: StreakReminder | null): Promise<void> {
    if (reminder === null) return askNative('cancelReminder');
    return askNative('scheduleReminder', {
      at: reminder.at.getTime(),
      title: 'Focus streak',
      text: reminder.text,
    });
  }

  /** "Take a Break": the phone goes to its home screen. */
  static openHomeScreen(): Promise<void> {
    return askNative('openHomeScreen');
  }

  /** "Dismiss": back into the app that was being opened. */
  static returnToApp(packageName: string): Promise<void> {
    return askNative('returnToApp', { packageName });
  }
}
