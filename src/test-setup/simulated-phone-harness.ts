// What the simulated phone's tests share: a phone on an in-memory state store, installed as the
// platform, with every lifecycle move it makes recorded.
import { installPlatform } from '../platform/current';
import type { AppLifecycleState, Platform } from '../platform/ports';
import { FakeBackButton, FakeLifecycle } from '../platform/testing/fake-platform-services';
import { MemoryFileStorage } from '../platform/testing/memory-file-storage';
import type { DeviceStateStore } from '../platform/simulated/device-persistence';
import { SimulatedDevice } from '../platform/simulated/simulated-device';
import { createSimulatedPlatform } from '../platform/simulated/simulated-platform';

export const instagram = 'com.instagram.android';
export const youtube = 'com.google.android.youtube';
export const whatsapp = 'com.whatsapp';

export class MemoryStore implements DeviceStateStore {
  text: string | null = null;
  load(): string | null {
    return this.text;
  }
  save(text: string): void {
    this.text = text;
  }
}

export interface StartedPhone {
  readonly device: SimulatedDevice;
  readonly phone: Platform;
  /** The lifecycle states the app has heard since the start. */
  readonly lifecycle: AppLifecycleState[];
}

/** A phone on `store` (a reload when the store already holds a state), installed. */
export function startSimulatedPhone(store: MemoryStore): StartedPhone {
  const device = new SimulatedDevice(store);
  const phone = createSimulatedPlatform(device, {
    storage: new MemoryFileStorage(),
    browserLifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
  });
  installPlatform(phone);
  const lifecycle: AppLifecycleState[] = [];
  phone.lifecycle.addObserver((state) => lifecycle.push(state));
  return { device, phone, lifecycle };
}

export function grantEverything(device: SimulatedDevice): void {
  for (const permission of ['usageAccess', 'accessibility', 'overlay', 'notifications'] as const) {
    device.setGrant(permission, true);
  }
}

/** What the companion's `computeTodayUsage` answers, by package. */
export async function companionMinutes(phone: Platform): Promise<Map<string, number>> {
  const answer = (await phone.nativeMethods.invokeMethod('computeTodayUsage')) as {
    packageName: string;
    minutes: number;
  }[];
  return new Map(answer.map((entry) => [entry.packageName, entry.minutes]));
}

/** A time on the tests' day, Friday 3 May 2024. */
export function at(hours: number, minutes = 0): Date {
  return new Date(2024, 4, 3, hours, minutes);
}
