// A full-screen interruption: how long the user has been scrolling, and a way out, a break or a
// focus session. The level and the minutes come with the location; when the companion opened
// ZENTU for it, the intervention it holds gives them instead, each answer is stored, and the
// ways out act on the phone: a break sends it to its home screen, "Dismiss" back into the app.
// While a Monk Mode session blocks the app, the way out is back to the session.
import { useEffect } from 'react';
import { useNavigation } from '../../core/navigation/navigation-context';
import { interventionParams } from '../../core/navigation/route-params';
import {
  interventionProvider,
  type InterventionNotifier,
  type ShownIntervention,
} from '../../core/providers/companion-providers';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  InterventionLevel,
  InterventionService,
  interventionLevelNamed,
} from '../../core/rules/intervention-levels';
import { AppPackages } from '../../lib/constants/app-packages';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { blockedLook, interventionLooks } from './intervention-looks';
import styles from './intervention-screen.module.css';

type Answer = (interventions: InterventionNotifier) => Promise<void>;

function blockedMessage(shown: ShownIntervention): string {
  const app = AppPackages.displayName(shown.packageName);
  const stays = shown.strict
    ? '\n\nStrict Mode is on: it stays blocked until the session ends.'
    : '';
  return `${app} is blocked while your Monk Mode session runs.${stays}`;
}

export function InterventionScreen() {
  const { params, go, pop } = useNavigation();
  const container = useContainer();
  const shown = useWatch(interventionProvider);
  const fromLocation = interventionParams(params);
  const level = interventionLevelNamed(shown?.level ?? fromLocation.level);
  const minutes = shown?.minutes ?? fromLocation.minutes;
  const look = interventionLooks[level];
  const blocked = shown?.blocked === true;

  // Left another way (the back gesture), the intervention stays unanswered.
  useEffect(() => () => container.read(interventionProvider.notifier).leave(), [container]);

  /** The answer is stored (and acted on) while the screen already goes where it leads. */
  const answer = (store: Answer, navigate: () => void) => () => {
    store(container.read(interventionProvider.notifier)).catch((error: unknown) =>
      debugLog(`Intervention answer failed: ${errorText(error)}`),
    );
    navigate();
  };
  const startFocus = answer(
    (interventions) => interventions.startFocus(),
    () => go('/focus'),
  );
  const takeBreak = answer((interventions) => interventions.takeBreak(), pop);
  const goOn = answer((interventions) => interventions.goOn(), pop);
  const backToSession = answer((interventions) => interventions.backToSession(), pop);

  const style: StyleWithVariables = { '--accent': look.accent };
  return (
    <div className={styles.page} style={style}>
      <div className={styles.content}>
        <span className={styles.badge}>
          <Icon glyph={look.icon} filled size={40} />
        </span>
        <h1 className={styles.title}>{look.title}</h1>
        <p className={styles.message}>
          {blocked
            ? blockedMessage(shown)
            : InterventionService.getInterventionMessage(level, minutes)}
        </p>
        <div className={styles.buttons}>
          {blocked ? (
            <>
              <GradientButton
                label={blockedLook.mainButton}
                icon={blockedLook.icon}
                onPressed={backToSession}
              />
              {!shown.strict && (
                <button type="button" className={styles.outlined} onClick={goOn}>
                  {interventionLooks.strong.secondButton}
                </button>
              )}
            </>
          ) : level === InterventionLevel.strong ? (
            <>
              <GradientButton
                label={look.mainButton}
                icon={AppIcons.timer}
                onPressed={startFocus}
              />
              <button type="button" className={styles.outlined} onClick={goOn}>
                {look.secondButton}
              </button>
            </>
          ) : (
            <>
              <GradientButton label={look.mainButton} onPressed={takeBreak} />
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
