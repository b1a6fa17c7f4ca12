import { PlaceholderScreen } from './core/PlaceholderScreen';

/** The farewell screen. */
export function ExitScreen() {
  return <PlaceholderScreen title="Exit" />;
}
