/*
 * Drives the navigator through a memory router and checks which pages are in the DOM, which
 * address is shown, and what state and parameters the pages hold. The test screens leave their
 * latest navigation object in a shared map, so a test can call go, push or pop as a given page
 * would, while the handle from renderNavigator plays the browser's buttons and swaps the
 * configuration. Actions go through run, which lets effects and animations finish first; the
 * expectations depend on that, since a page still sliding away is in the DOM too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigation, usePageShown, type Navigation } from '../../navigation/navigation-context';
import { createNavigationConfig, type NavigationConfig } from '../navigation-config';
import type { AppRoute, ScreenComponent } from '../route-types';
import { StackNavigator, type PageToReopen } from './stack-navigator';

/**
 * Keyed by screen name, not by page: with two pages of one screen, the effect that ran last wins.
 * An entry also outlives its page until the test ends.
 */
const navigations = new Map<string, Navigation>();

/** A screen with state of its own (a counter) that shows the parameters it was given. */
function testScreen(name: string): ScreenComponent {
  function TestScreen() {
    const navigation = useNavigation();
    const shown = usePageShown();
    // Lives only as long as the page stays mounted, so a count back at 0 proves that the page was
    // built anew.
    const [count, setCount] = useState(0);
    // Without a dependency list this runs after every render of the screen, which keeps the map on
    // the current navigation object rather than the first.
    useEffect(() => {
      navigations.set(name, navigation);
    });
    return (
      <div>
        <h1>{name}</h1>
        <button type="button" onClick={() => setCount((value) => value + 1)}>
          {`${name} count ${count}`}
        </button>
        <output aria-label={`${name} params`}>{JSON.stringify(navigation.params)}</output>
        <output aria-label={`${name} shown`}>{String(shown)}</output>
      </div>
    );
  }
  return TestScreen;
}

const routes: readonly AppRoute[] = [
  { path: '/onboarding', placement: 'root', transition: 'fade', screen: testScreen('Onboarding') },
  { path: '/home', placement: 'shell', transition: 'none', screen: testScreen('Home') },
  { path: '/focus', placement: 'shell', transition: 'none', screen: testScreen('Focus') },
  { path: '/usage', placement: 'root', transition: 'slide', screen: testScreen('Usage') },
  { path: '/coach', placement: 'root', transition: 'slide', screen: testScreen('Coach') },
];

function nav(name: string): Navigation {
  const navigation = navigations.get(name);
  if (navigation === undefined) throw new Error(`${name} was never shown`);
  return navigation;
}

/** The pages in the DOM, bottom first, as "location:position", with ":hidden" when concealed. */
function pages(): string[] {
  // Document order gives the bottom page first, since the navigator's list starts with the stack
  // and puts leaving pages after it.
  return [...document.querySelectorAll<HTMLElement>('section[data-location]')].map(
    (page) =>
      `${page.dataset.location}:${page.dataset.position}` +
      (page.dataset.concealed === undefined ? '' : ':hidden'),
  );
}

/** Runs an action and lets the navigation, its effects and its animations settle. */
async function run(action: () => unknown) {
  // The awaited promise gives callbacks of already resolved promises a turn inside act; where
  // elements cannot animate, the transitions resolve at once and finish here.
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

async function click(element: HTMLElement) {
  await run(() => fireEvent.click(element));
}

interface NavigatorOptions {
  readonly at?: string;
  readonly onboardingComplete?: boolean;
  readonly reopen?: () => PageToReopen | null;
}

async function renderNavigator(options: NavigatorOptions = {}) {
  let browser: NavigateFunction | null = null;
  let address = '';
  // Sits inside the router beside the navigator, to hand out the router's own navigate and the
  // current address. Its moves bypass the controller, just as the browser's buttons do.
  function Browser() {
    const navigate = useNavigate();
    const location = useLocation();
    useEffect(() => {
      browser = navigate;
      address = location.pathname + location.search;
    });
    return null;
  }
  // MemoryRouter reads its initial entries only when it mounts, so rendering this tree again with
  // another configuration keeps the history. Strict Mode runs effects twice on mount, which the
  // controller must tolerate for one arrival.
  const tree = (config: NavigationConfig) => (
    <StrictMode>
      <MemoryRouter initialEntries={[options.at ?? '/']}>
        <Browser />
        <StackNavigator config={config} reopen={options.reopen} />
      </MemoryRouter>
    </StrictMode>
  );
  let view: ReturnType<typeof render> | undefined;
  await run(() => {
    view = render(tree(createNavigationConfig(options.onboardingComplete ?? true, routes)));
  });
  return {
    /** The browser's back and forward buttons. */
    history: (delta: number) => run(() => browser?.(delta)),
    /** `go` from the page named `from`. */
    go: (from: string, location: string) => run(() => nav(from).go(location)),
    address: () => address,
    // Builds a new configuration object even when the flag has not changed, over the same routes
    // array.
    settingsChanged: (onboardingComplete: boolean) =>
      run(() => view?.rerender(tree(createNavigationConfig(onboardingComplete, routes)))),
  };
}

type Browser = Awaited<ReturnType<typeof renderNavigator>>;

// Makes nav throw for a screen the current test has not shown, instead of returning a page of an
// earlier test.
afterEach(() => navigations.clear());

describe('the page stack', () => {
  it('keeps a covered page mounted with its state, and back returns to it', async () => {
    const browser = await renderNavigator({ at: '/home' });
    await click(screen.getByRole('button', { name: 'Home count 0' }));
    await click(screen.getByRole('button', { name: 'Home count 1' }));
    await run(() => nav('Home').push('/usage'));
    expect(pages()).toEqual(['/home:covered:hidden', '/usage:top']);
    expect(document.querySelector('[data-location="/home"]')).toHaveAttribute('inert');
    expect(nav('Usage').canPop).toBe(true);
    expect(screen.getByLabelText('Home shown', { selector: 'output' })).toHaveTextContent('false');
    expect(screen.getByLabelText('Usage shown', { selector: 'output' })).toHaveTextContent('true');

    await run(() => nav('Usage').pop());
    expect(pages()).toEqual(['/home:top']);
    expect(screen.getByLabelText('Home shown', { selector: 'output' })).toHaveTextContent('true');
    expect(screen.getByRole('button', { name: 'Home count 2' })).toBeInTheDocument();
    expect(browser.address()).toBe('/home');
  });

  // Going back unmounts the page, so its count of 1 is lost. Its parameters come back because the
  // history entry carries the whole stack, with the id of 7.
  it('maps the browser back button to pop and forward to a fresh copy of the page', async () => {
    const browser = await renderNavigator({ at: '/home' });
    await run(() => nav('Home').push('/usage', { id: 7 }));
    await click(screen.getByRole('button', { name: 'Usage count 0' }));
    await browser.history(-1);
    expect(pages()).toEqual(['/home:top']);
    await browser.history(1);
    expect(pages()).toEqual(['/home:covered:hidden', '/usage:top']);
    expect(screen.getByRole('button', { name: 'Usage count 0' })).toBeInTheDocument();
    expect(screen.getByLabelText('Usage params')).toHaveTextContent('{"id":7}');
  });

  it('replaces the whole stack on go, and back then has nothing of it to return to', async () => {
    const browser = await renderNavigator({ at: '/home' });
    await run(() => nav('Home').push('/usage'));
    await run(() => nav('Usage').push('/coach'));
    // With three pages on the stack the history steps back two entries, makes the first one Home
    // and pushes /focus above it, which cuts off the old /usage and /coach entries.
    await run(() => nav('Coach').go('/focus'));
    expect(pages()).toEqual(['/focus:top']);
    expect(browser.address()).toBe('/focus');
    expect(nav('Focus').canPop).toBe(false);

    // The history stepped back to its first entry, so back cannot reach the replaced pages:
    // only Home, which a tab other than Home has below it.
    await browser.history(-1);
    expect(pages()).toEqual(['/home:top']);
    await run(() => nav('Home').push('/usage'));
    await run(() => nav('Usage').go('/home'));
    // The go to /home left it on the first entry, and a memory history does not move below that,
    // so Home stays.
    await browser.history(-1);
    expect(pages()).toEqual(['/home:top']);
  });

  // From a page shown alone, go puts Home in below the tab; with a typed address the controller
  // does so on arrival. Both must leave the same two entries.
  it.each([
    ['chosen from Home', '/home', (browser: Browser) => browser.go('Home', '/focus')],
    ['opened by its address', '/focus', () => Promise.resolve()],
    ['chosen from another page', '/usage', (browser: Browser) => browser.go('Usage', '/focus')],
  ])('back from a tab other than Home, %s, goes to Home', async (_, at, reach) => {
    const browser = await renderNavigator({ at });
    await reach(browser);
    expect(pages()).toEqual(['/focus:top']);
    await run(() => nav('Focus').pop());
    expect(pages()).toEqual(['/home:top']);
    expect(browser.address()).toBe('/home');
    // The tab's entry carries the mark for Home below it, so after coming forward, back still
    // leads to Home.
    await browser.history(1);
    expect(pages()).toEqual(['/focus:top']);
    await browser.history(-1);
    expect(pages()).toEqual(['/home:top']);
    // Home is the first entry: back from it leaves the app, and pop stays.
    await run(() => nav('Home').pop());
    expect(pages()).toEqual(['/home:top']);
  });

  it('opens one page for a second push of the page still coming in', async () => {
    await renderNavigator({ at: '/home' });
    // Both pushes run before the entrance can settle. The second matches the location of the page
    // coming in and is dropped whatever its parameters, so n stays 1.
    await run(() => {
      nav('Home').push('/usage', { n: 1 });
      nav('Home').push('/usage', { n: 2 });
    });
    expect(pages()).toEqual(['/home:covered:hidden', '/usage:top']);
    expect(nav('Usage').params).toEqual({ n: 1 });
    // Once it is in, the page may open another of its kind.
    await run(() => nav('Usage').push('/usage', { n: 3 }));
    expect(pages()).toHaveLength(3);
  });

  it('tells a page found in the history from one opened by the app', async () => {
    const browser = await renderNavigator({ at: '/usage' });
    expect(nav('Usage').restored).toBe(true);
    await run(() => nav('Usage').push('/coach'));
    expect(nav('Coach').restored).toBe(false);
    // Going back drops the page's key from those opened in this run; coming forward mounts it
    // again as a page found in the history.
    await browser.history(-1);
    await browser.history(1);
    expect(nav('Coach').restored).toBe(true);
  });

  // The second case has /usage on top already, so nothing is pushed and its kept parameters are
  // not applied.
  it.each([
    ['over the first page', '/home', ['/home:covered:hidden', '/usage:top']],
    ['not again when it is shown already', '/usage', ['/usage:top']],
  ])('reopens the page the app left open %s', async (_, at, shown) => {
    const reopen = () => ({ location: '/usage', params: { kept: true } });
    await renderNavigator({ at, reopen });
    expect(pages()).toEqual(shown);
  });

  it('discards the old tab when another is chosen, and builds it anew when chosen again', async () => {
    await renderNavigator({ at: '/home' });
    await click(screen.getByRole('button', { name: 'Home count 0' }));
    await run(() => nav('Home').go('/focus'));
    expect(pages()).toEqual(['/focus:top']);
    // Home lies one entry below the tab, so go steps back onto it and replaces it with a page
    // under a new key. That is why the count reads 0 and not 1.
    await run(() => nav('Focus').go('/home'));
    expect(screen.getByRole('button', { name: 'Home count 0' })).toBeInTheDocument();
  });

  it('keeps the shown tab as it is when its own tab is chosen', async () => {
    await renderNavigator({ at: '/home' });
    await click(screen.getByRole('button', { name: 'Home count 0' }));
    // The only page already has this location and no parameters, so go returns before touching the
    // history.
    await run(() => nav('Home').go('/home'));
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeInTheDocument();
  });

  it('hands each page its own parameters, and none to a page opened without them', async () => {
    await renderNavigator({ at: '/home' });
    await run(() => nav('Home').push('/usage', { mode: 'deep', duration: 50, isMonkMode: true }));
    await run(() => nav('Usage').push('/coach'));
    expect(nav('Usage').params).toEqual({ mode: 'deep', duration: 50, isMonkMode: true });
    expect(nav('Coach').params).toBeNull();
  });

  it('leaves a full-screen page opened by its address for the first location on back', async () => {
    const browser = await renderNavigator({ at: '/usage' });
    expect(pages()).toEqual(['/usage:top']);
    // There is one page, no Home entry below and no tab on top, so pop falls through to a go to
    // the first location, which replaces the entry.
    await run(() => nav('Usage').pop());
    expect(pages()).toEqual(['/home:top']);
    expect(browser.address()).toBe('/home');
  });

  it('keeps the query of the address (the device switch) across navigation', async () => {
    const browser = await renderNavigator({ at: '/?device=none' });
    expect(browser.address()).toBe('/home?device=none');
    await run(() => nav('Home').push('/usage'));
    expect(browser.address()).toBe('/usage?device=none');
    // This go steps back and then pushes, so the query has to survive on the entry it returns to
    // as well as on the new one.
    await run(() => nav('Usage').go('/focus'));
    expect(browser.address()).toBe('/focus?device=none');
  });

  it('shows the default page for a location that matches no route', async () => {
    await renderNavigator({ at: '/nowhere' });
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    expect(screen.getByText('Nothing lives at /nowhere.')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: 'Go to Home' }));
    expect(pages()).toEqual(['/home:top']);
  });

  // Each case ends with a rewritten address: the bare slash becomes the first location, /HOME/
  // takes the route's own spelling, and an unknown address still meets the redirect during
  // onboarding.
  it.each([
    [true, '/', '/home'],
    [false, '/', '/onboarding'],
    [true, '/HOME/', '/home'],
    [false, '/nowhere', '/onboarding'],
  ])('with onboarding complete %s the address %j opens %j', async (done, at, expected) => {
    const browser = await renderNavigator({ at, onboardingComplete: done });
    expect(pages()).toEqual([`${expected}:top`]);
    expect(browser.address()).toBe(expected);
  });
});

describe('the onboarding redirect', () => {
  it('runs before every navigation while onboarding is not complete', async () => {
    await renderNavigator({ at: '/home', onboardingComplete: false });
    expect(pages()).toEqual(['/onboarding:top']);
    await run(() => nav('Onboarding').go('/home'));
    // A redirected push turns into a go to /onboarding, which is already the only page, so neither
    // call stacks or replaces anything.
    await run(() => nav('Onboarding').push('/usage'));
    expect(pages()).toEqual(['/onboarding:top']);
  });

  it('keeps onboarding out of reach once it is complete', async () => {
    await renderNavigator({ at: '/onboarding' });
    expect(pages()).toEqual(['/home:top']);
    // The redirect turns this push into a go to /home, which is shown already, so no second page
    // appears.
    await run(() => nav('Home').push('/onboarding'));
    expect(pages()).toEqual(['/home:top']);
  });

  it('follows the settings without rebuilding the pages or resetting the stack', async () => {
    const browser = await renderNavigator({ at: '/home' });
    await run(() => nav('Home').push('/usage'));
    await click(screen.getByRole('button', { name: 'Usage count 0' }));
    // The flag stays true but the configuration object is new; the count of 1 shows that the page
    // was not mounted again.
    await browser.settingsChanged(true);
    expect(pages()).toEqual(['/home:covered:hidden', '/usage:top']);
    expect(screen.getByRole('button', { name: 'Usage count 1' })).toBeInTheDocument();
  });

  it('moves on from onboarding when the settings say it is complete', async () => {
    const browser = await renderNavigator({ onboardingComplete: false });
    // Onboarding asks for home before the new settings have reached navigation.
    await run(() => nav('Onboarding').go('/home'));
    expect(pages()).toEqual(['/onboarding:top']);
    // No go or push follows the new settings: the entry still at /onboarding meets the new
    // configuration's redirect, which moves it to /home.
    await browser.settingsChanged(true);
    expect(pages()).toEqual(['/home:top']);
    expect(browser.address()).toBe('/home');
  });
});
