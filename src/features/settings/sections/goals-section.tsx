/*
 * Shows one range slider for each daily goal, measured in minutes, and saves a goal every time its
 * slider moves. The slider table names the settings field, and the section uses that name both to
 * read the stored value and to write the new one through copyWith on the latest settings. Saves of
 * quick moves can overlap, so each slider shows the moved value over the stored one until the save
 * of its newest move ends.
 */
import { useId, useRef, useState } from 'react';
import type { UserSettings } from '../../../data/models/user-settings';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import { Divider, SectionTitle, useSettingsSaver } from './settings-parts';
import parts from './settings-parts.module.css';
import styles from './goals-section.module.css';

interface GoalSlider {
  readonly title: string;
  /**
   * The same key is read from the settings and written by copyWith, so a name added here must be a
   * numeric setting.
   */
  readonly field:
    'dailyScreenTimeGoalMinutes' | 'dailySocialMediaLimitMinutes' | 'dailyFocusGoalMinutes';
  readonly min: number;
  readonly max: number;
  readonly unit: string;
}

const goalSliders: readonly GoalSlider[] = [
  {
    title: 'Daily Screen Time Goal',
    field: 'dailyScreenTimeGoalMinutes',
    min: 60,
    max: 480,
    unit: 'min',
  },
  {
    title: 'Social Media Limit',
    field: 'dailySocialMediaLimitMinutes',
    min: 15,
    max: 180,
    unit: 'min',
  },
  { title: 'Daily Focus Goal', field: 'dailyFocusGoalMinutes', min: 30, max: 360, unit: 'min' },
];

/** Every slider moves in steps of 15 minutes. */
const sliderStepMinutes = 15;

interface SliderSettingProps {
  readonly slider: GoalSlider;
  readonly value: number;
  readonly onChanged: (minutes: number) => Promise<void>;
}

function SliderSetting({ slider, value, onChanged }: SliderSettingProps) {
  const inputId = useId();
  // The value the user last moved to, shown until that move is saved, so that the thumb stays
  // under the finger (and the arrow keys step from it) while earlier moves are still saving.
  const [moved, setMoved] = useState<number | null>(null);
  // Number of the newest move. It is a ref so that promise callbacks from earlier renders read the
  // current count, and counting causes no extra render.
  const lastMove = useRef(0);
  const shown = moved ?? value;
  const label = `${Math.round(shown)} ${slider.unit}`;
  // Share of the range covered: with 60 to 480, a value of 270 gives 210 / 420 = 0.5. The clamp
  // keeps a stored value outside the range, such as 30, at 0 instead of a negative width.
  const share = Math.min(1, Math.max(0, (shown - slider.min) / (slider.max - slider.min)));
  // The active track reaches the thumb's centre, which travels one thumb's width less.
  const activeTrack = `calc(10px + (100% - 20px) * ${share}) 4px, 100% 4px`;

  const change = (minutes: number) => {
    const move = ++lastMove.current;
    setMoved(minutes);
    onChanged(minutes).then(
      () => {
        // If moves 1 and 2 are both saving, the end of move 1 finds 2 here and leaves the newer
        // value on screen.
        if (move === lastMove.current) setMoved(null);
      },
      (error: unknown) => {
        // When the newest move fails, the slider returns to the stored value. An older failure
        // leaves the display alone but is still reported.
        if (move === lastMove.current) setMoved(null);
        reportFailure(`Could not save ${slider.title}.`, error);
      },
    );
  };

  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <label htmlFor={inputId} className={styles.sliderTitle}>
          {slider.title}
        </label>
        <span className={styles.sliderValue} aria-hidden="true">
          {label}
        </span>
      </div>
      <input
        id={inputId}
        type="range"
        className={styles.range}
        min={slider.min}
        max={slider.max}
        step={sliderStepMinutes}
        value={shown}
        aria-valuetext={label}
        style={{ backgroundSize: activeTrack }}
        onChange={(event) => change(Math.round(Number(event.target.value)))}
      />
    </div>
  );
}

/** The daily screen-time goal, social-media limit and focus goal. */
export function GoalsSection({ settings }: { settings: UserSettings }) {
  const { save } = useSettingsSaver();
  return (
    <>
      <SectionTitle>Goals</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          {goalSliders.map((slider, index) => (
            <div key={slider.field}>
              {index > 0 && <Divider />}
              <SliderSetting
                slider={slider}
                value={settings[slider.field]}
                onChanged={(minutes) =>
                  save((current) => current.copyWith({ [slider.field]: minutes }))
                }
              />
            </div>
          ))}
        </div>
      </GlassCard>
    </>
  );
}
