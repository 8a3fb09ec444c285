import { matchPath } from 'react-router';
import { appRoutes } from './app-routes';
import { homeLocation, onboardingLocation, onboardingRedirect } from './redirect';
import type { AppRoute, RouteTransition } from './route-types';

/** The value of `routerProvider`: the routes, where navigation starts, and the redirect rule. */
export interface NavigationConfig {
  readonly routes: readonly AppRoute[];
  /** Where a start without a location (the address "/") opens. */
  readonly initialLocation: string;
  /** Where a navigation to `matchedLocation` is sent instead, or null to stay. */
  readonly redirect: (matchedLocation: string) => string | null;
}

export function createNavigationConfig(
  onboardingComplete: boolean,
  routes: readonly AppRoute[] = appRoutes,
): NavigationConfig {
  return {
    routes,
    initialLocation: onboardingComplete ? homeLocation : onboardingLocation,
    redirect: (matchedLocation) => onboardingRedirect(matchedLocation, onboardingComplete),
  };
}

/** The route whose path matches `pathname` (ignoring case and a trailing slash), or null. */
export function matchAppRoute(routes: readonly AppRoute[], pathname: string): AppRoute | null {
  return routes.find((route) => matchPath({ path: route.path, end: true }, pathname)) ?? null;
}

/** How a route's page comes and goes; the default page of an unknown location slides in. */
export function routeTransition(route: AppRoute | null): RouteTransition {
  return route?.transition ?? 'slide';
}

/** A location as the routes name it: the matched route's path, or the path as given. */
export function matchedLocation(routes: readonly AppRoute[], location: string): string {
  return matchAppRoute(routes, location)?.path ?? location;
}
