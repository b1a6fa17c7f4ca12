import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The advanced settings hub. */
export function AdvanceSettingsMain() {
  return <PlaceholderScreen title="Advance Settings" />;
}
