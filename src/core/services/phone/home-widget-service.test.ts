/*
 * Checks the exact sequence of calls the widget service makes on the test platform's home widget,
 * which records them in order. A new platform before each test starts that record empty and clears
 * any save error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test-platform';
import { DateUtils } from '../../../lib/utils/date-utils';
import { HomeWidgetService } from './home-widget-service';

let phone: TestPlatform;

beforeEach(() => {
  phone = createTestPlatform();
  installPlatform(phone);
});

describe('HomeWidgetService', () => {
  it('sets the shared group before registering the tap handler, which does nothing', async () => {
    await HomeWidgetService.init();
    expect(phone.homeWidget.calls).toEqual([
      { call: 'setAppGroupId', groupId: 'group.quillane.widget' },
      { call: 'registerInteractivityCallback' },
    ]);
    // Calls the registered handler directly, as a tap would, to show that it finishes without a
    // result.
    await expect(phone.homeWidget.tapCallback?.('zentu://widget')).resolves.toBeUndefined();
  });

  it('writes the four values in order, then asks for a redraw', async () => {
    await HomeWidgetService.updateWidget({
      attentionScore: 72,
      focusStreak: 3,
      focusTime: DateUtils.formatMinutes(0),
      goalProgress: 0,
    });
    // The order is the service's own, with focus_time ahead of focus_streak, not that of the
    // object passed in. A goal progress of 0 is written like any other value, and the redraw comes
    // last so that it finds all four.
    expect(phone.homeWidget.calls).toEqual([
      { call: 'saveWidgetData', key: 'attention_score', value: 72 },
      { call: 'saveWidgetData', key: 'focus_time', value: '0m' },
      { call: 'saveWidgetData', key: 'focus_streak', value: 3 },
      { call: 'saveWidgetData', key: 'goal_progress', value: 0 },
      { call: 'updateWidget', androidName: 'QuillaneWidget', iOSName: 'ZentuWidget' },
    ]);
  });

  it('lets a failed write reach the caller without a redraw', async () => {
    // Makes the first write reject. The service awaits each write in turn, so the remaining writes
    // and the redraw are never reached and the record stays empty.
    phone.homeWidget.saveError = new Error('widget store full');
    await expect(
      HomeWidgetService.updateWidget({
        attentionScore: 1,
        focusStreak: 0,
        focusTime: '0m',
        goalProgress: 0,
      }),
    ).rejects.toThrow('widget store full');
    expect(phone.homeWidget.calls).toEqual([]);
  });
});
