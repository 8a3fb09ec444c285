/*
 * Renders StartUpFailureScreen with each kind of error it tells apart and checks the words shown.
 * The class of the error picks the message, so the tests build real LockHeldError and
 * ReplacementPendingError objects and find the result by its role and text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LockHeldError } from './store/storage-types';
import { ReplacementPendingError } from './store/store-errors';
import { StartUpFailureScreen } from './start-up-failure-screen';

describe('StartUpFailureScreen', () => {
  it('says the app is open elsewhere when a box lock is held', () => {
    render(<StartUpFailureScreen error={new LockHeldError('zentu/settings.lock')} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'ZENTU is already open in another tab or window.',
    );
    // The lock's path is in the error but must not be shown: the detail line is left out when the
    // app is open elsewhere.
    expect(screen.queryByText(/settings\.lock/)).toBeNull();
  });

  it('shows the error text for any other failure', () => {
    render(
      <StartUpFailureScreen
        error={new Error('Box "usage" cannot be opened: Unknown value tag 13.')}
      />,
    );
    expect(screen.getByRole('heading', { name: 'ZENTU could not open its data.' })).toBeVisible();
    expect(
      screen.getByText('Error: Box "usage" cannot be opened: Unknown value tag 13.'),
    ).toBeVisible();
  });

  it.each([
    [true, 'It opens with all of the backup.'],
    [null, 'It opens with either all of your data as it was or all of the backup.'],
  ])('asks for a new start when a restore stopped half-way (committed: %s)', (committed, text) => {
    render(
      <StartUpFailureScreen
        error={new ReplacementPendingError(committed, new Error('disk gone'))}
      />,
    );
    expect(
      screen.getByRole('heading', {
        name: 'ZENTU must start again to finish restoring your backup.',
      }),
    ).toBeVisible();
    // The sentence and the cause must follow each other with one space between. The cause is the
    // inner error, so its text reads "Error: disk gone".
    expect(screen.getByRole('alert')).toHaveTextContent(`${text} Error: disk gone`);
    expect(screen.getByRole('button', { name: 'Start Again' })).toBeVisible();
  });
});
