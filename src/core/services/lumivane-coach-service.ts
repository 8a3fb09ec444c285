// Lumivane, the coach: gathers the stored day and writes its messages by fixed rules. Writing
// them reads the store only; storing them is a step of its own.
import type { CoachMessage } from '../../data/models/coach-message';
import { CoachRepository } from '../../data/repositories/coach-repository';
import { DetectorGapRepository } from '../../data/repositories/detector-gap-repository';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { HabitRepository } from '../../data/repositories/habit-repository';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UsageRepository } from '../../data/repositories/usage-repository';
import { addCalendarDays, startOfLocalDay } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import {
  buildCoachInsights,
  buildPromptReply,
  coachName,
  fallbackTips,
  permissionMessage,
  type CoachPromptDay,
} from '../rules/lumivane-coach-rules';

/**
 * Two paths run through this service: a batch of insights about the day, and a reply to a single
 * prompt. Each reads the clock once, collects figures from the repositories and hands them to the
 * rule functions, which choose the wording. Without the usage grant the insights shrink to one
 * permission message, while a prompt reply still goes ahead and passes the grant on as part of its
 * day. Insights can be written without being stored; a prompt reply is saved before it is
 * returned.
 */
export interface LumivaneCoachOptions {
  /** The clock; the current time by default. */
  readonly now?: () => Date;
  /** Uniform in [0, 1); picks the fallback tip. */
  readonly random?: () => number;
}

export class LumivaneCoachService {
  private readonly _settings = new SettingsRepository();
  private readonly _usage = new UsageRepository();
  private readonly _focus = new FocusRepository();
  private readonly _habits = new HabitRepository();
  private readonly _gamification = new GamificationRepository();
  private readonly _coach = new CoachRepository();
  private readonly _gaps = new DetectorGapRepository();
  private readonly _now: () => Date;
  private readonly _random: () => number;

  constructor(options: LumivaneCoachOptions = {}) {
    this._now = options.now ?? (() => new Date());
    this._random = options.random ?? Math.random;
  }

  /** At most six messages about today, stored in order before they are returned. */
  generateInsights(): Promise<CoachMessage[]> {
    return this._saveAndReturn(this.writeInsights());
  }

  /** At most six messages about today, from what is stored; stores nothing. */
  writeInsights(): CoachMessage[] {
    // One reading of the clock serves the whole batch, so the day's start, its date key and the
    // messages' time agree even when midnight passes during the work.
    const now = this._now();
    const settings = this._settings.getSettings();
    const name = coachName(settings.userName);
    // Returns before any usage figure is read, so missing access is not presented as a day with
    // zero minutes. Any value other than true counts as not granted.
    if (settings.usageStatsGranted !== true) return [permissionMessage(name, now)];
    const today = startOfLocalDay(now);
    const yesterday = addCalendarDays(now, -1);
    // Habits record their completions as date keys, so a habit counts as left when this key is
    // absent from its completedDates.
    const todayKey = DateUtils.dateKey(now);
    // Undefined when no app has usage today; the rules receive it as it is.
    const topApp = this._usage.getMostUsedApps(today, today, 3)[0];
    return buildCoachInsights(
      {
        ...this._promptDay(name, today),
        switches: this._usage.getAppSwitchCount(today),
        yesterdaySocial: this._usage.getSocialMediaTime(yesterday),
        yesterdayScreen: this._usage.getTotalScreenTime(yesterday),
        topApp,
        habitsLeft: this._habits
          .getActiveHabits()
          .filter((habit) => !habit.completedDates.includes(todayKey)).length,
        socialLimit: settings.dailySocialMediaLimitMinutes,
        focusGoal: settings.dailyFocusGoalMinutes,
        screenGoal: settings.dailyScreenTimeGoalMinutes,
        uncountedToday: this._gaps.getSpans(now),
      },
      now,
    );
  }

  /** Stores `messages` in order, each awaited. */
  async storeMessages(messages: readonly CoachMessage[]): Promise<void> {
    // Saving one at a time keeps the stored order equal to the array's. If a save rejects, the
    // earlier messages stay stored and the later ones are not attempted.
    for (const message of messages) await this._coach.saveMessage(message);
  }

  /** The answer to a quick prompt, stored once. */
  async respondToPrompt(prompt: string): Promise<CoachMessage> {
    const now = this._now();
    const settings = this._settings.getSettings();
    const day: CoachPromptDay = {
      ...this._promptDay(coachName(settings.userName), startOfLocalDay(now)),
      usageGranted: settings.usageStatsGranted,
    };
    // The tip is passed as a callback, so the random source is drawn from only if the rules ask
    // for a tip.
    const reply = buildPromptReply(prompt, day, now, (name) => this._fallbackTip(name));
    await this._coach.saveMessage(reply);
    return reply;
  }

  /**
   * Holds the figures both paths need. The grant is left out of the type because only the prompt
   * path adds it; the insights have already returned without it.
   */
  private _promptDay(name: string, today: Date): Omit<CoachPromptDay, 'usageGranted'> {
    const progress = this._gamification.getProgress();
    return {
      name,
      screen: this._usage.getTotalScreenTime(today),
      social: this._usage.getSocialMediaTime(today),
      focus: this._focus.getTotalFocusMinutes(today),
      progress: {
        focusStreak: progress.focusStreak,
        level: progress.level,
        totalXp: progress.totalXp,
      },
    };
  }

  private _fallbackTip(name: string): string {
    const tips = fallbackTips(name);
    // Scales the random number to an index and clamps it to the list: with 4 tips, 0.6 gives 2.4
    // and so index 2, and a source that returns exactly 1 gives 3 instead of running past the end.
    // The list must hold at least one tip.
    const index = Math.min(tips.length - 1, Math.max(0, Math.floor(this._random() * tips.length)));
    return tips[index];
  }

  private async _saveAndReturn(messages: CoachMessage[]): Promise<CoachMessage[]> {
    await this.storeMessages(messages);
    return messages;
  }
}
