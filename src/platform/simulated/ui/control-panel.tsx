// The floating control panel of the simulated phone: the user's life with the phone (using
// apps, scrolling, switching), its grants, its widget, and a reset. The same actions are on
// `window.zentuDevice`.
import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { AppPackages, trackedSocialPackages } from '../../../lib/constants/app-packages';
import surface from '../../web/system-surface.module.css';
import {
  simulatedPermissions,
  type DeviceState,
  type ScrollKind,
  type SimulatedPermission,
} from '../device-state';
import type { StepIn } from '../companion-model';
import type { SimulatedDevice } from '../simulated-device';
import { socialMinutesOf } from '../usage-model';
import { CompanionStatus, stepInText } from './companion-status';
import styles from './control-panel.module.css';
import { SystemIcon } from './system-icon';
import { useDevice } from './use-device';
import { WidgetPreview } from './widget-preview';
import { plural } from '../../../lib/utils/plural';

/** The tracked apps, each name once (TikTok has two package ids), then a few untracked ones. */
const apps: readonly string[] = [
  ...trackedSocialPackages.filter(
    (packageName, index, all) =>
      all.findIndex(
        (other) => AppPackages.displayName(other) === AppPackages.displayName(packageName),
      ) === index,
  ),
  'com.whatsapp',
  'com.android.chrome',
  'com.spotify.music',
  'com.netflix.mediaclient',
];

/**
 * `kind` goes to the device, while `one` and `name` are the singular and plural that the outcome
 * line chooses between: "1 Reel", "20 Reels".
 */
const feeds: readonly { readonly kind: ScrollKind; readonly name: string; readonly one: string }[] =
  [
    { kind: 'reels', name: 'Reels', one: 'Reel' },
    { kind: 'shorts', name: 'Shorts', one: 'Short' },
  ];

/**
 * The Record type demands a label for each permission, so one added to SimulatedPermission without
 * a label here fails to compile.
 */
const permissionLabels: Readonly<Record<SimulatedPermission, string>> = {
  usageAccess: 'Usage access',
  accessibility: 'Accessibility',
  overlay: 'Display over other apps',
  notifications: 'Notifications',
};

/** What the last action did, and for app use, what to do to see it in ZENTU. */
type Outcome = { kind: 'done' | 'error'; text: string; hint?: string } | null;

/** ZENTU reads usage at launch, on a pull, and on returns more than five minutes apart. */
const appUseHint = 'Pull down on Home to see it in ZENTU now.';

/** What a scroll did: counted, or why not. */
function scrolledText(scrolled: string, state: DeviceState): string {
  // The grant is tested before the detector, so with both against the scroll the text names
  // accessibility as the reason.
  if (!state.accessibility) return `Scrolled ${scrolled}, uncounted: accessibility is off.`;
  return state.detector.stoppedAt === null
    ? `Scrolled ${scrolled}.`
    : `Scrolled ${scrolled}, uncounted: the detector is stopped.`;
}

function NumberField({
  label,
  value,
  onChange,
  min,
  max,
}: {
  /**
   * The value stays a string, so the field can be empty or half typed while the user edits. The
   * panel converts it with Number when an action runs.
   */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Handed to the input as they are; the browser enforces them, with `required`, when a form is
   * submitted and not while typing.
   */
  min: number;
  max: number;
}) {
  return (
    <label className={styles.field}>
      <span>{label}</span>
      <input
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        step={1}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
        required
      />
    </label>
  );
}

/**
 * Draws the open panel and turns its controls into calls on the device. useDevice supplies the
 * state and renders again when the device changes, which keeps the figures read below current.
 * ControlPanel mounts this only while open, so closing drops the typed numbers, the last outcome
 * and a reset waiting for its second tap.
 */
function PanelBody({ device, onClose }: { device: SimulatedDevice; onClose: () => void }) {
  const { state } = useDevice(device);
  // Starts on the first tracked app, since those come ahead of the untracked ones in the list.
  const [app, setApp] = useState(apps[0]);
  const [minutes, setMinutes] = useState('15');
  const [items, setItems] = useState('20');
  const [switches, setSwitches] = useState('5');
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [confirmReset, setConfirmReset] = useState(false);
  const titleId = useId();

  // Takes back the first tap on reset after four seconds. The cleanup clears the timer when the
  // reset is confirmed or the panel closes, so an old timer cannot cut short a later confirmation.
  useEffect(() => {
    if (!confirmReset) return;
    const timer = setTimeout(() => setConfirmReset(false), 4000);
    return () => clearTimeout(timer);
  }, [confirmReset]);

  // Runs one action and shows its result in the panel's single message line, replacing the one
  // before. The action returns the text for success; anything it throws becomes an error message,
  // so a device that refuses an input does not break the panel.
  const run = (action: () => string, hint?: string) => {
    try {
      // The action runs while this argument is being built, so if it throws, no 'done' outcome is
      // set.
      setOutcome({ kind: 'done', text: action(), hint });
    } catch (error) {
      // An error carries no hint, even when the caller passed one.
      setOutcome({ kind: 'error', text: error instanceof Error ? error.message : String(error) });
    }
  };
  const submit = (action: () => string, hint?: string) => (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    run(action, hint);
  };

  // Read from the device on each render and not kept in React state, so the figures cannot drift
  // from the device's own.
  const figures = device.trackerFigures();
  const socialMinutes = socialMinutesOf(device.recordedTodayMinutes());
  /** An action the companion may step in on: its own line, or what the companion did. */
  const visit = (act: () => StepIn | null, done: string) => () => {
    // `done` was worded before this call, so a scroll's text rests on the detector and grant as
    // they stood before the scroll.
    const stepIn = act();
    // A step-in replaces only the text. The hint given to `submit` is still shown after it.
    return stepIn === null ? done : stepInText(stepIn);
  };
  // Notifications have a status with several values, of which only 'granted' turns the switch on;
  // 'denied' and 'permanentlyDenied' both show it off. The other three are plain booleans stored
  // under the permission's own name.
  const granted = (permission: SimulatedPermission): boolean =>
    permission === 'notifications' ? state.notification === 'granted' : state[permission];

  return (
    <>
      <header className={styles.header}>
        <h2 id={titleId} className={styles.heading}>
          Simulated phone
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          onClick={onClose}
          aria-label="Close the phone controls"
        >
          <SystemIcon name="close" size={20} />
        </button>
      </header>

      <section aria-label="Today on the phone">
        <dl className={styles.today}>
          <div>
            <dt>Reels</dt>
            <dd>{figures.reels}</dd>
          </div>
          <div>
            <dt>Shorts</dt>
            <dd>{figures.shorts}</dd>
          </div>
          <div>
            <dt>Switches</dt>
            <dd>{figures.appSwitches}</dd>
          </div>
          <div>
            <dt>Social min</dt>
            <dd>{socialMinutes}</dd>
          </div>
        </dl>
      </section>

      <form
        className={styles.group}
        aria-label="Use an app"
        onSubmit={submit(
          visit(
            () => device.useApp(app, Number(minutes)),
            `Used ${AppPackages.displayName(app)} for ${minutes} min.`,
          ),
          appUseHint,
        )}
      >
        <label className={`${styles.field} ${styles.wideField}`}>
          <span>App</span>
          <select
            value={app}
            onChange={(event) => setApp(event.currentTarget.value)}
            data-autofocus
          >
            {apps.map((packageName) => (
              <option key={packageName} value={packageName}>
                {AppPackages.displayName(packageName)}
              </option>
            ))}
          </select>
        </label>
        <NumberField label="Minutes" value={minutes} onChange={setMinutes} min={1} max={720} />
        <button type="submit" className={surface.primaryButton}>
          Use app
        </button>
      </form>

      <form
        className={styles.group}
        aria-label="Scroll"
        onSubmit={(event) => event.preventDefault()}
      >
        <NumberField label="Items" value={items} onChange={setItems} min={1} max={1000} />
        {feeds.map(({ kind, name, one }) => (
          <button
            key={kind}
            type="button"
            className={surface.button}
            onClick={() =>
              run(
                visit(
                  () => device.scroll(kind, Number(items)),
                  scrolledText(plural(Number(items), one, name), state),
                ),
              )
            }
          >
            {`Scroll ${name}`}
          </button>
        ))}
      </form>

      <form
        className={styles.group}
        aria-label="Switch apps"
        onSubmit={submit(
          visit(
            () => device.switchApps(Number(switches)),
            `Switched apps ${plural(Number(switches), 'time')}.`,
          ),
        )}
      >
        <NumberField label="Switches" value={switches} onChange={setSwitches} min={1} max={100} />
        <button type="submit" className={surface.button}>
          Switch apps
        </button>
      </form>

      <fieldset className={styles.grants}>
        <legend>ZENTU’s permissions</legend>
        {simulatedPermissions.map((permission) => (
          <label key={permission} className={styles.grant}>
            <input
              type="checkbox"
              role="switch"
              checked={granted(permission)}
              onChange={(event) => device.setGrant(permission, event.currentTarget.checked)}
            />
            <span>{permissionLabels[permission]}</span>
          </label>
        ))}
      </fieldset>

      <DetectorControls device={device} run={run} />

      <div className={styles.actions}>
        <button
          type="button"
          className={surface.button}
          onClick={() => device.openSettings('appInfo')}
        >
          Open system settings
        </button>
        <button
          type="button"
          className={surface.button}
          onClick={() =>
            run(() => {
              // Leaves today alone, hence 55 days in the message: together with today they make
              // the 56 on the button.
              device.fillSampleHistory();
              return 'Filled the 55 days before today with sample usage.';
            })
          }
        >
          Fill 56-day history
        </button>
      </div>

      <CompanionStatus companion={state.companion} now={device.now()} />

      <WidgetPreview widget={state.widget} />

      <div className={styles.actions}>
        <button
          type="button"
          className={`${surface.button} ${styles.danger}`}
          onClick={() => {
            // The first tap only arms the button and changes its label. The device is reset by a
            // second tap within the four seconds.
            if (!confirmReset) {
              setConfirmReset(true);
              return;
            }
            // Disarmed before the reset runs, so another reset takes two taps again.
            setConfirmReset(false);
            run(() => {
              device.reset();
              return 'The phone is new again.';
            });
          }}
        >
          {confirmReset ? 'Tap again to reset' : 'Reset phone'}
        </button>
      </div>

      <p
        className={outcome?.kind === 'error' ? styles.error : styles.muted}
        role={outcome?.kind === 'error' ? 'alert' : 'status'}
      >
        {outcome?.text ?? ''}
        {outcome?.hint !== undefined && <span className={styles.hint}> {outcome.hint}</span>}
      </p>
    </>
  );
}

function clock(time: number): string {
  // Local time on a 24-hour clock without seconds, such as 20:05.
  return new Date(time).toLocaleTimeString('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}

/** The system stopping the Reels and Shorts detector while its grant stays on, and back. */
function DetectorControls({
  device,
  run,
}: {
  device: SimulatedDevice;
  /**
   * Comes from PanelBody, so what these buttons do is reported in the same message line as the
   * panel's other actions.
   */
  run: (action: () => string) => void;
}) {
  const { state } = useDevice(device);
  // Null while the detector has not been stopped, otherwise the moment at which it was. This value
  // alone decides whether the stop or the start button is drawn.
  const { stoppedAt } = state.detector;
  // The missing grant comes first: without accessibility the line says Off, whether or not a stop
  // time is set.
  const status = !state.accessibility
    ? 'Off: accessibility is not granted.'
    : stoppedAt === null
      ? 'Running.'
      : `Stopped by the system at ${clock(stoppedAt)}.`;
  return (
    <section className={styles.group} aria-label="Reels and Shorts detector">
      <p className={styles.detectorStatus}>
        <span className={styles.detectorName}>Detector</span> {status}
      </p>
      {stoppedAt === null ? (
        <button
          type="button"
          className={surface.button}
          disabled={!state.accessibility}
          onClick={() =>
            run(() => {
              // Stops only the detector. The accessibility switch stays on, and later scrolls are
              // reported as uncounted until it is started again.
              device.stopDetector();
              return 'The system stopped the detector.';
            })
          }
        >
          Stop detector
        </button>
      ) : (
        <button
          type="button"
          className={surface.button}
          onClick={() =>
            run(() => {
              device.startDetector();
              return 'The detector runs again.';
            })
          }
        >
          Start detector
        </button>
      )}
    </section>
  );
}

/**
 * Holds the open state and the movement of focus; the panel's content is mounted on opening and
 * unmounted on closing.
 */
export function ControlPanel({ device }: { device: SimulatedDevice }) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const handle = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLElement>(null);
  // The focused control disappears together with the panel, so focus goes back to the handle;
  // otherwise a keyboard user would lose their place. The handle stays mounted throughout, which
  // makes this possible.
  const close = useCallback(() => {
    setOpen(false);
    handle.current?.focus();
  }, []);

  // Runs after the panel is in the page, since the element marked data-autofocus does not exist
  // before then. On the first render `open` is false and focus is left where it was.
  useEffect(() => {
    if (open) panel.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
  }, [open]);

  return (
    <div className={surface.surface}>
      <button
        ref={handle}
        type="button"
        className={styles.handle}
        aria-label="Simulated phone controls"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => (open ? close() : setOpen(true))}
      >
        <SystemIcon name="mobile" size={20} />
      </button>
      {open && (
        <section
          ref={panel}
          id={panelId}
          className={styles.panel}
          role="dialog"
          aria-label="Simulated phone"
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              // Keeps handlers further out from acting on the same Escape that closes this panel.
              event.stopPropagation();
              close();
            }
          }}
        >
          <PanelBody device={device} onClose={close} />
        </section>
      )}
    </div>
  );
}
