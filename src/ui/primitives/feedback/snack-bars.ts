// The snack bars of the app and their times: the host shows the newest; each bar's time runs
// from when it was shown, stands still while the page is hidden or the bar is held, and ends
// with the bar leaving. A bar shown again under its id is the same bar, shown anew.

/** How long a leaving bar stays for its exit. */
export const snackBarExitMs = 200;

export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface SnackBarOptions {
  /** Names the bar; a bar shown again under the same id replaces itself, not doubled. */
  readonly id?: string;
  /** How long it shows; `Infinity` until the user taps its action or swipes it away. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** Labels a second button that only closes the bar ("Later"). */
  readonly dismissLabel?: string;
  /** Called when its time ran out. */
  readonly onAutoClose?: () => void;
  /** Called when the user swiped it away or tapped one of its buttons. */
  readonly onDismiss?: () => void;
}

export interface SnackBar {
  /** Tells the bars apart for rendering, also two of one id shown one after the other. */
  readonly key: number;
  readonly id: string;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
  readonly dismissLabel: string | undefined;
  readonly leaving: boolean;
}

interface Entry {
  bar: SnackBar;
  options: SnackBarOptions;
  /** Time left to show, in milliseconds. */
  remaining: number;
  /** When the time left last started running, or null while it stands still. */
  runningSince: number | null;
  timer: ReturnType<typeof setTimeout> | null;
  held: boolean;
}

class SnackBars {
  private entries: Entry[] = [];
  private shown: readonly SnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private hosts = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly SnackBar[] => this.shown;

  show(text: string, options: SnackBarOptions): void {
    const id = options.id ?? `snack-bar-${this.nextKey}`;
    const same = this.entries.find((entry) => entry.bar.id === id);
    if (same !== undefined) this.remove(same);
    if (same !== undefined && !same.bar.leaving) {
      // The same bar, with what it says now and its time from now on.
      this.entries.push(same);
      Object.assign(same, { options, remaining: options.durationMs });
      same.bar = { ...same.bar, text, action: options.action, dismissLabel: options.dismissLabel };
      if (!same.held) this.run(same);
      this.changed();
      return;
    }
    const entry: Entry = {
      bar: {
        key: this.nextKey++,
        id,
        text,
        action: options.action,
        dismissLabel: options.dismissLabel,
        leaving: false,
      },
      options,
      remaining: options.durationMs,
      runningSince: null,
      timer: null,
      held: false,
    };
    this.entries.push(entry);
    this.run(entry);
    this.changed();
  }

  /** The user swiped the bar away or tapped one of its buttons. */
  dismiss(id: string): void {
    const entry = this.live(id);
    if (entry === undefined) return;
    this.leave(entry);
    entry.options.onDismiss?.();
  }

  /** Stops the bar's time while the user holds it (to swipe it), and lets it run on after. */
  hold(id: string, held: boolean): void {
    const entry = this.live(id);
    if (entry === undefined || entry.held === held) return;
    entry.held = held;
    if (held) this.stop(entry);
    else this.run(entry);
  }

  /** The page was hidden or shown again: nobody reads a bar meanwhile, so its time stands. */
  pageVisible(visible: boolean): void {
    for (const entry of this.entries) {
      if (entry.bar.leaving || entry.held) continue;
      if (visible) this.run(entry);
      else this.stop(entry);
    }
  }

  /** A host shows the bars; once the last has gone, so have its bars. */
  attach(): () => void {
    this.hosts++;
    return () => {
      if (--this.hosts > 0) return;
      for (const entry of [...this.entries]) this.remove(entry);
      this.changed();
    };
  }

  private live(id: string): Entry | undefined {
    return this.entries.find((entry) => entry.bar.id === id && !entry.bar.leaving);
  }

  private run(entry: Entry): void {
    if (entry.timer !== null || !Number.isFinite(entry.remaining) || pageHidden()) return;
    entry.runningSince = Date.now();
    entry.timer = setTimeout(() => {
      entry.timer = null;
      this.leave(entry);
      entry.options.onAutoClose?.();
    }, entry.remaining);
  }

  private stop(entry: Entry): void {
    if (entry.timer === null) return;
    clearTimeout(entry.timer);
    entry.timer = null;
    if (entry.runningSince !== null) entry.remaining -= Date.now() - entry.runningSince;
    entry.runningSince = null;
  }

  private leave(entry: Entry): void {
    this.stop(entry);
    entry.bar = { ...entry.bar, leaving: true };
    entry.timer = setTimeout(() => {
      this.remove(entry);
      this.changed();
    }, snackBarExitMs);
    this.changed();
  }

  private remove(entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    this.entries = this.entries.filter((other) => other !== entry);
  }

  private changed(): void {
    this.shown = this.entries.map((entry) => entry.bar);
    for (const listener of this.listeners) listener();
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export const snackBars = new SnackBars();

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => snackBars.pageVisible(!pageHidden()));
}
