import type { ScreenContext } from '../core/Navigator';
import { showToastMessage } from '../my_constants/messages';
import { problemOf } from '../platform/problem';
import { ScreenState } from '../core/ScreenState';

/** How long after the host's "Applied" the user is told the widget is on the home screen. */
export const WIDGET_ADDED_DELAY_MS = 4000;

/** Placing the app's home-screen widgets through the host. */
export class WidgetSelectionScreenState extends ScreenState {
  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
  }

  /** Asks the host to place widget `index` (1 to 5) and says how it went. */
  async _applyWidget(index: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.context.platform.hostChannel.invokeMethod('applyWidget', { index });
    } catch (error) {
      if (this.mounted)
        showToastMessage(this.context, `Failed to apply widget: '${problemOf(error).message}'.`);
      return;
    }
    if (!this.mounted) return;
    if (answer === 'Applied') {
      // The launcher asks the user first; the toast comes once that has had time (never after close).
      this.startTimer(WIDGET_ADDED_DELAY_MS, () =>
        showToastMessage(this.context, 'Widget added on Home Screen'),
      );
    } else {
      showToastMessage(this.context, 'Your device does not supports Widgets.');
    }
  }

}
