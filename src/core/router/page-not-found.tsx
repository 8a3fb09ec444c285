import themeStyles from '../../lib/theme/app-theme.module.css';
import { useNavigation } from '../navigation/navigation-context';
import { PlainPage } from './plain-page';

/** What the navigation layer shows for a location that matches no route. */
export function PageNotFound() {
  const { location, canPop, pop, go } = useNavigation();
  return (
    <PlainPage title="Page Not Found" onBack={canPop ? pop : undefined}>
      <p>Nothing lives at {location}.</p>
      <button type="button" className={themeStyles.raisedButton} onClick={() => go('/home')}>
        Go to Home
      </button>
    </PlainPage>
  );
}
