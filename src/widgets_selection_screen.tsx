import { PlaceholderScreen } from './Widgets/placeholder_screen';

/** Placing the home-screen widgets. */
export function WidgetSelectionScreen({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Widgets" openedFromWidget={openedFromWidget} />;
}
