// The interventions the companion opened ZENTU for (box "intervention_records", keyed by id):
// stored when one is shown, and again when the user answers it.
import { RecordStoreService } from '../record-store-service';
import type { Box } from '../../store/box/box';
import { dayNumber } from '../../lib/utils/calendar-days';
import {
  interventionRecordType,
  steppedAwayOutcomes,
  type InterventionOutcome,
  type InterventionRecord,
} from '../models/intervention-record';
import { DayIndex } from './day-index';
import { usableValue } from './usable-entries';

/** How many interventions came, and in how many the user stepped away from the app. */
export interface InterventionTally {
  readonly shown: number;
  readonly steppedAway: number;
}

const dayIndexes = new WeakMap<Box<InterventionRecord>, DayIndex<InterventionRecord>>();

/** Interventions are filed under the day they were shown. */
function interventionDays(): DayIndex<InterventionRecord> {
  const usable = (box: Box<InterventionRecord>, key: string) =>
    usableValue(box, interventionRecordType, key);
  return DayIndex.of(
    RecordStoreService.box('intervention_records'),
    {
      dayOf: (key, box) => {
        const record = usable(box, key);
        return record === undefined ? null : dayNumber(record.shownAt);
      },
      usable,
    },
    dayIndexes,
  );
}

export class InterventionRepository {
  saveIntervention(record: InterventionRecord): Promise<void> {
    return RecordStoreService.box('intervention_records').put(record.id, record);
  }

  /** Stores what the user did with intervention `id`; nothing for an id never stored. */
  async saveOutcome(id: string, outcome: InterventionOutcome): Promise<void> {
    const box = RecordStoreService.box('intervention_records');
    const record = usableValue(box, interventionRecordType, id);
    if (record === undefined) return;
    record.outcome = outcome;
    await box.put(id, record);
  }

  /** The interventions shown on the days from `first` to `last`, both included. */
  tallyBetween(first: Date, last: Date): InterventionTally {
    const records = interventionDays()
      .entriesBetween(dayNumber(first), dayNumber(last))
      .map(([, record]) => record);
    return {
      shown: records.length,
      steppedAway: records.filter((record) => steppedAwayOutcomes.includes(record.outcome)).length,
    };
  }
}
