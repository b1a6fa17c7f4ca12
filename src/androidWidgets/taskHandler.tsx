// What the widget library's native side asks of JavaScript: draw a widget when it is placed,
// updated or resized. Taps need no JavaScript: each opens its deep link natively.
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { HOME_WIDGETS } from './catalog';
import { HomeWidgetLayout } from './layouts';

export async function widgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  const widget = HOME_WIDGETS.find((candidate) => candidate.name === props.widgetInfo.widgetName);
  if (!widget) return;
  switch (props.widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      props.renderWidget(<HomeWidgetLayout widget={widget} />);
      break;
    default:
      break;
  }
}
