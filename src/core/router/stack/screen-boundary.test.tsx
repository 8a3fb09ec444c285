/*
 * Renders the real navigator in a memory router with screens that throw on demand, and checks that
 * a failure stays inside its own page. A name in the shared broken set makes that screen throw at
 * its next render, so tests add names before rendering. Recovery is then tried from a pushed page,
 * from a tab and from Home, each of which gets out by a different route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import { useNavigation } from '../../navigation/navigation-context';
import { createNavigationConfig } from '../navigation-config';
import type { AppRoute, ScreenComponent } from '../route-types';
import { StackNavigator } from './stack-navigator';

/** The screens that throw while they render, by name. */
const broken = new Set<string>();
/**
 * Does nothing until Home has rendered once; Home then puts its own push here, so a test can push
 * without a button.
 */
let pushUsage: () => void = () => undefined;

function testScreen(name: string): ScreenComponent {
  function TestScreen() {
    const { push } = useNavigation();
    if (name === 'Home') pushUsage = () => push('/usage');
    // Looked up at each render rather than when the screen is built, so emptying the set lets the
    // same component succeed on a retry.
    if (broken.has(name)) throw new Error(`${name} is broken`);
    return <h1>{name}</h1>;
  }
  return TestScreen;
}

const routes: readonly AppRoute[] = [
  { path: '/home', placement: 'shell', transition: 'none', screen: testScreen('Home') },
  { path: '/focus', placement: 'shell', transition: 'none', screen: testScreen('Focus') },
  { path: '/usage', placement: 'root', transition: 'slide', screen: testScreen('Usage') },
];

async function renderAt(location: string) {
  await act(async () => {
    render(
      <MemoryRouter initialEntries={[location]}>
        <StackNavigator config={createNavigationConfig(true, routes)} />
      </MemoryRouter>,
    );
    await Promise.resolve();
  });
}

async function click(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
}

function page(location: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`section[data-location="${location}"]`);
  if (element === null) throw new Error(`no page at ${location}`);
  return element;
}

beforeEach(() => {
  clearDebugLog();
  // React reports each caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The set outlives a test; a name left in it would break that screen in the next one.
afterEach(() => {
  broken.clear();
  vi.restoreAllMocks();
});

describe('a screen that throws while it renders', () => {
  it('shows the recovery screen in its own page, logs why, and goes home from there', async () => {
    broken.add('Usage');
    await renderAt('/home');
    await act(async () => {
      pushUsage();
      await Promise.resolve();
    });
    const usage = page('/usage');
    expect(within(usage).getByRole('alert')).toHaveTextContent(
      'Something went wrong on this screen.',
    );
    expect(within(usage).getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    // The page below is still there, with its state.
    expect(within(page('/home')).getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(debugLogLines()).toContain('Screen /usage failed: Error: Usage is broken');

    // The failed page is not Home, so the button calls go: one step back, then that entry is
    // replaced, leaving one page where there were two.
    await click('Go to Home');
    expect(document.querySelectorAll('section[data-location]')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps the bottom bar of a tab', async () => {
    broken.add('Focus');
    await renderAt('/focus');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    // A string name must match in full, so this finds the bar's tab and not the button called Go
    // to Home.
    await click('Home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('draws home again from its own recovery screen', async () => {
    broken.add('Home');
    await renderAt('/home');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Must come before the click, because the retry renders Home again. A go to /home would change
    // nothing here: it returns early when that tab is already the only page.
    broken.clear();
    await click('Go to Home');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
