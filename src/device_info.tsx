import { PlaceholderScreen } from './Widgets/placeholder_screen';

/** The device information list. */
export function DeviceInfo() {
  return <PlaceholderScreen title="Device Information" />;
}
