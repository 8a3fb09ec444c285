/*
 * Checks that a coach message is stored under its own id. The repository has no read method, so
 * the test looks at the box "coach" directly. Each test gets its own store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import { closeTestStore, openTestStore } from '../../test-setup/test-store';
import { CoachMessage } from '../models/coach-message';
import { CoachRepository } from './coach-repository';

beforeEach(async () => {
  await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
});

function message(id: string, text: string): CoachMessage {
  return new CoachMessage({ id, text, timestamp: new Date(2024, 4, 3, 9), type: 'tip' });
}

describe('CoachRepository', () => {
  it('keeps messages by id; a message with a stored id replaces it', async () => {
    const repository = new CoachRepository();
    await repository.saveMessage(message('tip_1', 'first'));
    await repository.saveMessage(message('tip_2', 'second'));
    // The third save reuses the id tip_1, so the box ends with two entries rather than three and
    // "first" is gone.
    await repository.saveMessage(message('tip_1', 'later'));
    expect(RecordStoreService.box('coach').values.map((m) => [m.id, m.text])).toEqual([
      ['tip_1', 'later'],
      ['tip_2', 'second'],
    ]);
  });
});
