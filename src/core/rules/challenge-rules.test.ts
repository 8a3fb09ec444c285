/*
 * Checks how a challenge run is judged at a given moment and on which day a new run begins. Each
 * row fixes a challenge, a first day, a local time and a few measured figures; small helpers turn
 * the time into a clock and the figures into the lookups the rules call. No real time or store is
 * involved, so a row can be placed just after midnight, at noon or beside a clock change. The
 * expected dates are built in local time, as the rules build theirs.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeTemplates } from '../../data/models/focus-challenge';
import { DateUtils } from '../../lib/utils/date-utils';
import { LocalDay } from '../../lib/utils/local-day';
import {
  challengeStanding,
  firstDayOf,
  type ChallengeClock,
  type ChallengeFacts,
  type ChallengeStanding,
} from './challenge-rules';

/**
 * Taken by position, so the order of the defaults matters here: a reordered list would run the
 * rows against the wrong challenge. The expected texts also rely on the targets, 60 minutes for
 * the social limit, 30 for the weekend and 7 days for focus.
 */
const [noReels, socialLimit, weekendDetox, focus7] = ChallengeTemplates.defaults();

/** The clock at `date`: its day and which half of it. */
function at(date: Date): ChallengeClock {
  // Noon itself already belongs to the afternoon: 11:59 is morning, 12:00:01 is not.
  return { today: LocalDay.of(date), afternoon: date.getHours() >= 12 };
}

interface Figures {
  readonly focus?: readonly string[];
  readonly social?: Readonly<Record<string, number>>;
  readonly morning?: Readonly<Record<string, number>>;
}

/**
 * A day left out means something different for each figure: no session, 0 social minutes, but null
 * for the morning count, which the rules read as not told yet. A clean morning must therefore be
 * given as an explicit 0.
 */
function facts({ focus = [], social = {}, morning = {} }: Figures): ChallengeFacts {
  return {
    focusDone: (key) => focus.includes(key),
    socialMinutes: (key) => social[key] ?? 0,
    morningShortVideos: (key) => morning[key] ?? null,
  };
}

/** The days from 2024-05-`from` to 2024-05-`to`. */
function mayDays(from: number, to: number): string[] {
  // The padding matters because days are matched as strings: "2024-05-8" would never equal the key
  // "2024-05-08".
  return Array.from(
    { length: to - from + 1 },
    (_, i) => `2024-05-${String(from + i).padStart(2, '0')}`,
  );
}

/**
 * A row names only the fields it is about. The meter is given by its text alone: null demands that
 * there is no meter, and leaving it out skips the check.
 */
type Expected = Partial<Omit<ChallengeStanding, 'meter'>> & { readonly meter?: string | null };

describe('challengeStanding', () => {
  // 8 May 2024 is a Wednesday; 10 March and 3 November 2024 are New York's clock changes.
  it.each<[string, typeof focus7, string, Date, Figures, Expected]>([
    [
      'focus, day 1 with no session yet',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 8, 9),
      {},
      {
        state: 'running',
        headline: 'Day 1 of 7',
        detail: 'Complete a focus session today',
        meter: '0 of 7 days done',
      },
    ],
    [
      'focus, day 3 with a session every day',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 10, 20),
      { focus: mayDays(8, 10) },
      {
        state: 'running',
        headline: 'Day 3 of 7',
        detail: "Today's focus session is done",
        meter: '3 of 7 days done',
      },
    ],
    [
      'focus, a day without a session',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 10, 8),
      { focus: ['2024-05-08', '2024-05-10'] },
      {
        state: 'missed',
        detail: 'No focus session on Thursday',
        endedAt: new Date(2024, 4, 9, 23, 59, 59, 999),
      },
    ],
    [
      'focus, the seventh session',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 14, 18),
      { focus: mayDays(8, 14) },
      { state: 'done', detail: 'A focus session every day for 7 days', endedAt: null },
    ],
    [
      'focus, just past midnight into day 2',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 9, 0, 0, 1),
      { focus: ['2024-05-08'] },
      { state: 'running', headline: 'Day 2 of 7', meter: '1 of 7 days done' },
    ],
    [
      'focus, across the spring clock change',
      focus7,
      '2024-03-09',
      new Date(2024, 2, 13, 0, 30),
      { focus: ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12'] },
      { state: 'running', headline: 'Day 5 of 7', meter: '4 of 7 days done' },
    ],
    [
      'focus, the clock set back before its first day',
      focus7,
      '2024-05-08',
      new Date(2024, 4, 7, 22),
      {},
      { state: 'upcoming', headline: 'Starts tomorrow' },
    ],
    [
      'social limit, 22 minutes so far',
      socialLimit,
      '2024-05-08',
      new Date(2024, 4, 8, 15),
      { social: { '2024-05-08': 22 } },
      {
        state: 'running',
        headline: 'Today',
        detail: '38 of 60 minutes left today',
        meter: '38 of 60 minutes left today',
      },
    ],
    [
      'social limit, over it today',
      socialLimit,
      '2024-05-08',
      new Date(2024, 4, 8, 15),
      { social: { '2024-05-08': 75 } },
      { state: 'missed', detail: '75 minutes on social apps today', endedAt: null },
    ],
    [
      'social limit, the day over at exactly 60',
      socialLimit,
      '2024-05-08',
      new Date(2024, 4, 9, 0, 5),
      { social: { '2024-05-08': 60 } },
      {
        state: 'done',
        detail: '60 minutes on social apps',
        endedAt: new Date(2024, 4, 8, 23, 59, 59, 999),
      },
    ],
    [
      'social limit, over it by the last sync of the day',
      socialLimit,
      '2024-05-08',
      new Date(2024, 4, 10, 9),
      { social: { '2024-05-08': 61 } },
      { state: 'missed', detail: '61 minutes on social apps on Wednesday' },
    ],
    [
      'weekend detox, taken on on a Wednesday',
      weekendDetox,
      '2024-05-11',
      new Date(2024, 4, 8, 15),
      {},
      { state: 'upcoming', headline: 'Starts Saturday', meter: null },
    ],
    [
      'weekend detox, on Saturday',
      weekendDetox,
      '2024-05-11',
      new Date(2024, 4, 11, 15),
      { social: { '2024-05-11': 12 } },
      { state: 'running', headline: 'Saturday: day 1 of 2', detail: '18 of 30 minutes left today' },
    ],
    [
      'weekend detox, over on Sunday',
      weekendDetox,
      '2024-05-11',
      new Date(2024, 4, 12, 15),
      { social: { '2024-05-11': 20, '2024-05-12': 40 } },
      { state: 'missed', detail: '40 minutes on social apps today' },
    ],
    [
      'weekend detox, kept over the autumn clock change',
      weekendDetox,
      '2024-11-02',
      new Date(2024, 10, 4, 0, 30),
      { social: { '2024-11-02': 30, '2024-11-03': 5 } },
      { state: 'done', endedAt: new Date(2024, 10, 3, 23, 59, 59, 999) },
    ],
    [
      'no Reels till noon, a clean morning so far',
      noReels,
      '2024-05-08',
      new Date(2024, 4, 8, 9),
      { morning: { '2024-05-08': 0 } },
      { state: 'running', headline: 'Today until 12 PM', detail: 'No Reels or Shorts so far' },
    ],
    [
      'no Reels till noon, a Short before noon',
      noReels,
      '2024-05-08',
      new Date(2024, 4, 8, 11, 59),
      { morning: { '2024-05-08': 2 } },
      { state: 'missed', detail: '2 Reels and Shorts before 12 PM', endedAt: null },
    ],
    [
      'no Reels till noon, past noon and clean',
      noReels,
      '2024-05-08',
      new Date(2024, 4, 8, 12, 0, 1),
      { morning: { '2024-05-08': 0 } },
      {
        state: 'done',
        detail: 'No Reels or Shorts before 12 PM',
        endedAt: new Date(2024, 4, 8, 12),
      },
    ],
    [
      'no Reels till noon, the morning not told',
      noReels,
      '2024-05-08',
      new Date(2024, 4, 9, 8),
      {},
      { state: 'running', headline: 'Waiting for the count' },
    ],
    [
      'no Reels till noon, a Reel seen the morning before',
      noReels,
      '2024-05-08',
      new Date(2024, 4, 9, 8),
      { morning: { '2024-05-08': 1 } },
      {
        state: 'missed',
        detail: '1 Reel or Short before 12 PM',
        endedAt: new Date(2024, 4, 8, 12),
      },
    ],
  ])('%s', (_, challenge, firstDay, now, figures, expected) => {
    // A social limit is broken only above the target, so 60 of 60 is kept and 61 is not. The end
    // time depends on when the run is looked at: 75 minutes found on the day itself give null, a
    // breach found later gives the end of its day. The morning challenge does the same with noon,
    // and once the morning is over without a count it stays running instead of passing as done.
    const standing = challengeStanding(challenge, firstDay, at(now), facts(figures));
    const { meter, ...rest } = expected;
    // Fields the row leaves out are not compared, while an explicit null for endedAt must match.
    // Dates are compared by the moment they stand for.
    expect(standing).toMatchObject(rest);
    // A standing without a meter becomes null here so that it can equal an expected null. The
    // meter's numeric value is not checked.
    if (meter !== undefined) expect(standing.meter?.text ?? null).toBe(meter);
  });
});

// The coming Saturday is (6 - weekday + 7) % 7 days away: 3 from a Wednesday, 0 on a Saturday, and
// 6 from a Sunday, so a detox taken on halfway through a weekend waits for the next one.
describe('firstDayOf', () => {
  // The fourth column is the morning's count so far, which matters only to the Reels challenge.
  // Only an exact 0 before noon lets it begin today; null is treated like a count above 0 and
  // moves the start to tomorrow.
  it.each<[string, typeof focus7, Date, number | null, string]>([
    ['focus, in the evening', focus7, new Date(2024, 4, 8, 23, 50), null, '2024-05-08'],
    ['weekend detox, on a Wednesday', weekendDetox, new Date(2024, 4, 8, 9), null, '2024-05-11'],
    ['weekend detox, on a Saturday', weekendDetox, new Date(2024, 4, 11, 20), null, '2024-05-11'],
    ['weekend detox, on a Sunday', weekendDetox, new Date(2024, 4, 12, 9), null, '2024-05-18'],
    ['no Reels, a clean morning', noReels, new Date(2024, 4, 8, 9), 0, '2024-05-08'],
    ['no Reels, Reels seen already', noReels, new Date(2024, 4, 8, 9), 3, '2024-05-09'],
    ['no Reels, the morning not told', noReels, new Date(2024, 4, 8, 9), null, '2024-05-09'],
    ['no Reels, in the afternoon', noReels, new Date(2024, 4, 8, 13), 0, '2024-05-09'],
    [
      'no Reels, before the spring clock change',
      noReels,
      new Date(2024, 2, 9, 23),
      0,
      '2024-03-10',
    ],
  ])('%s', (_, challenge, now, morningSoFar, expected) => {
    // Comparing keys checks the local day and not the time within it. In the last row, 24 hours
    // after 23:00 on 9 March would be 00:00 on the 11th in New York, so the start has to be found
    // by calendar day to give the 10th.
    expect(DateUtils.dateKey(firstDayOf(challenge, at(now), morningSoFar))).toBe(expected);
  });
});
