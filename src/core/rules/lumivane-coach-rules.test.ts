/*
 * Pins the coach's rules by their thresholds and exact texts. A quiet baseline day sets off
 * nothing but the summary, and each test changes just the fields its rule reads, then picks out
 * messages by the prefix of their id. The clock is passed in as a fixed time, so ids and the
 * hour-dependent rules come out the same on each run. The prompt replies and the permission
 * message are checked separately, with their own inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCoachInsights,
  buildPromptReply,
  fallbackTips,
  permissionMessage,
  type CoachDay,
  type CoachPromptDay,
} from './lumivane-coach-rules';

// 15:00, so that neither the morning tip nor (with focus) the afternoon reminder interferes.
const afternoon = new Date(2024, 4, 8, 15, 0);
/**
 * Message ids end in this number, so an expected id is a prefix plus ms.
 */
const ms = afternoon.getTime();

/**
 * Each value stays clear of a rule: social 10 is under the 15 that starts the limit countdown,
 * focus 20 is neither 0 nor 60, and zeros for yesterday switch the comparisons off. Raising a
 * default here can add messages to tests that count or index them.
 */
const quietDay: CoachDay = {
  name: 'Ada',
  screen: 30,
  social: 10,
  focus: 20,
  progress: { focusStreak: 0, level: 2, totalXp: 150 },
  switches: 0,
  yesterdaySocial: 0,
  yesterdayScreen: 0,
  topApp: undefined,
  habitsLeft: 0,
  socialLimit: 60,
  focusGoal: 120,
  screenGoal: 180,
};

/**
 * The merge is shallow: a test that changes progress must supply all three of its fields.
 */
function insights(changes: Partial<CoachDay>, now = afternoon) {
  return buildCoachInsights({ ...quietDay, ...changes }, now);
}

/**
 * Strips the time from the end of each id, leaving the prefix with its underscore, in message
 * order.
 */
function ids(changes: Partial<CoachDay>, now = afternoon): string[] {
  return insights(changes, now).map((message) => message.id.replace(/\d+$/, ''));
}

/**
 * Matches the whole id, time included. Undefined means the rule did not fire.
 */
function textOf(prefix: string, changes: Partial<CoachDay>, now = afternoon): string | undefined {
  return insights(changes, now).find((message) => message.id === `${prefix}${now.getTime()}`)?.text;
}

describe('the coach’s day messages', () => {
  it('writes the summary with every field a message has', () => {
    const [summary] = insights({});
    expect(summary).toMatchObject({
      id: `summary_${ms}`,
      text: 'Today: 30m screen time, 20m focused, 10m on social apps.',
      timestamp: afternoon,
      type: 'tip',
      actionLabel: null,
      actionRoute: null,
      read: false,
    });
  });

  it('says a day the counter stopped is incomplete, second, without praise', () => {
    // A null end is a gap still open, which is why the text says "from 13:10" and gives no closing
    // time.
    const gap = { start: new Date(2024, 4, 8, 13, 10).getTime(), end: null };
    const messages = insights({ uncountedToday: [gap] });
    expect(messages[1]).toMatchObject({
      id: `partial_${ms}`,
      text: "Reels and Shorts were not counted from 13:10 today, so today's count is incomplete.",
      type: 'warning',
    });
    expect(ids({})).not.toContain('partial_');
  });

  it('asks for a sync when nothing is stored, and says nothing of a limit not reached', () => {
    // Focus stays at 20 because 0 at 15:00 would add the focus reminder and break the
    // single-message check below. It also shows that focus alone does not count as synced usage.
    const messages = insights({ screen: 0, social: 0, focus: 20 });
    expect(messages[0]).toMatchObject({
      id: `sync_${ms}`,
      text: 'No usage data synced yet, Ada. Pull down on Home to refresh, or check Usage Access is enabled.',
      type: 'tip',
      actionLabel: 'View Usage',
      actionRoute: '/usage',
    });
    expect(messages.map((m) => m.id)).toEqual([`sync_${ms}`]);
  });

  // Covers the last minute before an hour, a full hour without a minutes part, and hours with
  // minutes.
  it.each([
    [59, '59m'],
    [60, '1h'],
    [61, '1h 1m'],
    [125, '2h 5m'],
  ])('writes %i minutes as %s', (screen, text) => {
    expect(textOf('summary_', { screen, screenGoal: 999 })).toBe(
      `Today: ${text} screen time, 20m focused, 10m on social apps.`,
    );
  });

  // The limit counts as reached at equality, so 60 of 60 already warns. Below it the countdown
  // starts at 15 minutes, and 14 is silent.
  it.each([
    [
      75,
      'social_limit_',
      "You've hit your 1h social limit (1h 15m used). A 15-min focus sprint could help reset.",
    ],
    [
      60,
      'social_limit_',
      "You've hit your 1h social limit (1h used). A 15-min focus sprint could help reset.",
    ],
    [40, 'scroll_', '40m on social apps so far — 20m left before your limit.'],
    [15, 'scroll_', '15m on social apps so far — 45m left before your limit.'],
    [14, null, null],
  ])('with %i social minutes of a 60-minute limit: %s', (social, prefix, text) => {
    const messages = insights({ social });
    const limitMessages = messages.filter((m) => /^(social_limit|scroll)_/.test(m.id));
    if (prefix === null) {
      expect(limitMessages).toEqual([]);
    } else {
      // One message at most: the limit warning and the countdown exclude each other.
      expect(limitMessages).toHaveLength(1);
      expect(limitMessages[0]).toMatchObject({
        id: `${prefix}${ms}`,
        text,
        type: 'warning',
        actionLabel: 'Start Focus',
        actionRoute: '/focus',
      });
    }
  });

  // With 100 yesterday, the minutes read directly as percent: 90 is −10 %, just enough for praise,
  // while 114 is +14 %, one short of the +15 % that warns.
  it.each([
    [90, 'social_down_', 'Social time is down 10% vs yesterday. Nice discipline, Ada.'],
    [114, null, null],
    [
      115,
      'social_up_',
      'Social time is up 15% vs yesterday. Want to protect the rest of your day with focus mode?',
    ],
  ])('compares %i social minutes with 100 yesterday', (social, prefix, text) => {
    // The high limit keeps the limit warning away. The countdown still appears at these amounts,
    // so the filter below lets through only the two comparison prefixes.
    const day = { social, socialLimit: 999, yesterdaySocial: 100 };
    const found = insights(day).filter((m) => /^social_(down|up)_/.test(m.id));
    expect(found.map((m) => [m.id, m.text])).toEqual(
      prefix === null ? [] : [[`${prefix}${ms}`, text]],
    );
  });

  it('rounds a change of −9.5 % to −10 % (halves away from zero)', () => {
    // (181 − 200) / 200 is −9.5 %. Math.round would give −9, which misses the −10 threshold, and
    // the message would vanish.
    expect(ids({ social: 181, yesterdaySocial: 200, socialLimit: 999 })).toContain('social_down_');
  });

  it('names a social top app but not another one', () => {
    // Only the isSocialMedia flag differs between the two checks, so the app's name plays no part
    // in the decision.
    const top = { appName: 'Instagram', minutes: 42, isSocialMedia: true };
    expect(textOf('top_app_', { topApp: top })).toBe(
      'Instagram is your top distraction today at 42m. Consider a break from it.',
    );
    expect(ids({ topApp: { ...top, isSocialMedia: false } })).not.toContain('top_app_');
  });

  it.each([
    [39, false],
    [40, true],
  ])('%i app switches: message %s', (switches, shown) => {
    expect(ids({ switches }).includes('switches_')).toBe(shown);
    if (shown) {
      expect(textOf('switches_', { switches })).toBe(
        '40 app switches today — your attention is fragmented. Try a 25-min deep work block.',
      );
    }
  });

  // A goal of 0 is met by any focus, yet it must not be celebrated; 75 minutes then falls through
  // to the 60-minute rule. The 13:59 case shows that the reminder waits for the hour to reach 14.
  it.each([
    ['the goal reached', { focus: 130, focusGoal: 120 }, afternoon, 'focus_goal_'],
    ['a goal of 0 needs 60 minutes', { focus: 75, focusGoal: 0 }, afternoon, 'great_'],
    ['no focus after 14:00', { focus: 0 }, afternoon, 'no_focus_'],
    ['no focus before 14:00', { focus: 0 }, new Date(2024, 4, 8, 13, 59), null],
    ['a little focus', { focus: 30 }, afternoon, null],
  ])('focus step with %s', (_name, changes, now, prefix) => {
    // The pattern is anchored at both ends because ids() has already removed the digits.
    const found = ids(changes, now).filter((id) => /^(focus_goal|great|no_focus)_$/.test(id));
    expect(found).toEqual(prefix === null ? [] : [prefix]);
  });

  it('writes the focus texts', () => {
    expect(textOf('focus_goal_', { focus: 130, focusGoal: 120 })).toBe(
      'You hit your 2h focus goal! 2h 10m logged today.',
    );
    expect(textOf('great_', { focus: 75, focusGoal: 0 })).toBe(
      'Solid work — 1h 15m of focused time today, Ada.',
    );
    expect(textOf('no_focus_', { focus: 0 })).toBe(
      'No focus sessions yet today. Even 15 minutes now moves you toward your 2h goal.',
    );
  });

  // The drop must be at least 15 minutes: 45 to 30 qualifies, 44 to 30 is 14 and does not. Being
  // over the goal is tested first and hides the comparison.
  it.each([
    [
      'over the goal',
      { screen: 200 },
      'screen_goal_',
      'Screen time (3h 20m) is above your 3h daily goal.',
    ],
    [
      '15 minutes below yesterday',
      { screen: 30, yesterdayScreen: 45 },
      'screen_down_',
      'Screen time is 15m lower than yesterday. Keep that momentum.',
    ],
    ['14 minutes below yesterday', { screen: 30, yesterdayScreen: 44 }, null, null],
  ])('screen step %s', (_name, changes, prefix, text) => {
    const found = insights(changes).filter((m) => /^screen_(goal|down)_/.test(m.id));
    expect(found.map((m) => [m.id, m.text])).toEqual(
      prefix === null ? [] : [[`${prefix}${ms}`, text]],
    );
  });

  it('celebrates a streak of three days', () => {
    const progress = { focusStreak: 3, level: 4, totalXp: 640 };
    expect(textOf('streak_', { progress })).toBe('3-day focus streak — level 4 with 640 XP.');
    expect(ids({ progress: { ...progress, focusStreak: 2 } })).not.toContain('streak_');
  });

  // Both ends of the range 1 to 3 speak; 0 has nothing left to do and 4 is past the upper end.
  it.each([
    [1, '1 habit left today — finishing them boosts your attention score.'],
    [3, '3 habits left today — finishing them boosts your attention score.'],
    [4, undefined],
    [0, undefined],
  ])('%i habits left', (habitsLeft, text) => {
    expect(textOf('habits_', { habitsLeft })).toBe(text);
    if (text !== undefined) {
      // The habit message comes last here because the only later rule, the morning tip, needs an
      // hour from 6 to 10.
      expect(insights({ habitsLeft }).at(-1)).toMatchObject({
        type: 'reminder',
        actionLabel: 'View Habits',
        actionRoute: '/habits',
      });
    }
  });

  // The window covers the whole hours 6 to 10, so 10:59 is in and 11:00 is out. In the last case
  // 40 social minutes add the countdown, and that second message suppresses the tip.
  it.each([
    ['08:00 with one message so far', new Date(2024, 4, 8, 8, 0), {}, true],
    ['06:00', new Date(2024, 4, 8, 6, 0), {}, true],
    ['10:59', new Date(2024, 4, 8, 10, 59), {}, true],
    ['11:00', new Date(2024, 4, 8, 11, 0), {}, false],
    ['05:59', new Date(2024, 4, 8, 5, 59), {}, false],
    ['08:00 with two messages', new Date(2024, 4, 8, 8, 0), { social: 40 }, false],
  ])('morning tip at %s', (_name, now, changes, shown) => {
    const messages = insights(changes, now);
    expect(messages.some((m) => m.id === `morning_${now.getTime()}`)).toBe(shown);
    if (shown) {
      expect(messages.at(-1)?.text).toBe(
        'Morning, Ada — your lowest-distraction window. Great time for deep work.',
      );
    }
  });

  it('keeps the first six of more qualifying messages, in rule order', () => {
    // Nine rules qualify on this day. The screen goal, streak and habits messages come seventh to
    // ninth and are cut.
    const busy: Partial<CoachDay> = {
      screen: 200,
      social: 75,
      yesterdaySocial: 50,
      topApp: { appName: 'YouTube', minutes: 50, isSocialMedia: true },
      switches: 45,
      focus: 0,
      progress: { focusStreak: 5, level: 3, totalXp: 400 },
      habitsLeft: 2,
    };
    // The order is part of the check: moving a rule in buildCoachInsights changes which messages
    // survive the cut.
    expect(ids(busy)).toEqual([
      'summary_',
      'social_limit_',
      'social_up_',
      'top_app_',
      'switches_',
      'no_focus_',
    ]);
    // Every message of one run shares the same time.
    expect(new Set(insights(busy).map((m) => m.timestamp.getTime()))).toEqual(new Set([ms]));
  });
});

describe('the coach’s prompt replies', () => {
  const promptDay: CoachPromptDay = {
    name: 'Ada',
    screen: 95,
    social: 40,
    focus: 60,
    progress: { focusStreak: 4, level: 3, totalXp: 420 },
    usageGranted: true,
  };
  // Stands in for the caller's choice of tip, so the fallback text is predictable.
  const firstTip = (name: string) => fallbackTips(name)[0];

  // Prompts are compared exactly: the lower-case "how am i doing today?" is unknown and gets the
  // tip. Missing usage access is tried only with the status prompt, the one reply that depends on
  // it.
  it.each([
    [
      'How am I doing today?',
      true,
      'Screen: 1h 35m · Focus: 1h · Social: 40m · Streak: 4 days · Level 3.',
      'tip',
      null,
    ],
    [
      'How am I doing today?',
      false,
      'I need Usage Access to read your real data, Ada. Enable it in Settings first.',
      'reminder',
      ['Open Settings', '/settings'],
    ],
    [
      'Start a focus sprint',
      true,
      "Let's go — a 15-minute sprint now. You've done 1h of focus today.",
      'tip',
      ['Start Focus', '/focus'],
    ],
    [
      'Show my progress',
      true,
      'Level 3 (420 XP), 4-day streak, 1h focus today.',
      'success',
      ['Achievements', '/achievements'],
    ],
    [
      'Give me a tip',
      true,
      'Small focus sessions add up, Ada. Start with 15 minutes.',
      'tip',
      null,
    ],
    [
      'how am i doing today?',
      true,
      'Small focus sessions add up, Ada. Start with 15 minutes.',
      'tip',
      null,
    ],
  ] as const)('%j (access %s)', (prompt, usageGranted, text, type, action) => {
    // The action column is null for replies without a button, and the expected label and route
    // must then be null rather than undefined.
    const reply = buildPromptReply(prompt, { ...promptDay, usageGranted }, afternoon, firstTip);
    expect(reply).toMatchObject({
      id: `prompt_${ms}`,
      text,
      type,
      timestamp: afternoon,
      actionLabel: action?.[0] ?? null,
      actionRoute: action?.[1] ?? null,
      read: false,
    });
  });
});

describe('permissionMessage', () => {
  it('asks for usage access by name', () => {
    // The name goes into the greeting as given; a substitute for a missing one has to be chosen
    // before this call.
    expect(permissionMessage('there', afternoon)).toMatchObject({
      id: `perm_${ms}`,
      text: 'Hi there — enable Usage Access so I can read your real screen time and give you personalized guidance.',
      type: 'reminder',
      actionLabel: 'Open Settings',
      actionRoute: '/settings',
    });
  });
});
