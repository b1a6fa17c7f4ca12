// The home-screen widgets' layouts, in the widget library's own components (Android only: they
// are drawn by the library's native side from the widget task handler).
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { launchLink, type HomeWidget, type WidgetAction } from './catalog';

/**
 * Both the lower end of the background gradient and the colour of the button labels, so changing
 * it affects the two together.
 */
const MAIN = '#0052B4';
const MAIN_LIGHT = '#2192DE';
const SECONDARY = '#E5EBFF';
const WHITE = '#FFFFFF';

function opens(action: WidgetAction) {
  return { clickAction: 'OPEN_URI', clickActionData: { uri: launchLink(action.route) } } as const;
}

/**
 * `flex: 1` gives the buttons of a row equal widths, whether there is one or the five of
 * AllWidgets. Labels stay on one line and are cut at the end when the share is too narrow.
 */
function ActionButton({ action }: { action: WidgetAction }) {
  return (
    <FlexWidget
      {...opens(action)}
      accessibilityLabel={action.label}
      style={{
        flex: 1,
        height: 'match_parent',
        marginHorizontal: 3,
        borderRadius: 12,
        backgroundColor: WHITE,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <TextWidget
        text={action.label}
        maxLines={1}
        truncate="END"
        style={{ fontSize: 12, color: MAIN, fontFamily: 'Montserrat_600SemiBold' }}
      />
    </FlexWidget>
  );
}

/** One widget: its title and subtitle over its buttons; a single-action widget opens on any tap. */
export function HomeWidgetLayout({ widget }: { widget: HomeWidget }) {
  // With one action the root carries the same link as its button, so a tap beside the button works
  // too. With several it stays null and the root gets no click action, as no single route would be
  // right.
  const single = widget.actions.length === 1 ? widget.actions[0] : null;
  return (
    <FlexWidget
      {...(single ? opens(single) : {})}
      accessibilityLabel={widget.title}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        padding: 12,
        borderRadius: 20,
        backgroundGradient: { from: MAIN_LIGHT, to: MAIN, orientation: 'TOP_BOTTOM' },
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <FlexWidget style={{ flexDirection: 'column' }}>
        <TextWidget
          text={widget.title}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 15, color: WHITE, fontFamily: 'Montserrat_700Bold' }}
        />
        <TextWidget
          text={widget.subtitle}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 11, color: SECONDARY, fontFamily: 'Montserrat_500Medium' }}
        />
      </FlexWidget>
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', height: 36, marginTop: 8 }}>
        {widget.actions.map((action) => (
          <ActionButton key={action.route + action.label} action={action} />
        ))}
      </FlexWidget>
    </FlexWidget>
  );
}
