/*
 * Drives the simulated phone from two sides: as the app, through the platform's ports and the
 * phone services, and as the user, through calls on the device such as granting, answering a
 * prompt or choosing a file. Each test starts with a fake clock, a cleared debug log and an empty
 * store, over which startPhone builds a device. The store outlives the device, so a second
 * startPhone within a test acts as a reload, and text put in the store beforehand acts as state
 * left from earlier. The recorded lifecycle states show when the app left the foreground and came
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeWidgetService } from '../../core/services/phone/home-widget-service';
import { NativeStatsService } from '../../core/services/phone/native-stats-service';
import { NotificationService } from '../../core/services/phone/notification-service';
import { DateUtils } from '../../lib/utils/date-utils';
import { clearDebugLog, debugLogLines } from '../../lib/utils/debug-log';
import type { AppLifecycleState, Platform } from '../ports';
import { SimulatedDevice } from './simulated-device';
import {
  MemoryStore,
  at,
  companionMinutes,
  grantEverything,
  instagram,
  startSimulatedPhone,
  youtube,
} from '../../test-setup/simulated-phone-harness';

/**
 * Kept apart from the other three because startPhone replaces those and leaves the store as it is.
 */
let store: MemoryStore;
let device: SimulatedDevice;
let phone: Platform;
/**
 * The states the app has heard since the last startPhone, oldest first.
 */
let lifecycle: AppLifecycleState[];

/**
 * Builds a phone over the current store and rebinds all three variables, so a device held from
 * before the call is the old one. The outer parentheses make this an assignment; without them the
 * brace would open a block.
 */
function startPhone(): void {
  ({ device, phone, lifecycle } = startSimulatedPhone(store));
}

function grantAll(): void {
  grantEverything(device);
}

function nativeMinutes(): Promise<Map<string, number>> {
  return companionMinutes(phone);
}

// The order counts: the clock stands at ten and the store is new before startPhone builds a device
// from them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10));
  clearDebugLog();
  store = new MemoryStore();
  startPhone();
});

// Puts the real clock back, so that faked timers do not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated system screens', () => {
  it.each([
    ['openUsageAccessSettings', 'usageAccess'],
    ['openAccessibilitySettings', 'accessibility'],
    ['openNotificationSettings', 'notifications'],
    ['requestOverlayPermission', 'overlay'],
  ])('%s opens the %s page and sends the app to the background', async (method, page) => {
    expect(await phone.nativeMethods.invokeMethod(method)).toBeNull();
    expect(device.screens.settingsPage).toBe(page);
    // The whole log is compared, so an extra or repeated state on the way out would fail too.
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('lets the app see a grant made in the settings by the time it hears "resumed"', async () => {
    await phone.usageStats.openUsageAccessSettings();
    const seen: (boolean | null)[] = [];
    // Asks for the grant from inside the 'resumed' call. A device that announced the return before
    // storing the grant would give false here.
    phone.lifecycle.addObserver((state) => {
      if (state === 'resumed')
        void phone.usageStats.isUsageAccessGranted().then((granted) => seen.push(granted));
    });
    device.setGrant('usageAccess', true);
    device.closeSettings();
    // Advancing by zero leaves the clock alone but lets the pending promise callbacks run, which
    // fill `seen`.
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.slice(-3)).toEqual(['hidden', 'inactive', 'resumed']);
    expect(seen).toEqual([true]);
    // Closing with no page open must stay silent, so the count of 'resumed' remains one.
    device.closeSettings();
    expect(lifecycle.filter((state) => state === 'resumed')).toHaveLength(1);
  });

  it('opens the app info page from the notification permission port', async () => {
    await phone.notificationPermission.openAppSettings();
    expect(device.screens.settingsPage).toBe('appInfo');
  });

  it('asks for notifications in a prompt and stops asking after two denials', async () => {
    const first = phone.notificationPermission.request();
    expect(device.screens.notificationPrompt).toBe(true);
    // toBe compares the promise objects themselves: a request made while the prompt is open joins
    // the first one and opens no second prompt.
    expect(phone.notificationPermission.request()).toBe(first);
    device.answerNotificationPrompt(false);
    expect(await first).toBe('denied');
    const second = phone.notificationPermission.request();
    device.answerNotificationPrompt(false);
    expect(await second).toBe('permanentlyDenied');
    // Nobody answers a prompt for this request. It settles by itself because the second denial was
    // final.
    expect(await phone.notificationPermission.request()).toBe('permanentlyDenied');
    expect(device.screens.notificationPrompt).toBe(false);
    // A prompt only covers the app, so it goes inactive without being hidden or paused. Two pairs
    // for four requests show that the joined request and the last one opened nothing.
    expect(lifecycle).toEqual(['inactive', 'resumed', 'inactive', 'resumed']);
  });

  it('grants notifications from the prompt and then answers without asking', async () => {
    const request = phone.notificationPermission.request();
    device.answerNotificationPrompt(true);
    expect(await request).toBe('granted');
    // No answer follows, so if this request opened a prompt the await would hang until the test
    // timed out.
    expect(await phone.notificationPermission.request()).toBe('granted');
    expect(await phone.notificationPermission.status()).toBe('granted');
  });
});

describe('the simulated document picker', () => {
  it('hands over the file chosen among the phone files, the app away meanwhile', async () => {
    device.addDocument('backup.json', '{"format": "zentu-backup"}');
    device.addDocument('older.json', 'x');
    // Not awaited yet, since the promise settles only once a file is chosen below.
    const picking = phone.documentPicker.pickDocument({ accept: ['.json'] });
    expect(device.screens.documentPicker).toEqual({ accept: ['.json'] });
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused']);
    // The refused second call must leave the first one pending, as the choice that follows still
    // answers it.
    await expect(phone.documentPicker.pickDocument({ accept: [] })).rejects.toThrow(
      'The document picker is already open.',
    );
    device.chooseDocument('backup.json');
    const picked = await picking;
    // The text is 26 ASCII characters long, so its size is 26 whether counted in characters or
    // bytes.
    expect(picked).toMatchObject({ name: 'backup.json', size: 26 });
    expect(await picked?.text()).toBe('{"format": "zentu-backup"}');
    expect(device.screens.documentPicker).toBeNull();
    // Skips the three states of leaving. The way back passes through 'hidden' and 'inactive' in
    // reverse order.
    expect(lifecycle.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
  });

  // The rows hold functions because the table is built before beforeEach has assigned `device`;
  // they read the variable only when called. Either way of closing has to settle the pending pick
  // with null, or the await would never end.
  it.each([
    ['is closed without one', () => device.answerDocumentPicker(null)],
    ['is open when the phone is reset', () => device.reset()],
  ])('answers no file when it %s', async (_, closeIt) => {
    device.addDocument('backup.json', '{}');
    const picking = phone.documentPicker.pickDocument({ accept: ['.json'] });
    closeIt();
    expect(await picking).toBeNull();
    expect(device.screens.documentPicker).toBeNull();
    expect(lifecycle.at(-1)).toBe('resumed');
  });
});

describe('the simulated widget and notifications', () => {
  it('shows the four values of the last redraw', async () => {
    await HomeWidgetService.init();
    await HomeWidgetService.updateWidget({
      attentionScore: 81,
      focusStreak: 4,
      focusTime: '1h 5m',
      goalProgress: 54,
    });
    expect(device.state.widget).toMatchObject({
      groupId: 'group.quillane.widget',
      shown: { attention_score: 81, focus_time: '1h 5m', focus_streak: 4, goal_progress: 54 },
      shownAt: at(10).getTime(),
    });
    // Saves a new score but asks for a redraw under another widget's name, so 10 is stored while
    // the widget goes on showing 81.
    await phone.homeWidget.saveWidgetData('attention_score', 10);
    await phone.homeWidget.updateWidget({ androidName: 'OtherWidget', iOSName: 'Other' });
    expect(device.state.widget.shown?.attention_score).toBe(81);
  });

  it('initialises local notifications with the app icon and refuses an unknown one', async () => {
    await new NotificationService().init();
    expect(device.notificationIcon).toBe('@drawable/ic_launcher');
    await expect(
      phone.localNotifications.initialize({
        androidDefaultIcon: '@drawable/missing',
        onTap: () => undefined,
      }),
    ).rejects.toThrow('could not be found');
  });
});

describe('the simulated phone across reloads', () => {
  it('survives a reload', async () => {
    grantAll();
    device.useApp(instagram, 25);
    device.scroll('shorts', 5);
    await HomeWidgetService.updateWidget({
      attentionScore: 70,
      focusStreak: 1,
      focusTime: '5m',
      goalProgress: 4,
    });
    // Collected before the restart, because startPhone rebinds `device` and `phone` and the old
    // answers could not be asked for afterwards.
    const before = {
      minutes: await nativeMinutes(),
      tracker: await NativeStatsService.getTrackerStats(),
      widget: device.state.widget,
    };
    startPhone();
    // The device is a new object, so equal answers can only come from what the store kept.
    expect(await nativeMinutes()).toEqual(before.minutes);
    expect(await NativeStatsService.getTrackerStats()).toEqual(before.tracker);
    expect(device.state.widget).toEqual(before.widget);
    expect(await NativeStatsService.canDrawOverlay()).toBe(true);
  });

  it('starts a new phone, with one log line, when the stored state is damaged', async () => {
    // The text breaks off inside an array, so parsing throws a SyntaxError. The grant that is
    // still legible in it is not rescued: the phone starts without usage access.
    store.text = '{"version": 1, "usageAccess": true, "sessions": [';
    startPhone();
    expect(await phone.usageStats.isUsageAccessGranted()).toBe(false);
    // The array has one entry, so a second log line would fail the test.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^Simulated phone state was unreadable and starts afresh: SyntaxError/),
    ]);
  });

  it('drops stored sessions that make no sense and keeps the rest', async () => {
    const good = {
      packageName: instagram,
      start: at(9).getTime(),
      end: at(9, 30).getTime(),
      switchCounted: true,
      scroll: { kind: 'reels', count: 3, watchMs: 45_000 },
    };
    // Only the first session is kept: the second starts at 9:10, inside the first one's 9:00 to
    // 9:30, the third ends where it starts, and the last two have no valid shape. 'yes' is no
    // boolean, so accessibility falls back to false, and the nested widget value goes while the
    // number 5 stays.
    store.text = JSON.stringify({
      version: 1,
      usageAccess: true,
      accessibility: 'yes',
      sessions: [
        good,
        { ...good, start: at(9, 10).getTime() },
        { ...good, end: good.start },
        { packageName: 7 },
        null,
      ],
      widget: { saved: { attention_score: 5, bad: { nested: true } } },
    });
    startPhone();
    expect(device.state.accessibility).toBe(false);
    expect(device.state.sessions).toEqual([good]);
    expect(device.state.widget.saved).toEqual({ attention_score: 5 });
    expect(await nativeMinutes()).toEqual(new Map([[instagram, 30]]));
  });

  it('keeps the files put on it for the life of the page only; a reset drops them too', () => {
    device.addDocument('a.json', '1');
    device.addDocument('b.json', '2');
    // Adding a name again replaces the text in place: 'a.json' stays first, now holding '3', and
    // no third entry appears.
    device.addDocument('a.json', '3');
    expect(device.documents.map((document) => [document.name, document.text])).toEqual([
      ['a.json', '3'],
      ['b.json', '2'],
    ]);
    device.reset();
    expect(device.documents).toEqual([]);
    device.addDocument('c.json', '4');
    // Restarts over the same store, which shows that documents are not part of the stored state.
    startPhone();
    expect(device.documents).toEqual([]);
  });

  it('is a new phone again after a reset, also after a reload', async () => {
    grantAll();
    device.fillSampleHistory();
    device.useApp(instagram, 5);
    // Leaves a settings page open, so the reset also has to close it and bring the app back to
    // 'resumed'.
    await phone.usageStats.openUsageAccessSettings();
    device.reset();
    expect(device.screens.settingsPage).toBeNull();
    expect(lifecycle.at(-1)).toBe('resumed');
    startPhone();
    // Compares with a device that was never used and has an empty store of its own.
    expect(device.state).toEqual(new SimulatedDevice(new MemoryStore()).state);
    expect(
      (await NativeStatsService.getScrollHistory(56)).every((day) => day.reels + day.shorts === 0),
    ).toBe(true);
  });

  it('forgets sessions older than 60 days', () => {
    device.useApp(instagram, 5);
    // Months count from zero, so this is 10 July 2024, 68 days after the 3 May on which the first
    // session was recorded.
    vi.setSystemTime(new Date(2024, 6, 10));
    device.useApp(youtube, 5);
    expect(device.state.sessions.map((session) => session.packageName)).toEqual([youtube]);
  });
});

describe('the sample history', () => {
  it('fills the 55 days before today the same way each time and leaves today alone', async () => {
    grantAll();
    // Today's three reels are recorded before the fill, so the test can tell whether the fill
    // touches them.
    device.scroll('reels', 3);
    device.fillSampleHistory();
    const history = await NativeStatsService.getScrollHistory(56);
    // The history runs from newest to oldest: index 0 is today and the last entry is 55 days back,
    // which is 9 March.
    expect(history[0]).toEqual({ date: '2024-05-03', reels: 3, shorts: 0 });
    // Asks for more than 40 of the 55 days, not all of them, so sample days without any scrolling
    // are allowed.
    expect(history.slice(1).filter((day) => day.reels + day.shorts > 0).length).toBeGreaterThan(40);
    expect(history.at(-1)?.date).toBe(DateUtils.dateKey(new Date(2024, 2, 9)));
    // A second fill must give the same figures again, neither adding to the first nor drawing new
    // ones.
    device.fillSampleHistory();
    expect(await NativeStatsService.getScrollHistory(56)).toEqual(history);
  });
});
