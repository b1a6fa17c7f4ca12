import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { widgetTaskHandler } from './taskHandler';

/** Lets the widget library draw the app's home-screen widgets (it runs the handler headless). */
export function registerHomeWidgets(): void {
  registerWidgetTaskHandler(widgetTaskHandler);
}
