import { PlaceholderScreen } from './core/PlaceholderScreen';

/** The device information list. */
export function DeviceInfo() {
  return <PlaceholderScreen title="Device Information" />;
}
