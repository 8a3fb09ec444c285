// The coach's fixed rules and texts. Nothing here reads storage or the clock: the coach service
// gathers the day and the time and these functions write the messages.
import { CoachMessage } from '../../data/models/coach-message';
import { DateUtils } from '../../lib/utils/date-utils';
import { plural } from '../../lib/utils/plural';
import { roundHalfAwayFromZero } from '../../lib/utils/rounding';
import type { TimeSpan } from '../../lib/utils/time-spans';
import { uncountedText } from './uncounted-spans';

/**
 * Applied after all rules have run, so rule order doubles as priority: what comes first is kept.
 */
export const coachMessageLimit = 6;

/** Everything the day's messages are written from. */
export interface CoachDay {
  readonly name: string;
  /**
   * Minutes, like the other times, limits and goals of this interface.
   */
  readonly screen: number;
  readonly social: number;
  readonly focus: number;
  readonly progress: {
    readonly focusStreak: number;
    readonly level: number;
    readonly totalXp: number;
  };
  readonly switches: number;
  /**
   * 0 turns the comparison with yesterday off, which also keeps it out of the division.
   */
  readonly yesterdaySocial: number;
  readonly yesterdayScreen: number;
  /** Today's most used tracked app, when there is one. */
  readonly topApp:
    | { readonly appName: string; readonly minutes: number; readonly isSocialMedia: boolean }
    | undefined;
  /** Habits not yet done today. */
  readonly habitsLeft: number;
  /**
   * Reached at equality, unlike screenGoal, which has to be exceeded.
   */
  readonly socialLimit: number;
  /**
   * Below 1 there is no goal to celebrate, and focus is then judged by the fixed 60 minutes.
   */
  readonly focusGoal: number;
  readonly screenGoal: number;
  /** When today's Reels and Shorts were not counted, if ever. */
  readonly uncountedToday?: readonly TimeSpan[];
}

/** What a prompt reply is written from. */
export type CoachPromptDay = Pick<CoachDay, 'name' | 'screen' | 'social' | 'focus' | 'progress'> & {
  readonly usageGranted: boolean;
};

type CoachAction = readonly [label: string, route: string];

const startFocus: CoachAction = ['Start Focus', '/focus'];
const viewUsage: CoachAction = ['View Usage', '/usage'];
const openSettings: CoachAction = ['Open Settings', '/settings'];

/** How the coach addresses the user. */
export function coachName(userName: string): string {
  return userName === '' ? 'there' : userName;
}

/** Minutes as 45m, 1h or 2h 5m: the app's own minute text. */
function fmt(minutes: number): string {
  return DateUtils.formatMinutes(minutes);
}

/**
 * Builds every message of the coach. The id is the prefix plus the time in milliseconds, so
 * messages of one run stay distinct only while each rule has a prefix of its own. Without an
 * action, label and route are both null.
 */
function message(
  prefix: string,
  now: Date,
  text: string,
  type: string,
  action?: CoachAction,
): CoachMessage {
  return new CoachMessage({
    id: `${prefix}${now.getTime()}`,
    text,
    timestamp: now,
    type,
    actionLabel: action?.[0] ?? null,
    actionRoute: action?.[1] ?? null,
    read: false,
  });
}

/** The only message while usage access is not granted. */
export function permissionMessage(name: string, now: Date): CoachMessage {
  return message(
    'perm_',
    now,
    `Hi ${name} — enable Usage Access so I can read your real screen time and give you personalized guidance.`,
    'reminder',
    openSettings,
  );
}

/** The day's messages in rule order, at most six. */
export function buildCoachInsights(day: CoachDay, now: Date): CoachMessage[] {
  const { name, screen, social, focus, socialLimit, focusGoal, screenGoal } = day;
  const hour = now.getHours();
  // Push order is the final order, and the morning rule at the end reads the length, so rules
  // cannot be moved freely.
  const messages: CoachMessage[] = [];
  const add = (prefix: string, text: string, type: string, action?: CoachAction): void => {
    messages.push(message(prefix, now, text, type, action));
  };

  // Either number is enough for a summary; focus alone is not. One of the two branches runs, so
  // the list has an entry from here on.
  if (screen !== 0 || social !== 0) {
    add(
      'summary_',
      `Today: ${fmt(screen)} screen time, ${fmt(focus)} focused, ${fmt(social)} on social apps.`,
      'tip',
    );
  } else {
    add(
      'sync_',
      `No usage data synced yet, ${name}. Pull down on Home to refresh, or check Usage Access is enabled.`,
      'tip',
      viewUsage,
    );
  }

  // A low count on a day the counter stopped is no achievement: say so rather than praise it.
  const uncounted = day.uncountedToday ?? [];
  // Placed this early, the notice is second in the list and cannot be lost to the limit of six.
  if (uncounted.length > 0) {
    add(
      'partial_',
      `Reels and Shorts were not counted ${uncountedText(uncounted)} today, so today's count is incomplete.`,
      'warning',
    );
  }

  // The branches exclude each other, and the second runs only below the limit, so the time left is
  // above zero: 40 of 60 minutes leaves 20m.
  if (social >= socialLimit) {
    add(
      'social_limit_',
      `You've hit your ${fmt(socialLimit)} social limit (${fmt(social)} used). A 15-min focus sprint could help reset.`,
      'warning',
      startFocus,
    );
  } else if (social >= 15) {
    add(
      'scroll_',
      `${fmt(social)} on social apps so far — ${fmt(socialLimit - social)} left before your limit.`,
      'warning',
      startFocus,
    );
  }

  // Yesterday's value is the divisor and must not be 0. A social time of 0 today is skipped too,
  // since it would read as a drop of 100 %.
  if (day.yesterdaySocial > 0 && social > 0) {
    const change = roundHalfAwayFromZero(
      ((social - day.yesterdaySocial) / day.yesterdaySocial) * 100,
    );
    // The rounded change is compared, so −9.5 % counts as −10. From −9 to +14 nothing is said. The
    // text carries the direction in words, hence the sign flip.
    if (change <= -10) {
      add(
        'social_down_',
        `Social time is down ${-change}% vs yesterday. Nice discipline, ${name}.`,
        'success',
      );
    } else if (change >= 15) {
      add(
        'social_up_',
        `Social time is up ${change}% vs yesterday. Want to protect the rest of your day with focus mode?`,
        'warning',
        startFocus,
      );
    }
  }

  // The comparison with true also covers a missing top app, and it lets the lines below read
  // topApp without a check.
  if (day.topApp?.isSocialMedia === true) {
    add(
      'top_app_',
      `${day.topApp.appName} is your top distraction today at ${fmt(day.topApp.minutes)}. Consider a break from it.`,
      'warning',
      viewUsage,
    );
  }

  if (day.switches >= 40) {
    add(
      'switches_',
      `${plural(day.switches, 'app switch', 'app switches')} today — your attention is fragmented. Try a 25-min deep work block.`,
      'tip',
      startFocus,
    );
  }

  // The first match wins. With a goal of 120, 130 minutes celebrate the goal, 75 get the general
  // praise, 30 get nothing, and 0 gets a reminder from 14:00 on.
  if (focus >= focusGoal && focusGoal >= 1) {
    add(
      'focus_goal_',
      `You hit your ${fmt(focusGoal)} focus goal! ${fmt(focus)} logged today.`,
      'success',
    );
  } else if (focus >= 60) {
    add('great_', `Solid work — ${fmt(focus)} of focused time today, ${name}.`, 'success');
  } else if (focus === 0 && hour >= 14) {
    add(
      'no_focus_',
      `No focus sessions yet today. Even 15 minutes now moves you toward your ${fmt(focusGoal)} goal.`,
      'reminder',
      startFocus,
    );
  }

  // Praise for a drop is considered only within the goal, so a day over it is not praised for
  // beating a worse yesterday. Zero on either day is skipped, because 0 minutes today would look
  // like a large improvement.
  if (screen > screenGoal) {
    add(
      'screen_goal_',
      `Screen time (${fmt(screen)}) is above your ${fmt(screenGoal)} daily goal.`,
      'warning',
    );
  } else if (day.yesterdayScreen > 0 && screen > 0 && screen - day.yesterdayScreen <= -15) {
    add(
      'screen_down_',
      `Screen time is ${fmt(day.yesterdayScreen - screen)} lower than yesterday. Keep that momentum.`,
      'success',
    );
  }

  const { focusStreak, level, totalXp } = day.progress;
  if (focusStreak >= 3) {
    add(
      'streak_',
      `${focusStreak}-day focus streak — level ${level} with ${totalXp} XP.`,
      'motivation',
    );
  }

  const left = day.habitsLeft;
  // Four or more habits left produce no message.
  if (left >= 1 && left <= 3) {
    add(
      'habits_',
      `${plural(left, 'habit')} left today — finishing them boosts your attention score.`,
      'reminder',
      ['View Habits', '/habits'],
    );
  }

  // The first step has already added one message, so this asks whether no other rule spoke. It has
  // to stay last to see them all. Hours 6 to 10 include 10:59.
  if (messages.length <= 1 && hour >= 6 && hour <= 10) {
    add(
      'morning_',
      `Morning, ${name} — your lowest-distraction window. Great time for deep work.`,
      'tip',
      startFocus,
    );
  }

  return messages.slice(0, coachMessageLimit);
}

/** The four tips of "Give me a tip" and of any prompt the coach does not know. */
export function fallbackTips(name: string): readonly string[] {
  // Only the first tip uses the name. Which one is shown is up to the function handed to
  // buildPromptReply.
  return [
    `Small focus sessions add up, ${name}. Start with 15 minutes.`,
    'Your attention is your superpower — guard it today.',
    'Every minute away from distractions is a win.',
    'Consistency beats intensity. Show up for one focus block.',
  ];
}

/** The answer to a quick prompt; `fallbackTip` answers any prompt not listed. */
export function buildPromptReply(
  prompt: string,
  day: CoachPromptDay,
  now: Date,
  fallbackTip: (name: string) => string,
): CoachMessage {
  const { name, screen, social, focus } = day;
  const { focusStreak, level, totalXp } = day.progress;
  // All replies share one prefix, so two replies made in the same millisecond would have the same
  // id.
  const reply = (text: string, type: string, action?: CoachAction): CoachMessage =>
    message('prompt_', now, text, type, action);

  // Exact comparison: a prompt with other capitals or wording ends in the default branch.
  switch (prompt) {
    case 'How am I doing today?':
      return day.usageGranted
        ? reply(
            `Screen: ${fmt(screen)} · Focus: ${fmt(focus)} · Social: ${fmt(social)} · Streak: ${plural(focusStreak, 'day')} · Level ${level}.`,
            'tip',
          )
        : reply(
            `I need Usage Access to read your real data, ${name}. Enable it in Settings first.`,
            'reminder',
            openSettings,
          );
    case 'Start a focus sprint':
      return reply(
        `Let's go — a 15-minute sprint now. You've done ${fmt(focus)} of focus today.`,
        'tip',
        startFocus,
      );
    case 'Show my progress':
      return reply(
        `Level ${level} (${totalXp} XP), ${focusStreak}-day streak, ${fmt(focus)} focus today.`,
        'success',
        ['Achievements', '/achievements'],
      );
    default:
      // The tip function is called only here, so a known prompt does not use up a tip.
      return reply(fallbackTip(name), 'tip');
  }
}
