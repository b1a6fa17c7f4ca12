import { PlaceholderScreen } from './core/PlaceholderScreen';

/** Placing the home-screen widgets. */
export function WidgetSelectionScreen({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Widgets" openedFromWidget={openedFromWidget} />;
}
