// Focus sessions (box "focus", keyed by id): saved when they start and again when they end.
import { RecordStoreService } from '../record-store';
import { addCalendarDays } from '../../core/utils/calendar-days';
import { DateUtils } from '../../core/utils/date-utils';
import { focusSessionType, type FocusSession } from '../models/focus-session';
import { usableValues } from './usable-entries';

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
    return RecordStoreService.focusBox.put(session.id, session);
  }

  /** Every session, latest start first. */
  getAllSessions(): FocusSession[] {
    return this.allSessions().sort((a, b) => b.startTime.getTime() - a.startTime.getTime());
  }

  /** The sessions that started on the day of `date`, latest start first. */
  getSessionsForDate(date: Date): FocusSession[] {
    const dayKey = DateUtils.dateKey(date);
    return this.getAllSessions().filter(
      (session) => DateUtils.dateKey(session.startTime) === dayKey,
    );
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
    const weekStart = addCalendarDays(now, -(weekday - 1)).getTime();
    return completedMinutes(
      this.allSessions().filter((session) => session.startTime.getTime() >= weekStart),
    );
  }

  private allSessions(): FocusSession[] {
    return usableValues(RecordStoreService.focusBox, focusSessionType);
  }
}
