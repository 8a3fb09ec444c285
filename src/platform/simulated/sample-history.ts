// A believable past for the phone: for each of the 55 days before today a handful of app
// sessions between morning and night, with Reels in Instagram and Shorts in YouTube, more on
// weekends. Each day is drawn from a generator seeded by its date, so filling twice gives the
// same history.
import { DateUtils } from '../../lib/utils/date-utils';
import type { AppSession } from './device-state';
import { localMidnight } from './usage-model';

export const sampleHistoryDays = 56;

const minute = 60_000;

/** Package and weight; the weights add up to 100. */
const appWeights: readonly [string, number][] = [
  ['com.instagram.android', 30],
  ['com.google.android.youtube', 24],
  ['com.whatsapp', 10],
  ['com.snapchat.android', 8],
  ['com.twitter.android', 7],
  ['com.facebook.katana', 6],
  ['com.reddit.frontpage', 5],
  ['com.zhiliaoapp.musically', 5],
  ['com.android.chrome', 5],
];

/** A small seeded generator (mulberry32); quality is ample for sample data. */
function seededRandom(seedText: string): () => number {
  let seed = 0;
  for (let index = 0; index < seedText.length; index += 1) {
    seed = Math.imul(seed ^ seedText.charCodeAt(index), 0x9e3779b1);
  }
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

function pickApp(random: () => number): string {
  let roll = random() * 100;
  for (const [packageName, weight] of appWeights) {
    roll -= weight;
    if (roll < 0) return packageName;
  }
  return appWeights[0][0];
}

function sampleDay(day: Date): AppSession[] {
  const random = seededRandom(DateUtils.dateKey(day));
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const bedtime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 30).getTime();
  let cursor = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    7,
    between(random, 0, 60),
  ).getTime();
  const sessions: AppSession[] = [];
  const count = between(random, 4, weekend ? 9 : 7);
  for (let index = 0; index < count; index += 1) {
    cursor += between(random, 10, 150) * minute;
    const packageName = pickApp(random);
    const duration = Math.round(between(random, 3, 40) * (weekend ? 1.3 : 1)) * minute;
    if (cursor + duration > bedtime) break;
    const scrollKind =
      packageName === 'com.instagram.android'
        ? 'reels'
        : packageName === 'com.google.android.youtube'
          ? 'shorts'
          : null;
    let scroll: AppSession['scroll'] = null;
    if (scrollKind !== null) {
      const secondsEach = scrollKind === 'reels' ? between(random, 9, 18) : between(random, 14, 30);
      const share = 0.3 + random() * 0.6;
      const items = Math.floor(((duration / 1000) * share) / secondsEach);
      if (items > 0)
        scroll = { kind: scrollKind, count: items, watchMs: items * secondsEach * 1000 };
    }
    sessions.push({
      packageName,
      start: cursor,
      end: cursor + duration,
      switchCounted: true,
      scroll,
    });
    cursor += duration;
  }
  return sessions;
}

/** The sessions of the 55 days before the day of `now`, oldest first. */
export function sampleHistorySessions(now: number): AppSession[] {
  const today = new Date(now);
  const sessions: AppSession[] = [];
  for (let back = sampleHistoryDays - 1; back >= 1; back -= 1) {
    sessions.push(
      ...sampleDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)),
    );
  }
  return sessions;
}

/** The first moment the sample history covers: local midnight 55 days before today. */
export function sampleHistoryStart(now: number): number {
  const today = new Date(now);
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - (sampleHistoryDays - 1),
  ).getTime();
}

/**
 * `sessions` with the 55 days before today replaced by the sample history; today's sessions
 * stay, and a sample session that would overlap one of them is left out.
 */
export function withSampleHistory(sessions: readonly AppSession[], now: number): AppSession[] {
  const from = sampleHistoryStart(now);
  const until = localMidnight(now);
  const kept = sessions.filter((session) => session.start < from || session.start >= until);
  const overlapsKept = (session: AppSession): boolean =>
    kept.some((other) => session.start < other.end && other.start < session.end);
  const added = sampleHistorySessions(now).filter((session) => !overlapsKept(session));
  return [...kept, ...added].sort((a, b) => a.start - b.start);
}
