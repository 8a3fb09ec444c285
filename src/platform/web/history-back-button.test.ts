// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHistoryBackButton } from './history-back-button';

/** Resolves after the history has answered a traversal with its popstate event. */
function traversal(move: () => void): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    move();
  });
}

const press = () => traversal(() => history.back());

/** The page stack the router keeps in each entry, which a claim's entry must keep too. */
const page = { usr: { zentuStack: [{ key: 'settings', location: '/settings' }] } };

// One per page, as in the app: it listens to the window for good.
const back = createHistoryBackButton();

beforeEach(() => {
  history.replaceState(page, '', '/settings');
});

describe('the history back button', () => {
  it('gives each press to the newest claim, on the same page, and then goes back a page', async () => {
    history.pushState({ page: 'below' }, '', '/below');
    history.pushState(page, '', '/settings');
    const first = vi.fn();
    const second = vi.fn();
    back.claim(first);
    back.claim(second);
    expect(history.state).toMatchObject(page);

    await press();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(location.pathname).toBe('/settings');

    await press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual(page);

    await press();
    expect(location.pathname).toBe('/below');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('takes the entry of a claim given up away, so the next press is not lost on it', async () => {
    const onBack = vi.fn();
    const release = back.claim(onBack);
    expect(history.state).toMatchObject({ ...page, zentuBackDepth: 1 });
    await release();
    expect(history.state).toEqual(page);
    expect(onBack).not.toHaveBeenCalled();
    // Given up twice, or after a press: nothing more happens.
    await release();
    expect(history.state).toEqual(page);
  });

  it('steps over entries whose sheets are gone, reached by forward or left under another', async () => {
    const under = vi.fn();
    const over = vi.fn();
    const releaseUnder = back.claim(under);
    back.claim(over);
    await releaseUnder();
    // The sheet below went first: one press closes the one on top and lands on the page.
    await press();
    await vi.waitFor(() => expect(history.state).toEqual(page));
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();

    // Forward into an entry of a closed sheet leads straight back to the page.
    await traversal(() => history.forward());
    await vi.waitFor(() => expect(history.state).toEqual(page));
    expect(over).toHaveBeenCalledTimes(1);
  });

  it('lets a sheet shown again at once keep its entry, as a remount does', async () => {
    const release = back.claim(vi.fn());
    const entry: unknown = history.state;
    const remounted = vi.fn();
    void release();
    back.claim(remounted);
    await Promise.resolve();
    expect(history.state).toBe(entry);
    await press();
    expect(remounted).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual(page);
  });

  it('gives a sheet claimed while the back of one given up is on its way an entry of its own', async () => {
    // A picker closes and the sheet that shows what was picked opens right after.
    const picker = vi.fn();
    const releasePicker = back.claim(picker);
    void releasePicker();
    await Promise.resolve();
    const sheet = vi.fn();
    back.claim(sheet);
    await releasePicker();
    await vi.waitFor(() => expect(history.state).toMatchObject({ ...page, zentuBackDepth: 1 }));
    expect(sheet).not.toHaveBeenCalled();

    await press();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
    expect(history.state).toEqual(page);
  });

  it('lets a claim given up while it waits go without an entry', async () => {
    const releasePicker = back.claim(vi.fn());
    void releasePicker();
    await Promise.resolve();
    const releaseSheet = back.claim(vi.fn());
    await releaseSheet();
    await releasePicker();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(history.state).toEqual(page);
  });
});
