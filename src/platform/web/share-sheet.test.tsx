/*
 * Checks how text and pictures leave the web app: through the browser's own share function where
 * it exists and accepts the content, and otherwise through a dialog drawn in the page. The earlier
 * suites mostly call the dialog and its file naming directly; the later tests go through
 * `createWebShare` and pick the route by replacing `navigator`. Both routes are handed a fake back
 * button made afresh for each test, so one test's claims do not count in the next. A dialog's
 * promise stays pending until the dialog closes, so tests start it without awaiting and then act
 * on the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../testing/fake-platform-services';
import { shareFileName, showShareSheet } from './share-sheet';
import { createWebShare } from './web-share';

let back: FakeBackButton;

const exportText = JSON.stringify({ exportedAt: '2024-05-03T12:00:00.000', habits: [] }, null, 2);

beforeEach(() => {
  back = new FakeBackButton();
  // `Object.assign` puts the fakes on the real `URL` and returns that same object, so `new
  // URL(...)` keeps working for other code.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:zentu/1'), revokeObjectURL: vi.fn() }),
  );
});

afterEach(() => {
  // Some tests end with their sheet still open. Emptying the body keeps its dialog and buttons out
  // of the next test's role queries, which fail on two matches.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('shareFileName', () => {
  // Without a subject the name is a fixed one, not made from the text. In the last row the dots,
  // slashes and spaces around `etc` must all go, so that a subject cannot put a path into the file
  // name.
  it.each([
    [{ text: exportText, subject: 'ZENTU Data Export' }, 'zentu-data-export.json'],
    [{ text: 'My week: A+' }, 'zentu-share.txt'],
    [{ text: 'x', subject: '  ../../etc  ' }, 'etc.txt'],
  ])('names %j %s', (content, name) => {
    expect(shareFileName(content)).toBe(name);
  });
});

describe('the fallback share sheet', () => {
  it('shows the text, copies it, downloads it and resolves when closed', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // This comes after `userEvent.setup()`, which installs a clipboard stub of its own.
    // `unstubAllGlobals` does not undo a defined property, so `configurable` is what lets a later
    // test define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);

    // A promise cannot be asked whether it has settled; the flag shows that copying and
    // downloading leave the sheet open.
    let closed = false;
    let shown: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned: `act` would otherwise wait for a close that
    // comes only later in the test.
    act(() => {
      shown = showShareSheet({ text: exportText, subject: 'ZENTU Data Export' }, back).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'ZENTU Data Export' });
    expect(screen.getByRole('textbox', { name: 'Text to share' })).toHaveValue(exportText);
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(exportText);
    expect(screen.getByRole('status')).toHaveTextContent('Copied to the clipboard.');

    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(click).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('Saved as zentu-data-export.json.');

    expect(closed).toBe(false);
    await user.keyboard('{Escape}');
    await shown;
    expect(closed).toBe(true);
    expect(dialog).not.toBeInTheDocument();
  });

  it('selects the text for the user when the clipboard refuses', async () => {
    const user = userEvent.setup();
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
      configurable: true,
    });
    act(() => void showShareSheet({ text: 'Weekly report' }, back));
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(screen.getByRole('status')).toHaveTextContent('Could not copy');
    // The selection must span all 13 characters, so that the user can still copy by hand.
    const text = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(text.selectionEnd - text.selectionStart).toBe('Weekly report'.length);
  });
});

describe('a picture shared with the text', () => {
  const picture = { name: 'zentu-weekly-report.png', type: 'image/png', data: new Blob(['png']) };

  it('is shown in our own sheet and saved by its own button', async () => {
    const user = userEvent.setup();
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    act(() => void showShareSheet({ text: 'Weekly report', files: [picture] }, back));
    const image = await screen.findByRole('img', {
      name: 'Picture to share: zentu-weekly-report.png',
    });
    // The address is the one the faked `createObjectURL` returns, so the image is shown from an
    // object URL.
    expect(image).toHaveAttribute('src', 'blob:zentu/1');
    await user.click(screen.getByRole('button', { name: 'Download picture' }));
    expect(click).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('Saved as zentu-weekly-report.png.');
  });

  it('goes to the system sheet as a file when the browser can share files', async () => {
    const share = vi.fn((data: ShareData) => {
      void data;
      return Promise.resolve();
    });
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await createWebShare(back).share({ text: 'report', files: [picture] });
    const [files] = share.mock.calls.map(([data]) => data.files ?? []);
    expect(files?.map((file) => [file.name, file.type])).toEqual([
      ['zentu-weekly-report.png', 'image/png'],
    ]);
    expect(share.mock.calls[0]?.[0].text).toBe('report');
  });

  it('falls back to our own sheet, picture and all, when the browser cannot share files', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', {
      ...navigator,
      share,
      // Accepts text alone but refuses the same text with a file. `share` must then stay uncalled:
      // sending only the text would silently lose the picture.
      canShare: (data: ShareData) => data.files === undefined,
    });
    void createWebShare(back).share({ text: 'report', files: [picture] });
    expect(await screen.findByRole('img', { name: /Picture to share/ })).toBeInTheDocument();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('createWebShare', () => {
  it('uses the Web Share API with the subject as title where the browser has it', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await createWebShare(back).share({ text: 'report', subject: 'My week' });
    expect(share).toHaveBeenCalledWith({ text: 'report', title: 'My week' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes a closed system sheet as done', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      // `AbortError` is how the Web Share API reports a sheet the user dismissed. That was a
      // choice, so no second sheet may follow it.
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    await expect(createWebShare(back).share({ text: 'report' })).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('falls back to its own sheet when the system refuses to share', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      // Here the browser refused and the user has seen nothing yet, so the rejection must lead to
      // the page's own sheet.
      share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    const shared = createWebShare(back).share({ text: 'report' });
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Share' })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(shared).resolves.toBeUndefined();
    // Closing by the button must give the claim back too, or the next back press would go to a
    // sheet that is gone.
    expect(back.openClaims).toBe(0);
  });

  it('closes its own sheet on the back button', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const shared = createWebShare(back).share({ text: 'report' });
    // The press has to wait for the claim; made any earlier, it would not reach the sheet.
    await waitFor(() => expect(back.openClaims).toBe(1));
    act(() => back.press());
    await expect(shared).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(back.unclaimedPresses).toBe(0);
  });
});
