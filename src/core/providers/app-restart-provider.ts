// Starting the app afresh on what is stored now, after the store was replaced underneath it:
// the application root installs the way it does that.
import { provider } from './container';

export interface AppRestart {
  /** Every provider computed anew from the store, and the first location shown with `notice`. */
  restart(notice?: string): void;
  /** The app stops with `error` shown, until it is started again. */
  stop(error: unknown): void;
}

export const appRestartProvider = provider<AppRestart>(
  () => {
    throw new Error('The application root has not installed its restart.');
  },
  { name: 'appRestartProvider' },
);
