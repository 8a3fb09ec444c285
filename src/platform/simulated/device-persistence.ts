// Keeping the simulated phone's state between page loads. A damaged entry starts a new phone;
// a failed save keeps the phone running from memory. Sessions older than the history the phone
// answers for are dropped on the way.
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import {
  newPhoneState,
  parseDeviceState,
  serializeDeviceState,
  type DeviceState,
} from './device-state';
import { withoutGapsBefore } from './detector-model';
import { localMidnight } from './usage-model';

/** Where the state is kept between page loads; the browser's localStorage in the app. */
export interface DeviceStateStore {
  load(): string | null;
  save(text: string): void;
}

const dayMs = 24 * 60 * 60_000;
const keptDays = 60;

export class DevicePersistence {
  private saveFailed = false;

  constructor(private readonly store: DeviceStateStore) {}

  load(): DeviceState {
    let text: string | null = null;
    try {
      text = this.store.load();
      return parseDeviceState(text);
    } catch (error) {
      if (text !== null)
        debugLog(`Simulated phone state was unreadable and starts afresh: ${errorText(error)}`);
      return newPhoneState();
    }
  }

  /**
   * Saves `state` without its sessions and detector gaps older than the kept days, and returns
   * what it saved.
   */
  save(state: DeviceState, now: number): DeviceState {
    const oldest = localMidnight(now) - keptDays * dayMs;
    const sessions = state.sessions.some((session) => session.end < oldest)
      ? state.sessions.filter((session) => session.end >= oldest)
      : state.sessions;
    const detector = withoutGapsBefore(state.detector, oldest);
    const kept =
      sessions === state.sessions && detector === state.detector
        ? state
        : { ...state, sessions, detector };
    try {
      this.store.save(serializeDeviceState(kept));
      this.saveFailed = false;
    } catch (error) {
      // Keep running from memory; say so once rather than at every action.
      if (!this.saveFailed) debugLog(`Simulated phone could not be saved: ${errorText(error)}`);
      this.saveFailed = true;
    }
    return kept;
  }
}
