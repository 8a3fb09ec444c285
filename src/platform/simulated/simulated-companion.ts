// The simulated phone's companion as it acts on its own: it keeps the rules, the blocking and
// the reminder the app sent (in the device's persisted state), steps in when a watched app comes
// to the foreground, holds the visit it interrupted until the user dismisses or gives it up,
// rings the reminder's alarm, and hands the app the reason it was brought to the front.
import {
  readAppBlocking,
  readInterventionRules,
  readReminder,
  type CompanionFeaturesAnswer,
  type OpenRequest,
} from '../companion/companion-messages';
import type { AppVisit } from './app-visits';
import { watchVisits, type StepIn, type WatchedVisits } from './companion-model';
import type { CompanionState, DeviceState } from './device-state';

/** What the companion needs of the device it runs on. */
export interface CompanionHost {
  readonly state: DeviceState;
  readonly now: () => number;
  /** Replaces part of the companion's state and saves it. */
  saveCompanion(change: Partial<CompanionState>): void;
  /** Posts a notification in the shade (the phone drops it without the user's grant). */
  postNotification(title: string, text: string): void;
}

/** The simulated companion does everything the contract offers. */
const everyFeature: CompanionFeaturesAnswer = {
  interventions: true,
  appBlocking: true,
  reminders: true,
};

/** The longest wait a browser timer takes; a later alarm waits again when it is reached. */
const longestTimerMs = 2 ** 31 - 1;

export class SimulatedCompanion {
  private pendingOpen: OpenRequest | null = null;
  private held: { readonly packageName: string; readonly visits: readonly AppVisit[] } | null =
    null;
  private alarm: ReturnType<typeof setTimeout> | null = null;
  private latest: StepIn | null = null;

  constructor(private readonly host: CompanionHost) {}

  /** The last time it stepped in during this page's life, or null. */
  get lastStepIn(): StepIn | null {
    return this.latest;
  }

  // What the app calls.

  features(): CompanionFeaturesAnswer {
    return everyFeature;
  }

  setInterventionRules(message: unknown): void {
    this.host.saveCompanion({ interventionRules: readInterventionRules(message) });
  }

  /** An empty list of apps ends blocking. */
  setAppBlocking(message: unknown): void {
    const blocking = readAppBlocking(message);
    this.host.saveCompanion({ blocking: blocking.packages.length === 0 ? null : blocking });
  }

  /** Replaces the reminder waiting; a message without a moment or a text leaves none. */
  scheduleReminder(message: unknown): void {
    this.host.saveCompanion({ reminder: readReminder(message) });
    this.armAlarm();
  }

  cancelReminder(): void {
    this.host.saveCompanion({ reminder: null });
    this.armAlarm();
  }

  /** Why ZENTU was last brought to the front; each request is handed out once. */
  takeOpenRequest(): OpenRequest | null {
    const request = this.pendingOpen;
    this.pendingOpen = null;
    return request;
  }

  // What the device asks of it.

  /** Where, among an action's visits, the companion steps in; nothing changes yet. */
  watch(visits: readonly AppVisit[], socialMinutes: number): WatchedVisits {
    if (!this.host.state.usageAccess) return { before: visits, stepIn: null, rest: [] };
    return watchVisits(this.host.state.companion, visits, socialMinutes, this.host.now());
  }

  /** ZENTU is to open at the intervention, and `rest` waits for a "Dismiss". */
  stepIn(stepIn: StepIn, rest: readonly AppVisit[]): void {
    this.latest = stepIn;
    this.held = { packageName: stepIn.packageName, visits: rest };
    this.pendingOpen = {
      screen: 'intervention',
      packageName: stepIn.packageName,
      level: stepIn.level,
      minutes: stepIn.minutes,
      blocked: stepIn.kind === 'blocked',
      strict: stepIn.strict,
    };
    // Blocking has no quiet time: every opening during the session is blocked.
    if (stepIn.kind === 'intervention') {
      const lastInterventionAt = {
        ...this.host.state.companion.lastInterventionAt,
        [stepIn.packageName]: stepIn.at,
      };
      this.host.saveCompanion({ lastInterventionAt });
    }
  }

  /** The visits to go on with after "Dismiss"; none unless they were held for that app. */
  resume(packageName: string): readonly AppVisit[] {
    const held = this.held;
    this.held = null;
    return held?.packageName === packageName ? held.visits : [];
  }

  /** The interrupted visit is given up (the user took a break or went to ZENTU). */
  dropHeld(): void {
    this.held = null;
  }

  requestOpen(request: OpenRequest): void {
    this.pendingOpen = request;
  }

  /** Sets the alarm of the reminder waiting; one whose time has passed rings at once. */
  armAlarm(): void {
    if (this.alarm !== null) clearTimeout(this.alarm);
    this.alarm = null;
    const reminder = this.host.state.companion.reminder;
    if (reminder === null) return;
    const delay = Math.min(Math.max(reminder.at - this.host.now(), 0), longestTimerMs);
    this.alarm = setTimeout(() => {
      this.alarm = null;
      this.ring();
    }, delay);
  }

  /** Forgets everything held in memory; the persisted state is the device's to reset. */
  reset(): void {
    if (this.alarm !== null) clearTimeout(this.alarm);
    this.alarm = null;
    this.pendingOpen = null;
    this.held = null;
    this.latest = null;
  }

  private ring(): void {
    const reminder = this.host.state.companion.reminder;
    if (reminder === null) return;
    if (this.host.now() < reminder.at) {
      this.armAlarm();
      return;
    }
    this.host.saveCompanion({ reminder: null });
    this.host.postNotification(reminder.title, reminder.text);
  }
}
