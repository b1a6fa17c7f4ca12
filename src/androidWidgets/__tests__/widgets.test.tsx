/*
 * Checks the home-screen widgets without a device. `draw` runs the task handler with a mock
 * renderer and returns the element trees it was given, `linksOf` collects the deep links in a
 * tree, and `routeOfLink` turns them back into route texts to compare with the catalog. The widget
 * names are also compared with those in app.json, since the handler finds a widget by name.
 */
import type { ReactElement } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import appJson from '../../../app.json';
import { initialRoutes } from '../../routes/launch';
import { HOME_WIDGETS, routeOfLink } from '../catalog';
import { widgetTaskHandler } from '../taskHandler';

type Element = ReactElement<Record<string, unknown>>;

/** What each tap of a drawn widget opens: the link of every element with an OPEN_URI action. */
function linksOf(node: unknown): string[] {
  if (Array.isArray(node)) return node.flatMap(linksOf);
  // Text, null and false children carry no link, so they end the walk with an empty list.
  if (!node || typeof node !== 'object' || !('type' in node)) return [];
  const element = node as Element;
  const type = element.type as unknown as ((props: unknown) => unknown) & { __name__?: string };
  // Our own components are expanded; the library's widgets (named by __name__) are leaves.
  if (typeof type === 'function' && !type.__name__) return linksOf(type(element.props));
  const own =
    element.props.clickAction === 'OPEN_URI' ? [(element.props.clickActionData as { uri: string }).uri] : [];
  // An element's own link comes before those of its children, and the expectations below depend on
  // that order.
  return [...own, ...linksOf(element.props.children)];
}

async function draw(widgetName: string, widgetAction: WidgetTaskHandlerProps['widgetAction']) {
  const renderWidget = jest.fn();
  await widgetTaskHandler({
    widgetInfo: {
      widgetName,
      widgetId: 7,
      width: 320,
      height: 140,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 360, density: 3, densityDpi: 480 },
    },
    widgetAction,
    renderWidget,
  });
  // One tree for each render call, so an empty array means the handler drew nothing.
  return renderWidget.mock.calls.map(([tree]) => tree as Element);
}

describe('home-screen widgets', () => {
  it("app.json registers the catalog's five widgets, in the order of their indexes", () => {
    const plugin = appJson.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'react-native-android-widget',
    ) as [string, { widgets: { name: string }[] }];
    // Compares names in order, because `widgetOfIndex` finds a widget by its position in the list.
    expect(plugin[1].widgets.map((widget) => widget.name)).toEqual(HOME_WIDGETS.map((widget) => widget.name));
    expect(HOME_WIDGETS).toHaveLength(5);
  });

  it.each(HOME_WIDGETS.map((widget) => [widget.name, widget] as const))(
    '%s is drawn when placed, updated or resized, and each tap opens a launch route by deep link',
    async (name, widget) => {
      for (const action of ['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const) {
        const [tree, ...more] = await draw(name, action);
        // Each action must render exactly once.
        expect(more).toEqual([]);
        const links = linksOf(tree);
        // A button per action; a widget of one action also opens it on a tap anywhere.
        const buttons = widget.actions.map((entry) => entry.route);
        // With one action the root's link comes first, then the button's: FindMyDevice gives find,
        // find. BluetoothFileTransfer has no link on its root and gives send_file, receive_file.
        expect(links.map((link) => routeOfLink(link))).toEqual(
          buttons.length === 1 ? [buttons[0], ...buttons] : buttons,
        );
        expect(links.every((link) => link.startsWith('pairvane://launch/'))).toBe(true);
      }
      expect(await draw(name, 'WIDGET_DELETED')).toEqual([]);
    },
  );

  it('the all-widgets one carries a button for every launch route; an unknown widget is not drawn', async () => {
    const [tree] = await draw('AllWidgets', 'WIDGET_ADDED');
    // Sets ignore order and repeats, so this fails only when a launch route has no button or a
    // button opens something outside the table.
    expect(new Set(linksOf(tree).map((link) => routeOfLink(link)))).toEqual(
      new Set(Object.keys(initialRoutes)),
    );
    expect(await draw('OldWidget', 'WIDGET_ADDED')).toEqual([]);
  });
});
