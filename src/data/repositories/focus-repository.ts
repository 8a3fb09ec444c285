// Focus sessions (box "focus", keyed by id): saved when they start and again when they end; and
// the one running now, kept in box "kept_session" from its start until it ends.
import { RecordStoreService } from '../record-store-service';
import type { Box } from '../../store/box/box';
import { addCalendarDays, dayNumber } from '../../lib/utils/calendar-days';
import { focusSessionType, type FocusSession } from '../models/focus-session';
import {
  keptFocusSessionKey,
  keptFocusSessionType,
  type KeptFocusSession,
} from '../models/kept-focus-session';
import { DayIndex } from './day-index';
import { usableValue, usableValues } from './usable-entries';

const sessionDayIndexes = new WeakMap<Box<FocusSession>, DayIndex<FocusSession>>();

/** Sessions are filed under the day they started; entries of another kind under none. */
function sessionDays(): DayIndex<FocusSession> {
  const usable = (box: Box<FocusSession>, key: string) => usableValue(box, focusSessionType, key);
  return DayIndex.of(
    RecordStoreService.box('focus'),
    {
      dayOf: (key, box) => {
        const session = usable(box, key);
        return session === undefined ? null : dayNumber(session.startTime);
      },
      usable,
    },
    sessionDayIndexes,
  );
}

function latestStartFirst(a: FocusSession, b: FocusSession): number {
  return b.startTime.getTime() - a.startTime.getTime();
}

function completedMinutes(sessions: readonly FocusSession[]): number {
  return sessions.reduce(
    (total, session) => (session.completed ? total + session.actualDurationMinutes : total),
    0,
  );
}

export class FocusRepository {
  saveSession(session: FocusSession): Promise<void> {
    // Typed notes with half of a surrogate pair would be refused by the store.
    session.notes = session.notes.toWellFormed();
    return RecordStoreService.box('focus').put(session.id, session);
  }

  /** The session stored under `id`, if any. */
  getSession(id: string): FocusSession | undefined {
    return usableValue(RecordStoreService.box('focus'), focusSessionType, id);
  }

  /** The session running now, as kept by `keepSession`; null when none runs. */
  getKeptSession(): KeptFocusSession | null {
    const box = RecordStoreService.box('kept_session');
    return usableValue(box, keptFocusSessionType, keptFocusSessionKey) ?? null;
  }

  /** Keeps `kept` as the session running now, in place of the one kept before. */
  keepSession(kept: KeptFocusSession): Promise<void> {
    return RecordStoreService.box('kept_session').put(keptFocusSessionKey, kept);
  }

  /** No session runs any more: the one kept is let go. */
  releaseKeptSession(): Promise<void> {
    return RecordStoreService.box('kept_session').deleteAll([keptFocusSessionKey]);
  }

  /** Every session, latest start first. */
  getAllSessions(): FocusSession[] {
    return this.allSessions().sort(latestStartFirst);
  }

  /** The sessions that started on the day of `date`, latest start first; no other day is read. */
  getSessionsForDate(date: Date): FocusSession[] {
    const day = dayNumber(date);
    return this.sessionsOfDays(day, day).sort(latestStartFirst);
  }

  /** The sessions that started on the days from that of `first` to that of `last`, in key order. */
  getSessionsForRange(first: Date, last: Date): FocusSession[] {
    return this.sessionsOfDays(dayNumber(first), dayNumber(last));
  }

  getTotalFocusMinutes(date: Date): number {
    return completedMinutes(this.getSessionsForDate(date));
  }

  /**
   * Completed minutes of sessions started since 00:00 of this week's Monday. The Monday is found
   * by calendar days: counting back in 24-hour steps lands on Tuesday late on the Sunday of the
   * autumn clock change.
   */
  getWeeklyFocusMinutes(): number {
    const now = new Date();
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const weekStart = addCalendarDays(now, -(weekday - 1));
    return completedMinutes(this.sessionsOfDays(dayNumber(weekStart), Infinity));
  }

  private allSessions(): FocusSession[] {
    return usableValues(RecordStoreService.box('focus'), focusSessionType);
  }

  /** The sessions that started on the days from `first` to `last` (day numbers), in key order. */
  private sessionsOfDays(first: number, last: number): FocusSession[] {
    return sessionDays()
      .entriesBetween(first, last)
      .map(([, session]) => session);
  }
}
