// A full-screen interruption: how long the user has been scrolling, and a way out, a break or a
// focus session. The level and the minutes come with the location.
import { useNavigation } from '../../core/navigation/navigation-context';
import { interventionParams } from '../../core/navigation/route-params';
import {
  InterventionLevel,
  InterventionService,
  interventionLevelNamed,
} from '../../core/rules/intervention-levels';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { interventionLooks } from './intervention-looks';
import styles from './intervention-screen.module.css';

export function InterventionScreen() {
  const { params, go, pop } = useNavigation();
  const { level: levelName, minutes } = interventionParams(params);
  const level = interventionLevelNamed(levelName);
  const look = interventionLooks[level];
  const startFocus = () => go('/focus');
  const strong = level === InterventionLevel.strong;
  const style: StyleWithVariables = { '--accent': look.accent };
  return (
    <div className={styles.page} style={style}>
      <div className={styles.content}>
        <span className={styles.badge}>
          <Icon glyph={look.icon} filled size={40} />
        </span>
        <h1 className={styles.title}>{look.title}</h1>
        <p className={styles.message}>
          {InterventionService.getInterventionMessage(level, minutes)}
        </p>
        <div className={styles.buttons}>
          {strong ? (
            <>
              <GradientButton
                label={look.mainButton}
                icon={AppIcons.timer}
                onPressed={startFocus}
              />
              <button type="button" className={styles.outlined} onClick={pop}>
                {look.secondButton}
              </button>
            </>
          ) : (
            <>
              <GradientButton label={look.mainButton} onPressed={pop} />
              <button type="button" className={styles.text} onClick={startFocus}>
                {look.secondButton}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
