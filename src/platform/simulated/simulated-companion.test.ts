/*
 * Plays both sides of the simulated phone: the device object acts as the user who opens apps,
 * changes grants and taps notifications, while `call` sends what the app would send over the
 * native method channel. Each test starts with a fresh store and phone on a fake clock, and reads
 * results from the device state, the recorded lifecycle moves and the open request. The store is
 * kept apart from the phone, so starting a second phone on it stands for a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, Platform } from '../ports';
import type { SimulatedDevice } from './simulated-device';
import {
  MemoryStore,
  at,
  companionMinutes,
  grantEverything,
  instagram,
  startSimulatedPhone,
  whatsapp,
  youtube,
} from '../../test-setup/simulated-phone-harness';

let store: MemoryStore;
let device: SimulatedDevice;
let phone: Platform;
let lifecycle: AppLifecycleState[];

function call(method: string, args?: Parameters<Platform['nativeMethods']['invokeMethod']>[1]) {
  return phone.nativeMethods.invokeMethod(method, args);
}

/**
 * WhatsApp is not in the list, so tests can use it as an app that is never stepped in on. The
 * quiet time stays at 10 minutes throughout.
 */
async function setRules(limit: number, enabled = true): Promise<void> {
  await call('setInterventionRules', {
    enabled,
    dailyLimitMinutes: limit,
    quietMinutes: 10,
    packages: [instagram, youtube],
  });
}

const resumed: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];
const leaving: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];

beforeEach(() => {
  // The fake timers must be in place before the phone starts, or an alarm it arms would wait on
  // the real clock.
  vi.useFakeTimers();
  vi.setSystemTime(at(13));
  store = new MemoryStore();
  ({ device, phone, lifecycle } = startSimulatedPhone(store));
  grantEverything(device);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('interventions on the simulated phone', () => {
  it('opens ZENTU at the gentle level as Instagram opens past the limit, once per quiet time', async () => {
    device.useApp(instagram, 31);
    await setRules(30);
    // Emptied in place, because the phone goes on recording into this same array; a new array
    // would stay empty.
    lifecycle.length = 0;

    expect(device.useApp(instagram, 5)).toMatchObject({ kind: 'intervention', level: 'gentle' });
    // ZENTU left for Instagram and was brought straight back; the visit is held.
    expect(lifecycle).toEqual([...leaving, ...resumed]);
    // The five minutes of the interrupted visit are held, not recorded, so the total stays at 31.
    expect(await companionMinutes(phone)).toEqual(new Map([[instagram, 31]]));
    expect(await call('takeOpenRequest')).toEqual({
      screen: 'intervention',
      packageName: instagram,
      level: 'gentle',
      minutes: 31,
      blocked: false,
      strict: false,
    });
    expect(await call('takeOpenRequest')).toBeNull();

    // Going to the home screen gives up the held visit, so its five minutes never count.
    await call('openHomeScreen');
    expect(device.screens.homeScreen).toBe(true);
    vi.setSystemTime(at(13, 9));
    // Nine minutes on, the quiet time of 10 still runs, so this visit is recorded: 31 + 5 = 36,
    // the figure both later step-ins report. YouTube's own minute is held and adds nothing.
    expect(device.useApp(instagram, 5)).toBeNull();
    // YouTube has a quiet time of its own.
    expect(device.useApp(youtube, 1)).toMatchObject({ level: 'gentle', minutes: 36 });
    vi.setSystemTime(at(13, 20));
    expect(device.useApp(instagram, 1)).toMatchObject({ level: 'gentle', minutes: 36 });
  });

  it('goes on with the interrupted visit after "Dismiss", and drops it after a break', async () => {
    device.useApp(instagram, 30);
    await setRules(30);
    device.useApp(instagram, 15);
    lifecycle.length = 0;
    // Dismissing records the held visit, 30 + 15 = 45, and the app is left and returned to once.
    await call('returnToApp', { packageName: instagram });
    expect(await companionMinutes(phone)).toEqual(new Map([[instagram, 45]]));
    expect(lifecycle).toEqual([...leaving, ...resumed]);

    // An hour later the quiet time is over, so the next visit is held again; within it, the 15
    // minutes would have been recorded at once.
    vi.setSystemTime(at(14));
    device.useApp(instagram, 15);
    await call('openHomeScreen');
    await call('returnToApp', { packageName: instagram });
    expect(await companionMinutes(phone)).toEqual(new Map([[instagram, 45]]));
  });

  it('watches each app of a run of switches, and none without usage access or rules', async () => {
    device.useApp(instagram, 30);
    expect(device.switchApps(3)).toBeNull();
    await setRules(30, false);
    expect(device.useApp(instagram, 1)).toBeNull();
    await setRules(30);
    device.setGrant('usageAccess', false);
    expect(device.useApp(instagram, 1)).toBeNull();
    device.setGrant('usageAccess', true);
    // The first of the switches is WhatsApp; the second, Instagram, is stepped in on.
    expect(device.switchApps(3)).toMatchObject({ packageName: instagram });
    // The visit before the step-in is recorded, while Instagram and what follows it are held, so
    // WhatsApp is the last session.
    expect(device.state.sessions.at(-1)?.packageName).toBe(whatsapp);
  });

  it('keeps the rules across a reload of the page', async () => {
    await setRules(45);
    ({ device, phone } = startSimulatedPhone(store));
    expect(device.state.companion.interventionRules).toMatchObject({ dailyLimitMinutes: 45 });
  });
});

describe('blocking during a focus session', () => {
  it('blocks a listed app every time until the session ends, strict as sent', async () => {
    await call('setAppBlocking', {
      sessionId: 's1',
      packages: [youtube],
      strict: true,
      endsAt: at(14).getTime(),
    });
    expect(device.useApp(youtube, 5)).toMatchObject({ kind: 'blocked', level: 'strong' });
    // No quiet time applies to blocking, so a second opening straight after the first is blocked
    // too.
    expect(device.useApp(youtube, 5)).toMatchObject({ kind: 'blocked', strict: true });
    expect(await call('takeOpenRequest')).toMatchObject({ blocked: true, strict: true });
    expect(device.useApp(whatsapp, 5)).toBeNull();
    // The end moment itself is already outside the session.
    vi.setSystemTime(at(14));
    expect(device.useApp(youtube, 5)).toBeNull();
  });

  it('ends with an empty list', async () => {
    const endsAt = at(14).getTime();
    await call('setAppBlocking', { sessionId: 's1', packages: [youtube], endsAt });
    // The end time still lies an hour ahead, so only the empty list can lift the block.
    await call('setAppBlocking', { sessionId: 's1', packages: [], endsAt });
    expect(device.useApp(youtube, 5)).toBeNull();
  });
});

describe('reminders', () => {
  const text = 'Keep your 2-day focus streak: one session today';

  it('shows the reminder in the shade at its time, and a tap opens ZENTU at the focus tab', async () => {
    await call('scheduleReminder', { at: at(20).getTime(), title: 'ZENTU', text });
    vi.setSystemTime(at(19, 59));
    vi.advanceTimersByTime(0);
    expect(device.state.notifications).toEqual([]);
    // Setting the system time does not use up a pending timer's wait. The alarm was armed at 13:00
    // for 20:00, so the full seven hours must be advanced even though the clock already reads
    // 19:59.
    await vi.advanceTimersByTimeAsync(at(20).getTime() - at(13).getTime());
    expect(device.state.notifications).toMatchObject([{ title: 'ZENTU', text }]);
    expect(device.state.companion.reminder).toBeNull();

    lifecycle.length = 0;
    device.tapNotification(device.state.notifications[0].id);
    expect(device.state.notifications).toEqual([]);
    // The app was in front all along, so it is never hidden or paused.
    expect(lifecycle).toEqual(['inactive', 'resumed']);
    expect(await call('takeOpenRequest')).toEqual({ screen: 'focus' });
  });

  it('shows nothing without the notification grant, or once cancelled', async () => {
    device.setGrant('notifications', false);
    await call('scheduleReminder', { at: at(14).getTime(), text });
    // The alarm rings here and uses up the reminder although nothing is shown; giving the grant
    // back afterwards does not bring it up.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(device.state.notifications).toEqual([]);

    device.setGrant('notifications', true);
    await call('scheduleReminder', { at: at(15).getTime(), text });
    await call('cancelReminder');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(device.state.notifications).toEqual([]);
  });

  it('rings a reminder whose time passed while the page was closed', async () => {
    await call('scheduleReminder', { at: at(14).getTime(), text });
    vi.setSystemTime(at(21));
    ({ device } = startSimulatedPhone(store));
    // The new phone finds the reminder in the store with its time seven hours past, so the wait is
    // cut to 0 and advancing by nothing is enough to ring it.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.state.notifications).toMatchObject([{ text }]);
  });
});
