import type { ComponentType } from 'react';

/** Shell routes are the tabs under the bottom bar; root routes are pages above the shell. */
export type RoutePlacement = 'root' | 'shell';

/** "slide" is the theme's page transition; "fade" is onboarding's; tabs switch with "none". */
export type RouteTransition = 'fade' | 'none' | 'slide';

/** A routed screen takes no props: it reads its location and parameters through `useNavigation`. */
export type ScreenComponent = ComponentType & {
  /** Starts loading a lazily loaded screen before it is first shown. */
  readonly preload?: () => Promise<unknown>;
};

export interface AppRoute {
  readonly path: string;
  readonly placement: RoutePlacement;
  readonly transition: RouteTransition;
  readonly screen: ScreenComponent;
}
