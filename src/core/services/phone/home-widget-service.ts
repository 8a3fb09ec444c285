// Writes the day's four figures into the data shared with the home-screen widget and asks the
// system to redraw it. Errors are not caught: a failed write fails the dashboard computation.
import { platform } from '../../../platform/current';

export const widgetGroupId = 'group.quillane.widget';
export const widgetNames = { androidName: 'QuillaneWidget', iOSName: 'ZentuWidget' } as const;

export interface WidgetFigures {
  readonly attentionScore: number;
  readonly focusStreak: number;
  /** Today's focus minutes as `DateUtils.formatMinutes` writes them. */
  readonly focusTime: string;
  readonly goalProgress: number;
}

export class HomeWidgetService {
  static async init(): Promise<void> {
    const widget = platform().homeWidget;
    await widget.setAppGroupId(widgetGroupId);
    await widget.registerInteractivityCallback(HomeWidgetService._backgroundCallback);
  }

  static async updateWidget(figures: WidgetFigures): Promise<void> {
    const widget = platform().homeWidget;
    await widget.saveWidgetData('attention_score', figures.attentionScore);
    await widget.saveWidgetData('focus_time', figures.focusTime);
    await widget.saveWidgetData('focus_streak', figures.focusStreak);
    await widget.saveWidgetData('goal_progress', figures.goalProgress);
    await widget.updateWidget(widgetNames);
  }

  /** Taps on the widget open the app; there is nothing more to do here. */
  private static _backgroundCallback(this: void, _uri: string | null): Promise<void> {
    return Promise.resolve();
  }
}
