import { PlaceholderScreen } from './core/PlaceholderScreen';

/** The first-run pages. */
export function MainOnBoardingScreenNew() {
  return <PlaceholderScreen title="Onboarding" />;
}
