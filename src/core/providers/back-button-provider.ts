// The phone's back button, for the sheets and dialogs that close on it.
import { platform } from '../../platform/current';
import { provider } from './container';

export const backButtonProvider = provider(() => platform().backButton, {
  name: 'backButtonProvider',
});
