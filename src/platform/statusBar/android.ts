import { StatusBar } from 'react-native';

import { StatusBarStore } from './store';

/**
 * The app draws edge to edge, so the bar's colour is painted by the app's own backdrop view
 * (see StatusBarBackdrop); the system only needs to know the icon brightness.
 */
export class AndroidStatusBar extends StatusBarStore {
  protected override apply(): void {
    StatusBar.setBarStyle(this.current().lightIcons ? 'light-content' : 'dark-content', true);
  }
}
