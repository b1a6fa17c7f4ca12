import { PlaceholderScreen } from './core/PlaceholderScreen';

/** The main menu. */
export function Dashboard() {
  return <PlaceholderScreen title="Dashboard" />;
}
