// The system screens the simulated phone shows over the app (settings, the notification
// prompt, the document picker, its home screen), whether they leave ZENTU in front, and the
// lifecycle moves and change notices they cause.
import type { AppLifecycleState } from '../ports';
import { zentuPackageName } from './detection-debug';

export const settingsPages = [
  'usageAccess',
  'accessibility',
  'overlay',
  'notifications',
  'appInfo',
] as const;
export type SettingsPage = (typeof settingsPages)[number];

/** The system screens shown over the app. */
export interface DeviceScreens {
  readonly settingsPage: SettingsPage | null;
  readonly notificationPrompt: boolean;
  /** The document picker, with the kinds of file the app asked for, or null. */
  readonly documentPicker: { readonly accept: readonly string[] } | null;
  /** The phone's home screen is shown: ZENTU is in the background, no app in front. */
  readonly homeScreen: boolean;
}

export const noScreens: DeviceScreens = {
  settingsPage: null,
  notificationPrompt: false,
  documentPicker: null,
  homeScreen: false,
};

/** What every system screen of the phone shares: which are shown, and who hears of changes. */
export abstract class PhoneScreens {
  protected currentScreens: DeviceScreens = noScreens;
  private readonly changeListeners = new Set<() => void>();
  private readonly trackerListeners = new Set<() => void>();
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();

  get screens(): DeviceScreens {
    return this.currentScreens;
  }

  /** Calls `listener` after every change of the state or the system screens. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Calls `listener` whenever the companion's counters may have changed. */
  onTrackerChange(listener: () => void): () => void {
    this.trackerListeners.add(listener);
    return () => this.trackerListeners.delete(listener);
  }

  /** The lifecycle moves the system screens and app visits cause. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  protected appInForeground(): boolean {
    const screens = this.currentScreens;
    return (
      screens.settingsPage === null &&
      !screens.notificationPrompt &&
      screens.documentPicker === null &&
      !screens.homeScreen
    );
  }

  /** What the system last saw come to the foreground: ZENTU, or what is shown over it. */
  protected foregroundPackage(): string {
    if (this.appInForeground()) return zentuPackageName;
    const screens = this.currentScreens;
    if (screens.documentPicker !== null) return 'com.android.documentsui';
    if (screens.settingsPage !== null || screens.notificationPrompt) return 'com.android.settings';
    return 'com.android.launcher3';
  }

  /** A system screen comes over the app, which moves to the background if it was in front. */
  protected showScreen(change: Partial<DeviceScreens>): void {
    const wasInForeground = this.appInForeground();
    this.currentScreens = { ...this.currentScreens, ...change };
    if (wasInForeground) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    this.notifyChange(false);
  }

  /** A system screen goes; the app hears `returning` if that leaves it in front. */
  protected hideScreen(
    change: Partial<DeviceScreens>,
    returning: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'],
  ): void {
    this.currentScreens = { ...this.currentScreens, ...change };
    this.notifyChange(false);
    if (this.appInForeground()) this.emitLifecycle(returning);
  }

  protected notifyChange(trackerChanged: boolean): void {
    for (const listener of [...this.changeListeners]) listener();
    if (trackerChanged) for (const listener of [...this.trackerListeners]) listener();
  }

  protected emitLifecycle(states: readonly AppLifecycleState[]): void {
    for (const state of states)
      for (const listener of [...this.lifecycleListeners]) listener(state);
  }
}
