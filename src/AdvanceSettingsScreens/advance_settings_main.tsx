import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The advanced settings hub. */
export function AdvanceSettingsMain() {
  return <PlaceholderScreen title="Advance Settings" />;
}
