// The features the phone's companion acts on: which of them it offers, the intervention it
// brought ZENTU to the front for, today's count of interventions, and the one action that
// hands the companion the current rules and reminder.
import {
  Notifier,
  futureProvider,
  notifierProvider,
  provider,
  type ProviderReader,
} from './container';
import {
  InterventionRecord,
  type InterventionOutcome,
} from '../../data/models/intervention-record';
import type {
  InterventionRepository,
  InterventionTally,
} from '../../data/repositories/intervention-repository';
import type { OpenRequest } from '../../platform/companion/companion-messages';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { CompanionService, type CompanionFeatures } from '../services/phone/companion-service';
import {
  companionSyncServiceProvider,
  interventionRepositoryProvider,
} from './repository-providers';
import { todayProvider } from './today-provider';

export type { CompanionFeatures };

/** Asked once per run: the companion does not change while the app runs. */
export const companionFeaturesProvider = futureProvider(() => CompanionService.features(), {
  name: 'companionFeaturesProvider',
});

export type InterventionRequest = Extract<OpenRequest, { readonly screen: 'intervention' }>;

/** The intervention on screen, as the companion asked for it, under the id it is stored by. */
export interface ShownIntervention extends Omit<InterventionRequest, 'screen'> {
  readonly id: string;
}

/**
 * Holds the intervention the companion opened ZENTU for while its screen shows it. It is
 * stored when it comes and again with the user's answer; the counts follow those writes.
 */
export class InterventionNotifier extends Notifier<ShownIntervention | null> {
  private _answering: string | null = null;

  constructor(private readonly _repository: InterventionRepository) {
    super(null);
  }

  async show(request: InterventionRequest): Promise<ShownIntervention> {
    const { packageName, level, minutes, blocked, strict } = request;
    const shown: ShownIntervention = {
      id: crypto.randomUUID(),
      packageName,
      level,
      minutes,
      blocked,
      strict,
    };
    await this._repository.saveIntervention(
      new InterventionRecord({
        id: shown.id,
        shownAt: new Date(),
        packageName,
        level,
        minutes,
        blocked,
      }),
    );
    this.state = shown;
    return shown;
  }

  /** "Take a Break": the phone goes to its home screen. */
  takeBreak(): Promise<void> {
    return this._answer('brokeOff', () => CompanionService.openHomeScreen());
  }

  /** "Dismiss": back into the app the user was opening. */
  goOn(): Promise<void> {
    return this._answer('wentOn', (shown) => CompanionService.returnToApp(shown.packageName));
  }

  startFocus(): Promise<void> {
    return this._answer('startedFocus');
  }

  /** "Back to Monk Mode": the blocking session goes on. */
  backToSession(): Promise<void> {
    return this._answer('backToSession');
  }

  /** The screen went without an answer (the back gesture): the record stays unanswered. */
  leave(): void {
    if (this._answering === null && this.state !== null) this.state = null;
  }

  /** Each intervention is answered once, however often its buttons are pressed. */
  private async _answer(
    outcome: InterventionOutcome,
    then?: (shown: ShownIntervention) => Promise<void>,
  ): Promise<void> {
    const shown = this.state;
    if (shown === null || this._answering !== null) return;
    this._answering = shown.id;
    try {
      await this._repository.saveOutcome(shown.id, outcome);
    } finally {
      this._answering = null;
      this.state = null;
      await then?.(shown);
    }
  }
}

export const interventionProvider = notifierProvider(
  (ref) => new InterventionNotifier(ref.watch(interventionRepositoryProvider)),
  { name: 'interventionProvider' },
);

function sameTally(a: InterventionTally, b: InterventionTally): boolean {
  return a.shown === b.shown && a.steppedAway === b.steppedAway;
}

/**
 * Today's interventions and how often the user stepped away: follows every one stored or
 * answered, and starts again at midnight.
 */
export const interventionsTodayProvider = provider(
  (ref) => {
    const { noon } = ref.watch(todayProvider);
    return ref.watch(interventionRepositoryProvider).tallyBetween(noon, noon);
  },
  { name: 'interventionsTodayProvider', autoDispose: true, equals: sameTally },
);

/**
 * Hands the companion the current rules and the next reminder, for the features it offers.
 * Never fails its caller: a store that cannot be read leaves one debug-log line.
 */
export async function syncCompanion(container: ProviderReader): Promise<void> {
  try {
    const features = await container.read(companionFeaturesProvider.future);
    await container.read(companionSyncServiceProvider).sync(features);
  } catch (error) {
    debugLog(`Companion sync failed: ${errorText(error)}`);
  }
}
