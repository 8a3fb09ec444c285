// Stand-ins for screens that are not built yet: the screen's title, a back action, and the
// navigation the real screen will offer, so every route can be reached and left today.
import themeStyles from '../theme/app-theme.module.css';
import { useNavigation } from '../navigation/navigation-context';
import { PlainPage } from './plain-page';
import { onboardingLocation } from './redirect';
import type { RouteParams } from '../navigation/route-params';
import type { ScreenComponent } from './route-types';

const tabLocations = new Set(['/home', '/focus', '/habits', '/analytics', '/settings']);

export interface PlaceholderLink {
  readonly label: string;
  readonly kind: 'go' | 'push';
  readonly location: string;
  readonly params?: RouteParams;
}

export interface PlaceholderOptions {
  readonly links?: readonly PlaceholderLink[];
  /** The parameters the screen reads, as label and value. */
  readonly shows?: (params: RouteParams | null) => readonly (readonly [string, string])[];
}

export function placeholderScreen(
  title: string,
  options: PlaceholderOptions = {},
): ScreenComponent {
  function Placeholder() {
    const { location, params, canPop, go, push, pop } = useNavigation();
    const fullScreen = !tabLocations.has(location) && location !== onboardingLocation;
    return (
      <PlainPage title={title} onBack={canPop || fullScreen ? pop : undefined}>
        {options.shows !== undefined && (
          <dl>
            {options.shows(params).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
        {options.links?.map((link) => (
          <button
            key={link.label}
            type="button"
            className={themeStyles.raisedButton}
            onClick={() =>
              link.kind === 'go' ? go(link.location) : push(link.location, link.params)
            }
          >
            {link.label}
          </button>
        ))}
      </PlainPage>
    );
  }
  Placeholder.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Placeholder;
}
