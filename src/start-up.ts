// The start-up sequence: each step finishes before the next begins, and a failing step stops
// the sequence before the root is shown.
import { debugLog } from './lib/utils/debug-log';
import { errorText } from './lib/utils/error-text';
import { platform } from './platform/current';

export interface StartUpSteps {
  initialiseBindings(): void | Promise<void>;
  lockPortraitOrientation(): Promise<void>;
  setSystemBarStyle(): void | Promise<void>;
  openRecordStore(): Promise<void>;
  initialiseNotifications(): Promise<void>;
  initialiseHomeWidget(): Promise<void>;
  seedDefaultData(): Promise<void>;
  showRoot(): void | Promise<void>;
}

export const startUpOrder = [
  'initialiseBindings',
  'lockPortraitOrientation',
  'setSystemBarStyle',
  'openRecordStore',
  'initialiseNotifications',
  'initialiseHomeWidget',
  'seedDefaultData',
  'showRoot',
] as const satisfies readonly (keyof StartUpSteps)[];

export async function runStartUp(steps: StartUpSteps): Promise<void> {
  for (const step of startUpOrder) await steps[step]();
}

/** The platform steps that do not depend on the app's own services. */
export const platformStartUpSteps = {
  // A phone or browser that refuses the lock still runs the app, in whatever orientation it has.
  lockPortraitOrientation: () =>
    platform()
      .systemUi.setPreferredOrientations(['portraitUp', 'portraitDown'])
      .catch((error: unknown) => debugLog(`Orientation lock refused: ${errorText(error)}`)),
  setSystemBarStyle: () =>
    platform().systemUi.setSystemBarStyle({
      navigationBarColor: 0xff0e0e12,
      navigationBarIconBrightness: 'light',
      statusBarColor: 0x00000000,
      statusBarIconBrightness: 'light',
    }),
} satisfies Partial<StartUpSteps>;
