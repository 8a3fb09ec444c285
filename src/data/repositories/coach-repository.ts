// Every message the coach produces, kept in box "coach" under its id. Nothing reads it back.
import { RecordStoreService } from '../record-store-service';
import type { CoachMessage } from '../models/coach-message';

export class CoachRepository {
  saveMessage(message: CoachMessage): Promise<void> {
    return RecordStoreService.box('coach').put(message.id, message);
  }
}
