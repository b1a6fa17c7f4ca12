import type { StatusBarStyle } from '../platform/statusBar/types';
import { SimDomain } from './domain';

const LAUNCH_STYLE: StatusBarStyle = { color: 'transparent', lightIcons: true };

/** The phone's status bar: the look the app asked for, and its height (the top inset kept clear). */
export class SimSystemBars extends SimDomain {
  private barStyle: StatusBarStyle = { ...LAUNCH_STYLE };
  private barHeight = 24;

  get statusBar(): StatusBarStyle {
    return this.barStyle;
  }

  get statusBarHeight(): number {
    return this.barHeight;
  }

  setStatusBar(style: StatusBarStyle): void {
    this.barStyle = { ...style };
    this.changed();
  }

  setStatusBarHeight(height: number): void {
    this.barHeight = height;
    this.changed();
  }

  /** A starting app finds the bar as Android hands it over. */
  resetStatusBar(): void {
    this.setStatusBar(LAUNCH_STYLE);
  }
}
